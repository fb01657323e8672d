import { IonButton, IonContent, IonPage, IonTextarea } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { unreachableMessage } from '../../base/messages';
import { SystemParam } from '../../base/system_param';
import { debugLog } from '../../helper/log';
import { refusalText, RestService } from '../../helper/rest_service';
import { RecordReadError } from '../../model/record';
import { readReply, successDatum } from '../../model/reply';
import { transportationFromJson } from '../../model/transportation_model';
import { TripDestinationModel } from '../../model/trip_destination_model';
import type { User } from '../../model/user_model';
import { showAppToast } from '../../platform/toast';
import { DayField } from '../../ui/date_field';
import { Progress } from '../../ui/progress';
import { openBusinessTripList } from '../../navigation/screens';
import { SelectField, type SelectEntry } from '../../ui/select_field';
import { darkBlue } from '../../ui/theme';
import { TitleBar } from '../../ui/title_bar';
import { fetchTripTypes, noChoice, tripEntrySize } from './trip_type_lookup';
import { useOpenRef } from '../../ui/use_open_ref';
import './trip.css';

export const savedMessage = 'Data berhasil disimpan';

/** A business trip request as the form holds it; dates as "yyyy-MM-dd", null when none. */
export interface TripFields {
  dateFrom: string | null;
  dateThru: string | null;
  /** The chosen trip type's name; "0" for none. */
  tripType: string;
  /** The chosen destination's name; "0" for none. */
  destination: string;
  /** The chosen means of transport's name; "0" for none. */
  transportation: string;
  task: string;
  purpose: string;
  note: string;
}

export const emptyTrip: TripFields = {
  dateFrom: null,
  dateThru: null,
  tripType: noChoice,
  destination: noChoice,
  transportation: noChoice,
  task: '',
  purpose: '',
  note: '',
};

/** One trip type or transport entry: the value it holds and the label it shows. */
export function getItem(value: string, label: string): SelectEntry {
  return { value, label };
}

/** One destination entry. */
export function getItemDes(value: string, label: string): SelectEntry {
  return { value, label };
}

const placeholder = getItem(noChoice, '-');

/**
 * The trip type drop-down's entries: the placeholder, then one per type, valued by its name.
 * None (silently) for another status than "SUCCESS" or no connection; an unreadable reply is
 * told while the form is open.
 */
export async function getTripType(isOpen: () => boolean): Promise<SelectEntry[]> {
  try {
    const types = await fetchTripTypes();
    if (!types) return [];
    return [placeholder, ...types.map((t) => getItem(t.trip_type_name, t.trip_type_name))];
  } catch (err) {
    if (err instanceof RecordReadError && isOpen()) showAppToast(darkBlue, unreachableMessage);
    return [];
  }
}

/**
 * The destination drop-down's entries on "SUCCESS": the placeholder, then one per destination,
 * valued by its name. Otherwise null: an unreadable reply, or none at all, is told with the
 * connection message while the form is open; another status passes silently.
 */
export async function getTripDestination(isOpen: () => boolean): Promise<SelectEntry[] | null> {
  let body: string;
  try {
    body = (
      await new RestService().restRequestService('TRANSACTION', 'ACTION_TRIP_DESTINATION', {})
    ).body;
  } catch {
    if (isOpen()) showAppToast(darkBlue, unreachableMessage);
    return null;
  }
  try {
    const datum = successDatum(readReply(TripDestinationModel, body));
    return datum ? [placeholder, ...datum.content.map((d) => getItemDes(d.name, d.name))] : null;
  } catch (err) {
    debugLog(err instanceof Error ? err.message : err);
    if (isOpen()) showAppToast(darkBlue, unreachableMessage);
    return null;
  }
}

/**
 * The transport drop-down's entries: the placeholder, then one per means of transport, valued
 * by its name. None (silently) when the reply is not a list of them or does not come.
 */
export async function getTransportation(user: User): Promise<SelectEntry[]> {
  try {
    const reply = await new RestService().restRequestServicePHP(
      SystemParam.urlHRISTransportationList,
      { id_employee: user.idEmployee },
    );
    const list = transportationFromJson(reply.body);
    return [placeholder, ...list.map((t) => getItem(t.name, t.name))];
  } catch {
    return [];
  }
}

/** The save's body, keys in the order the script takes them. */
export function tripRequest(user: User, fields: TripFields) {
  return {
    id_employee: user.idEmployee,
    trip_type: fields.tripType,
    destination: fields.destination,
    date_from: fields.dateFrom ?? '',
    date_thru: fields.dateThru ?? '',
    purpose: fields.purpose,
    task: fields.task,
    note: fields.note,
    form_code: '',
    transportation: fields.transportation,
    id_trip_type: 0,
    created_by: user.idAdmUser,
    npp: user.loginName,
  };
}

