import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { unreachableMessage } from '../../base/messages';
import { debugLog } from '../../helper/log';
import { RestService } from '../../helper/rest_service';
import { HrdTripStatusModel, type TripStatus } from '../../model/hrd_trip_status_model';
import { RecordReadError } from '../../model/record';
import { readReply, successDatum } from '../../model/reply';
import type { User } from '../../model/user_model';
import { showAppToast } from '../../platform/toast';
import { DayField } from '../../ui/date_field';
import { Progress } from '../../ui/progress';
import { SelectField, type SelectEntry } from '../../ui/select_field';
import { StatusCard } from '../../ui/status_card';
import { darkBlue } from '../../ui/theme';
import { TitleBar } from '../../ui/title_bar';
import { useShowList } from '../../ui/use_show_list';
import { fetchTripTypes, noChoice, tripEntrySize } from './trip_type_lookup';
import { useOpenRef } from '../../ui/use_open_ref';
import './trip.css';

/** The list's filters: dates as "yyyy-MM-dd" or null, the trip type's id as text ("0": none). */
export interface TripListFilters {
  dateFrom: string | null;
  dateThru: string | null;
  tripTypeValue: string;
}

/** One trip type entry: valued by the type's id written as decimal text. */
export function getItem(id: number, label: string): SelectEntry {
  return { value: String(id), label };
}

/**
 * The type filter's entries: the placeholder "-", then one per trip type in reply order. None
 * (silently) for another status than "SUCCESS" or no connection; an unreadable reply is told
 * while the screen is open.
 */
export async function initTripType(isOpen: () => boolean): Promise<SelectEntry[]> {
  try {
    const types = await fetchTripTypes();
    if (!types) return [];
    return [getItem(0, '-'), ...types.map((t) => getItem(t.id, t.trip_type_name))];
  } catch (err) {
    if (err instanceof RecordReadError && isOpen()) showAppToast(darkBlue, unreachableMessage);
    return [];
  }
}

/**
 * The employee's own trips for the filters ("" for a date not set). Every reply but a
 * readable "SUCCESS" one, and no reply at all, gives no trips.
 */
export async function getBussinessTripList(
  user: User,
  filters: TripListFilters,
): Promise<TripStatus[]> {
  const data = {
    idEmployee: user.idEmployee,
    dateFrom: filters.dateFrom ?? '',
    dateThru: filters.dateThru ?? '',
    idTripType: filters.tripTypeValue,
  };
  debugLog(data);
  try {
    const reply = await new RestService().restRequestService(
      'TRANSACTION',
      'ACTION_TRIP_STATUS_LIST',
      data,
    );
    debugLog('response : ', reply.body);
    return successDatum(readReply(HrdTripStatusModel, reply.body))?.content ?? [];
  } catch {
    return [];
  }
}

/** One trip: its type over its dates, status, destination, transport and purpose. */
export function customListItemTwo(row: TripStatus) {
  return (
    <StatusCard
      halves
      title={row.trip_type}
      lines={[
        ['Request Date', row.proposal_date],
        ['Trip Date', `${row.date_from} s/d ${row.date_thru}`],
        ['Status', String(row.status)],
        ['Destination', row.destination],
        ['Transportation', row.transportation],
        ['Purpose', row.purpose],
      ]}
    />
  );
}

/** Every trip's card in reply order, drawn at full length inside the page's scrolling. */
export function createListView(rows: readonly TripStatus[]) {
  return (
    <ul className="status-list" aria-label="Business Trip List">
      {rows.map((row, i) => (
        <li key={`${i}:${row.id}`}>{customListItemTwo(row)}</li>
      ))}
    </ul>
  );
}

/** "Business Trip List": the employee's own business trips and their status. */
export function BussinessTripList({ user }: { user: User }) {
  const [dateFrom, setDateFrom] = useState<string | null>(null);
  const [dateThru, setDateThru] = useState<string | null>(null);
  const [tripTypeValue, setTripTypeValue] = useState(noChoice);
  const [typeEntries, setTypeEntries] = useState<SelectEntry[]>([]);
  const [typeLoading, setTypeLoading] = useState(true);
  const list = useShowList<TripStatus>();
  const open = useOpenRef();

  useEffect(() => {
    const isOpen = () => open.current;
    void initTripType(isOpen).then((entries) => {
      if (!isOpen()) return;
      setTypeEntries(entries);
      setTypeLoading(false);
    });
  }, [open]);

  // Only the newest "Show" changes the rows.
  const show = () =>
    list.show(() => getBussinessTripList(user, { dateFrom, dateThru, tripTypeValue }));

  return (
    <IonPage className="trip-list">
      <TitleBar title="Business Trip List" />
      <IonContent className="ion-padding">
        <DayField label="Trip Date From" first={2010} value={dateFrom} onChange={setDateFrom} />
        <DayField label="Trip Date Thru" first={1900} value={dateThru} onChange={setDateThru} />
        <div className="trip-select">
          <SelectField
            hint="Trip Type"
            entries={typeEntries}
            value={tripTypeValue}
            onChange={setTripTypeValue}
            entrySize={tripEntrySize}
            border="blue"
          />
        </div>
        <IonButton expand="block" className="trip-show" onClick={() => void show()}>
          Show
        </IonButton>
        {typeLoading || list.loading ? <Progress /> : createListView(list.rows)}
      </IonContent>
    </IonPage>
  );
}
