import { IonButton, IonContent, IonInput, IonPage } from '@ionic/react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { unreachableMessage } from '../../base/messages';
import { SystemParam } from '../../base/system_param';
import { debugLog } from '../../helper/log';
import { refusalText, RestService } from '../../helper/rest_service';
import { EmployeeFamilyModel, type EmployeeFamily } from '../../model/employee_family_model';
import {
  MedicalTreatmentTypeModel,
  type MedicalTreatmentType,
} from '../../model/medical_treatment_type_model';
import { MedicalTypeModel, type MedicalType } from '../../model/medical_type_model';
import { readReply, successDatum, type ReplyModel } from '../../model/reply';
import type { User } from '../../model/user_model';
import { showAppToast } from '../../platform/toast';
import { DayField } from '../../ui/date_field';
import { pushScreen } from '../../navigation/nav';
import { NoteField } from '../../ui/note_field';
import { MainMenu } from '../../navigation/screens';
import { SelectField, type SelectEntry } from '../../ui/select_field';
import { darkBlue } from '../../ui/theme';
import { TitleBar } from '../../ui/title_bar';
import { useOpenRef } from '../../ui/use_open_ref';
import './medical.css';

export const savedMessage = 'Data berhasil disimpan.';
/** The "Cost" field's hint; its check answers "harus diisi" for an empty cost. */
export const costHint = 'Cost harus diisi';
export const noChoiceMessage = 'Silahkan pilih Name/ Relation dan Code terlebih dahulu.';

/** The placeholder values of the three drop-downs. */
export const noFamily = '0';
export const noTreatmentType = '-1';
export const noMedicalType = '0';

/** One drop-down entry. */
export function getItemEmpFamily(value: string, label: string): SelectEntry {
  return { value, label };
}

/** The medical-code drop-down's entries: the placeholder, then one per code in reply order. */
export function medicalTypeEntries(codes: readonly MedicalType[]): SelectEntry[] {
  return [
    getItemEmpFamily(noMedicalType, '-'),
    ...codes.map((c) => getItemEmpFamily(String(c.id), c.name)),
  ];
}

/** What the form's loading of its lookups changes on the screen. */
export interface MedicalClaimView {
  isOpen(): boolean;
  showFamily(family: EmployeeFamily[], entries: SelectEntry[]): void;
  showTypes(types: MedicalTreatmentType[], entries: SelectEntry[]): void;
}

/**
 * One lookup of the form: its records on "SUCCESS"; undefined for another status or a reply
 * that cannot be read (which is told while the form is open); null when the service could not
 * be reached.
 */
async function lookup<R>(
  action: string,
  data: object,
  model: { fromJson(json: unknown): ReplyModel<R[]> },
  view: MedicalClaimView,
): Promise<R[] | undefined | null> {
  let body: string;
  try {
    body = (await new RestService().restRequestService('TRANSACTION', action, data)).body;
  } catch {
    return null;
  }
  try {
    return successDatum(readReply(model, body))?.content;
  } catch {
    if (view.isOpen()) showAppToast(darkBlue, unreachableMessage);
    return undefined;
  }
}

/**
 * Loads the family members, then the treatment types (whatever became of the family). Each
 * drop-down gets the placeholder and its records on "SUCCESS", and no entries (its hint) for
 * any other reply; a request that gets no reply leaves its drop-down as it is.
 */
export async function initParameter(user: User, view: MedicalClaimView): Promise<void> {
  const family = await lookup(
    'ACTION_EMPLOYEE_FAMILY',
    { id_employee: user.idEmployee },
    EmployeeFamilyModel,
    view,
  );
  if (!view.isOpen()) return;
  if (family !== null) {
    view.showFamily(
      family ?? [],
      family
        ? [
            getItemEmpFamily(noFamily, '-'),
            ...family.map((m) => getItemEmpFamily(String(m.id), m.name)),
          ]
        : [],
    );
  }
  const types = await lookup('ACTION_MEDICAL_TREATMENT_TYPE', {}, MedicalTreatmentTypeModel, view);
  if (!view.isOpen() || types === null) return;
  view.showTypes(
    types ?? [],
    types
      ? [
          getItemEmpFamily(noTreatmentType, '-'),
          ...types.map((t) => getItemEmpFamily(t.code, t.name)),
        ]
      : [],
  );
}