/**
 * Files the trip. Only a 2xx reply counts as stored: then the saved message shows and, while
 * the form is still open, the own trip list opens over it. A refusal shows its message (or the
 * connection message when it has none) and leaves the form as it was.
 */
export async function submitTrip2(
  user: User,
  fields: TripFields,
  isOpen: () => boolean,
): Promise<void> {
  const body = tripRequest(user, fields);
  debugLog(body);
  let message: string;
  try {
    const reply = await new RestService().restRequestServicePHP(
      SystemParam.urlHRISTripCreate,
      body,
    );
    debugLog('response : ', reply.body);
    if (reply.status >= 200 && reply.status <= 299) {
      showAppToast(darkBlue, savedMessage);
      if (isOpen()) openBusinessTripList(user);
      return;
    }
    message = refusalText(reply.body) ?? unreachableMessage;
  } catch {
    message = unreachableMessage;
  }
  showAppToast(darkBlue, message);
}

/** "Bussiness Trip": one business trip request, filed to the attendance service. */
export function BussinessTraipForm({ user }: { user: User }) {
  const [fields, setFields] = useState<TripFields>(emptyTrip);
  const [typeEntries, setTypeEntries] = useState<SelectEntry[]>([]);
  const [destinationEntries, setDestinationEntries] = useState<SelectEntry[]>([]);
  const [transportEntries, setTransportEntries] = useState<SelectEntry[]>([]);
  // The fields show once a "SUCCESS" destination reply is in; until then (for good, when the
  // lookup fails) the progress indicator stands in for them, and back is the way out.
  const [ready, setReady] = useState(false);
  const [saving, setSaving] = useState(false);
  const open = useOpenRef();
  const sending = useRef(false);

  useEffect(() => {
    const isOpen = () => open.current;
    void (async () => {
      const types = await getTripType(isOpen);
      if (!isOpen()) return;
      setTypeEntries(types);
      const destinations = await getTripDestination(isOpen);
      if (!isOpen()) return;
      if (!destinations) return;
      setDestinationEntries(destinations);
      setReady(true);
    })();
    void getTransportation(user).then((entries) => {
      if (isOpen()) setTransportEntries(entries);
    });
  }, [user, open]);

  const set = (change: Partial<TripFields>) => setFields((f) => ({ ...f, ...change }));

  const save = async () => {
    // One request at a time: presses while one is out are ignored.
    if (sending.current) return;
    sending.current = true;
    setSaving(true);
    try {
      await submitTrip2(user, fields, () => open.current);
    } finally {
      sending.current = false;
      if (open.current) setSaving(false);
    }
  };

  const text = (key: 'task' | 'purpose' | 'note', label: string) => (
    <IonTextarea
      className="trip-text"
      label={label}
      labelPlacement="floating"
      rows={5}
      inputmode="text"
      value={fields[key]}
      onIonInput={(e) => set({ [key]: String(e.detail.value ?? '') })}
    />
  );

  const select = (
    label: string,
    entries: readonly SelectEntry[],
    value: string,
    onChange: (value: string) => void,
  ) => (
    <div className="trip-select">
      <span className="trip-label" aria-hidden="true">
        {label}
      </span>
      <SelectField
        hint={label}
        entries={entries}
        value={value}
        onChange={onChange}
        entrySize={tripEntrySize}
        border="blue"
      />
    </div>
  );

  let body;
  if (!ready || saving) body = <Progress />;
  else {
    body = (
      <>
        <DayField
          label="Date From"
          first={2010}
          value={fields.dateFrom}
          onChange={(dateFrom) => set({ dateFrom })}
        />
        <DayField
          label="Date Thru"
          first={1900}
          value={fields.dateThru}
          onChange={(dateThru) => set({ dateThru })}
        />
        {select('Trip Type', typeEntries, fields.tripType, (tripType) => {
          debugLog(tripType);
          set({ tripType });
        })}
        {select('Destination', destinationEntries, fields.destination, (destination) =>
          set({ destination }),
        )}
        {select('Transportation', transportEntries, fields.transportation, (transportation) =>
          set({ transportation }),
        )}
        {text('task', 'Task')}
        {text('purpose', 'Purpose')}
        {text('note', 'Note')}
        <IonButton expand="block" className="trip-save" onClick={() => void save()}>
          Save
        </IonButton>
      </>
    );
  }

  return (
    <IonPage className="trip-form">
      <TitleBar title="Bussiness Trip" />
      <IonContent className="ion-padding">{body}</IonContent>
    </IonPage>
  );
}
