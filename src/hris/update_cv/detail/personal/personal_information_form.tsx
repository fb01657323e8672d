import { IonButton, IonContent, IonInput, IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import { unreachableMessage } from '../../../../base/messages';
import { SystemParam } from '../../../../base/system_param';
import { DateHelper } from '../../../../helper/date_helper';
import { RestService } from '../../../../helper/rest_service';
import { type EducationLevel, educationLevelList } from '../../../../model/education_level_model';
import { Employee } from '../../../../model/employee_model';
import { type FamilyStatus, familyStatusList } from '../../../../model/family_status_model';
import { type Gender, genderList } from '../../../../model/gender_model';
import type { LookupList, LookupRecord } from '../../../../model/lookup_model';
import { type MaritalStatus, maritalStatusList } from '../../../../model/marital_status_model';
import { type Religion, religionList } from '../../../../model/religion_model';
import { readSaveReply } from '../../../../model/save_reply_model';
import { showAppToast } from '../../../../platform/toast';
import { DateField } from '../../../../ui/date_field';
import { LinesField } from '../../../../ui/lines_field';
import { darkBlue } from '../../../../ui/theme';
import { TitleBar } from '../../../../ui/title_bar';
import { LookupSelect, useLookup } from '../../lookup_select';
import './personal_information_form.css';

export const savedMessage = 'Data berhasil disimpan.';
/** Refuses "SAVE" while a number field holds a text that is no whole number. */
export const notWholeMessage = (label: string) => `${label} harus berupa angka bulat.`;

type Values = ConstructorParameters<typeof Employee>[0];
type Key = keyof Values;

/** The record with one key changed: a new record, keys in their order. */
function withValue<K extends Key>(employee: Employee, key: K, value: Values[K]): Employee {
  return new Employee({ ...(employee.toJson() as Values), [key]: value });
}

/** A text that is a whole number, read whole: "7a", "" and "7.5" are none. */
export function wholeNumber(text: string): number | undefined {
  return /^\d{1,9}$/.test(text.trim()) ? Number(text.trim()) : undefined;
}

/** A picked date as the form sends it: the day with a zero time, "1990-05-17 00:00:00.000". */
export function sentDate(date: Date): string {
  return `${SystemParam.formatDateYYYYMMDD.format(date)} 00:00:00.000`;
}

/** A date as this form writes it into the record: a picked day with a zero time. */
const writtenDay = /^(\d{4}-\d{2}-\d{2}) 00:00:00\.000$/;

/**
 * The day a date field starts on. A record the service sent holds its dates in the
 * "yyyy-MM-dd" keys (`ymd`); one this form saved holds the day picked (or "" for a cleared
 * field) in the key the field writes (`written`), which then names what waits.
 */
function startDate(written: string, ymd: string): Date | null {
  if (written === '') return null;
  const text = writtenDay.exec(written)?.[1] ?? ymd;
  if (text.trim() === '') return null;
  try {
    return new DateHelper().convertDateFromString(text);
  } catch {
    return null;
  }
}

/** A drop-down of the form: its list, the code it starts on, and what a choice writes. */
interface DropDown<R extends LookupRecord> {
  hint: string;
  list: LookupList<R>;
  /** The code of the entry the record holds. */
  startCode(employee: Employee): string;
  /** The record after choosing `chosen`. */
  choose(employee: Employee, chosen: R): Employee;
}

const genderDropDown: DropDown<Gender> = {
  hint: 'Gender',
  list: genderList,
  startCode: (e) => String(e.gender),
  // Found by code, written by id.
  choose: (e, g) => withValue(e, 'gender', g.id),
};
const religionDropDown: DropDown<Religion> = {
  hint: 'Religion',
  list: religionList,
  startCode: (e) => e.religion_code,
  choose: (e, r) => withValue(e, 'religion_code', r.code),
};
const educationDropDown: DropDown<EducationLevel> = {
  hint: 'Education Level',
  list: educationLevelList,
  startCode: (e) => e.education_level_code,
  choose: (e, l) => withValue(e, 'education_level_code', l.code),
};
const maritalDropDown: DropDown<MaritalStatus> = {
  hint: 'Marital Status',
  list: maritalStatusList,
  startCode: (e) => String(e.marital_status),
  // A code that is no whole number cannot go into the number: the key keeps its value.
  choose: (e, m) => {
    const n = wholeNumber(m.code);
    return n === undefined ? e : withValue(e, 'marital_status', n);
  },
};
const familyDropDown: DropDown<FamilyStatus> = {
  hint: 'Family Status',
  list: familyStatusList,
  startCode: (e) => e.family_status_code,
  choose: (e, f) => withValue(e, 'family_status_code', f.code),
};

/** One drop-down of the form, loaded when the form opens; a choice is written at once. */
function FormLookup<R extends LookupRecord>({
  dropDown,
  start,
  onChoose,
}: {
  dropDown: DropDown<R>;
  start: Employee;
  onChoose(write: (e: Employee) => Employee): void;
}) {
  const [choice, setSelection] = useLookup(dropDown.list, start.id, dropDown.startCode(start));
  return (
    <div className="personal-select">
      <LookupSelect
        hint={dropDown.hint}
        choice={choice}
        onChoose={(chosen) => {
          setSelection(chosen);
          onChoose((e) => dropDown.choose(e, chosen));
        }}
      />
    </div>
  );
}

/**
 * Sends the record to be changed. The reply is read: saved only on "SUCCESS", with the saved
 * message; else the reply's own message or the connection message, the toast to show.
 */
export async function prosesSave(employee: Employee): Promise<{ saved: boolean; message: string }> {
  // Neither the record nor the reply is logged: both hold the employee's personal data.
  let body: string;
  try {
    body = (
      await new RestService().restRequestService(
        'TRANSACTION',
        'ACTION_SUBMIT_EMPLOYEE',
        employee.toJson(),
      )
    ).body;
  } catch {
    return { saved: false, message: unreachableMessage };
  }
  const outcome = readSaveReply(body);
  return outcome.saved
    ? { saved: true, message: savedMessage }
    : { saved: false, message: outcome.message ?? unreachableMessage };
}

type TextKey = {
  [K in Key]: Values[K] extends string ? K : never;
}[Key];

/**
 * "Personal Information": the employee changes his personal data and sends it for his
 * superior's approval. The form edits a copy of the record it is handed, so that nothing
 * unsaved shows on the profile; a save the service accepted hands the record sent to
 * `onSaved` (the profile keeps it, and the form opened again starts from what waits). It
 * stays open after a save.
 */
export function PersonalInformationForm({
  employee,
  onSaved,
}: {
  employee: Employee;
  onSaved?: (saved: Employee) => void;
}) {
  const [start] = useState(() => Employee.fromJson(employee.toJson()));
  const [emp, setShown] = useState(start);
  const [weight, setWeight] = useState(String(start.weight));
  const [height, setHeight] = useState(String(start.height));
  // What "SAVE" sends: updated at once on every change, so that a press that follows a change
  // before the screen has redrawn still sends what the fields show.
  const latest = useRef({ emp: start, weight: String(start.weight), height: String(start.height) });
  const setEmp = (change: (e: Employee) => Employee) => {
    latest.current.emp = change(latest.current.emp);
    setShown(latest.current.emp);
  };
  const [birthday, setBirthday] = useState(() =>
    startDate(start.birthday, start.birthday_yyyymmdd),
  );
  const [wedding, setWedding] = useState(() =>
    startDate(start.wedding_date, start.weddingdate_yyyymmdd),
  );
  const saving = useRef(false);

  const set = <K extends Key>(key: K, value: Values[K]) => setEmp((e) => withValue(e, key, value));

  const text = (key: TextKey, label: string, options: { readonly?: boolean } = {}) => (
    <IonInput
      className="personal-field"
      fill="outline"
      label={label}
      labelPlacement="floating"
      readonly={options.readonly}
      value={emp[key]}
      onIonInput={(e) => set(key, String(e.detail.value ?? ''))}
    />
  );
  const area = (key: TextKey, label: string) => (
    <LinesField
      className="personal-field"
      fill="outline"
      label={label}
      labelPlacement="floating"
      lines={5}
      value={emp[key]}
      onIonInput={(e) => set(key, String(e.detail.value ?? ''))}
    />
  );
  const number = (
    key: 'weight' | 'height',
    label: string,
    shown: string,
    setText: (t: string) => void,
    inputmode: 'numeric' | 'text',
  ) => {
    const invalid = wholeNumber(shown) === undefined;
    return (
      <IonInput
        className={invalid ? 'personal-field ion-invalid ion-touched' : 'personal-field'}
        fill="outline"
        label={label}
        labelPlacement="floating"
        inputmode={inputmode}
        errorText={notWholeMessage(label)}
        value={shown}
        onIonInput={(e) => {
          const next = String(e.detail.value ?? '');
          latest.current[key] = next;
          setText(next);
          const n = wholeNumber(next);
          if (n !== undefined) set(key, n);
        }}
      />
    );
  };
  const pickDay =
    (key: 'birthday' | 'wedding_date', show: (d: Date | null) => void) => (d: Date | null) => {
      show(d);
      set(key, d ? sentDate(d) : '');
    };

  const save = async () => {
    // One save at a time: presses while one is out are ignored.
    if (saving.current) return;
    const { emp: record, weight: weightText, height: heightText } = latest.current;
    for (const [label, shown] of [
      ['Weight', weightText],
      ['Height', heightText],
    ] as const) {
      if (wholeNumber(shown) === undefined) {
        showAppToast(darkBlue, notWholeMessage(label));
        return;
      }
    }
    saving.current = true;
    try {
      const { saved, message } = await prosesSave(record);
      showAppToast(darkBlue, message);
      if (saved) onSaved?.(record);
    } finally {
      saving.current = false;
    }
  };

  return (
    <IonPage className="personal-information-form">
      <TitleBar title="Personal Information" />
      <IonContent className="ion-padding">
        <h2 className="personal-heading">Personal Information</h2>
        {text('employee_id', 'Employee ID', { readonly: true })}
        {text('nickname', 'Nickname')}
        <DateField
          label="Birthday"
          first={1900}
          value={birthday}
          onChange={pickDay('birthday', setBirthday)}
        />
        {text('birthplace', 'Birthplace')}
        <FormLookup dropDown={genderDropDown} start={start} onChoose={setEmp} />
        {number('weight', 'Weight', weight, setWeight, 'numeric')}
        {number('height', 'Height', height, setHeight, 'text')}
        {text('blood_type', 'Blood Type')}
        <FormLookup dropDown={religionDropDown} start={start} onChoose={setEmp} />
        <FormLookup dropDown={educationDropDown} start={start} onChoose={setEmp} />
        <DateField
          label="Wedding Date"
          first={1900}
          value={wedding}
          onChange={pickDay('wedding_date', setWedding)}
        />
        <FormLookup dropDown={maritalDropDown} start={start} onChoose={setEmp} />
        <FormLookup dropDown={familyDropDown} start={start} onChoose={setEmp} />
        {text('distance_of_house', 'Distance Of House')}
        <hr className="personal-separator" />
        <h2 className="personal-heading">Identity Document</h2>
        {text('id_card', 'KTP')}
        {text('passport', 'Pasport')}
        {text('driver_license_a', 'Driving License A')}
        {text('driver_license_b', 'Driving License B')}
        {text('driver_license_c', 'Driving License C')}
        <hr className="personal-separator" />
        <h2 className="personal-heading">Contact Information</h2>
        {text('employee_name', 'Name')}
        {text('email', 'Email')}
        {text('primary_city', 'City')}
        {text('primary_zip', 'ZIP')}
        {area('primary_address', 'Primary Address')}
        <hr className="personal-separator" />
        <h2 className="personal-heading">Emergency Contact</h2>
        {text('emergency_contact', 'Emergency Contact')}
        {text('emergency_relation', 'Emergency Relation')}
        {text('emergency_phone', 'Emergency Phone')}
        {area('emergency_address', 'Emergency Address')}
        <IonButton expand="block" className="personal-save" onClick={() => void save()}>
          SAVE
        </IonButton>
      </IonContent>
    </IonPage>
  );
}