/**
 * The medical codes of the treatment type `type`: the codes on "SUCCESS", null for any other
 * reply, an unreadable one or none at all.
 */
export async function initMedType(type: string): Promise<MedicalType[] | null> {
  try {
    const reply = await new RestService().restRequestService('TRANSACTION', 'ACTION_MEDICAL_TYPE', {
      type,
    });
    const codes = successDatum(readReply(MedicalTypeModel, reply.body))?.content ?? null;
    for (const code of codes ?? []) debugLog('listMedType[0].id:', code.id);
    return codes;
  } catch {
    return null;
  }
}

/** What the form holds when "Save" is pressed; dates as "yyyy-MM-dd" or null. */
export interface MedicalClaimFields {
  empFamilyValue: string;
  medTreatTypeValue: string;
  medTypeValue: string;
  dateFrom: string | null;
  dateThru: string | null;
  cost: string;
  disease: string;
  medicine: string;
  note: string;
}

/**
 * The claim to send, keys in their order, or the message that tells why there is none: no
 * person treated or no medical code chosen, or an empty cost.
 */
export function buildMedicalClaim(
  user: User,
  fields: MedicalClaimFields,
  family: readonly EmployeeFamily[],
  codes: readonly MedicalType[],
): { claim: Record<string, unknown> } | { refusal: string } {
  const member = family.find((m) => String(m.id) === fields.empFamilyValue);
  const code = codes.find((c) => String(c.id) === fields.medTypeValue);
  if (!member || !code) return { refusal: noChoiceMessage };
  if (fields.cost.trim() === '') return { refusal: costHint };
  return {
    claim: {
      id_employee: user.idEmployee,
      created_by: user.idAdmUser,
      id_medical_type: fields.medTypeValue,
      name: member.name,
      relation: member.relation,
      medical_code: code.code,
      disease: fields.disease,
      medical_date: fields.dateFrom ?? '',
      cost: fields.cost,
      approval_cost: fields.cost,
      type: fields.medTreatTypeValue,
      medicine: fields.medicine,
      medical_date_thru: fields.dateThru ?? '',
      note: fields.note,
    },
  };
}

/**
 * Files the claim. Only a 2xx answer counts as stored: then the saved message shows and,
 * while the form is still open, a new main menu opens over it. A refusal shows the service's
 * message (or the connection message) and the form keeps its values.
 */
export async function submitMedicalClaim2(
  claim: Record<string, unknown>,
  isOpen: () => boolean,
): Promise<boolean> {
  debugLog(claim);
  let message: string;
  let saved = false;
  try {
    const reply = await new RestService().restRequestServicePHP(
      SystemParam.urlHRISMedicalClaimCreate,
      claim,
    );
    saved = reply.status >= 200 && reply.status <= 299;
    message = saved ? savedMessage : (refusalText(reply.body) ?? unreachableMessage);
  } catch {
    message = unreachableMessage;
  }
  showAppToast(darkBlue, message);
  if (saved && isOpen()) pushScreen(() => <MainMenu />);
  return saved;
}

/** "Add Medical Claim": one claim for the employee or a family member. */
export function MedicalClaimMain({ user }: { user: User }) {
  const [family, setFamily] = useState<EmployeeFamily[]>([]);
  const [familyEntries, setFamilyEntries] = useState<SelectEntry[]>([]);
  const [typeEntries, setTypeEntries] = useState<SelectEntry[]>([]);
  const [codes, setCodes] = useState<MedicalType[]>([]);
  const [empFamilyValue, setEmpFamilyValue] = useState(noFamily);
  const [medTreatTypeValue, setMedTreatTypeValue] = useState(noTreatmentType);
  const [medTypeValue, setMedTypeValue] = useState(noMedicalType);
  const [dateFrom, setDateFrom] = useState<string | null>(null);
  const [dateThru, setDateThru] = useState<string | null>(null);
  const [cost, setCost] = useState('');
  const [disease, setDisease] = useState('');
  const [medicine, setMedicine] = useState('');
  const [note, setNote] = useState('');
  const open = useOpenRef();
  const saving = useRef(false);
  /** The number of the latest treatment-type choice: only the codes of that one are shown. */
  const latestType = useRef(0);

  const view = useMemo<MedicalClaimView>(
    () => ({
      isOpen: () => open.current,
      showFamily(f, entries) {
        setFamily(f);
        setFamilyEntries(entries);
      },
      showTypes(_types, entries) {
        setTypeEntries(entries);
      },
    }),
    [open],
  );

  useEffect(() => {
    void initParameter(user, view);
  }, [user, view]);

  const codeEntries = useMemo(() => medicalTypeEntries(codes), [codes]);

  const chooseType = (type: string) => {
    setMedTreatTypeValue(type);
    // The codes of the type chosen before are no longer on offer, whatever the new reply.
    setCodes([]);
    setMedTypeValue(noMedicalType);
    const ticket = ++latestType.current;
    void initMedType(type).then((next) => {
      if (!open.current || ticket !== latestType.current || !next) return;
      setCodes(next);
      setMedTypeValue(noMedicalType);
    });
  };

  const chooseCode = (value: string) => {
    debugLog('Item _medTypeValue:', value);
    setMedTypeValue(value);
  };

  /** One line of the claim under a floating label. */
  const input = (
    label: string,
    value: string,
    onChange: (text: string) => void,
    extra: { placeholder?: string; inputmode?: 'numeric' } = {},
  ) => (
    <IonInput
      className="medical-input"
      label={label}
      labelPlacement="floating"
      placeholder={extra.placeholder}
      inputmode={extra.inputmode}
      value={value}
      onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
    />
  );

  const save = async () => {
    // One claim at a time: presses while one is out are ignored.
    if (saving.current) return;
    const built = buildMedicalClaim(
      user,
      {
        empFamilyValue,
        medTreatTypeValue,
        medTypeValue,
        dateFrom,
        dateThru,
        cost,
        disease,
        medicine,
        note,
      },
      family,
      codes,
    );
    if ('refusal' in built) {
      showAppToast(darkBlue, built.refusal);
      return;
    }
    saving.current = true;
    try {
      await submitMedicalClaim2(built.claim, () => open.current);
    } finally {
      saving.current = false;
    }
  };

  return (
    <IonPage className="medical-claim-main">
      <TitleBar title="Add Medical Claim" />
      <IonContent className="ion-padding">
        <div className="medical-label">Name/ Relation</div>
        <SelectField
          hint="Name/ Relation"
          entries={familyEntries}
          value={empFamilyValue}
          onChange={setEmpFamilyValue}
          disabled={familyEntries.length === 0}
        />
        <div className="medical-label">Type</div>
        <SelectField
          hint="Type"
          entries={typeEntries}
          value={medTreatTypeValue}
          onChange={chooseType}
          disabled={typeEntries.length === 0}
        />
        <div className="medical-label">Code</div>
        <SelectField hint="Code" entries={codeEntries} value={medTypeValue} onChange={chooseCode} />
        <DayField label="Date From" first={2010} value={dateFrom} onChange={setDateFrom} />
        <DayField label="Date Thru" first={1900} value={dateThru} onChange={setDateThru} />
        {input('Cost', cost, setCost, { placeholder: costHint, inputmode: 'numeric' })}
        {input('Treatment/Disease', disease, setDisease)}
        {input('Medicine', medicine, setMedicine)}
        <NoteField className="medical-input" value={note} onChange={setNote} />
        <IonButton expand="block" className="medical-save" onClick={() => void save()}>
          Save
        </IonButton>
      </IonContent>
    </IonPage>
  );
}
