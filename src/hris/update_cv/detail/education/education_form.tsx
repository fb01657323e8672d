import { IonButton, IonContent, IonInput, IonPage } from '@ionic/react';
import { SystemParam } from '../../../../base/system_param';
import { educationLevelList } from '../../../../model/education_level_model';
import { institutionList } from '../../../../model/institution_model';
import { majorList } from '../../../../model/major_model';
import type { User } from '../../../../model/user_model';
import { showAppToast } from '../../../../platform/toast';
import { DateField } from '../../../../ui/date_field';
import { pushScreen } from '../../../../navigation/nav';
import { Progress } from '../../../../ui/progress';
import { EducationList } from '../../../../navigation/screens';
import { darkBlue } from '../../../../ui/theme';
import { TitleBar } from '../../../../ui/title_bar';
import { CodeSelect, useLookupsInTurn } from '../../lookup_select';
import { unreachableMessage } from '../../../../base/messages';
import { useSectionSave } from '../section_save';
import '../sections.css';
import { useFormValues } from '../../../../ui/form_values';

export const savedMessage = 'Berhasil disimpan.';

/** A date split as the education script takes it: "dd", "MM", "yyyy", or three "". */
export interface DateParts {
  day: string;
  month: string;
  year: string;
}

export function dateParts(date: Date | null): DateParts {
  if (!date) return { day: '', month: '', year: '' };
  return {
    day: SystemParam.formatDay.format(date),
    month: SystemParam.formatMonth.format(date),
    year: SystemParam.formatYear.format(date),
  };
}

/** What the form holds; untouched, it sends these values. */
export interface EducationValues {
  educationLevel: string;
  major: string;
  institution: string;
  from: Date | null;
  thru: Date | null;
  faculty: string;
  location: string;
  ipk: string;
}

export const educationStart: EducationValues = {
  educationLevel: '0',
  major: '0',
  institution: '0',
  from: null,
  thru: null,
  faculty: '',
  location: '',
  ipk: '',
};

/** The new entry as "hris/employee_education_create.php" takes it, keys in their order. */
export function educationBody(user: User, v: EducationValues) {
  const from = dateParts(v.from);
  const thru = dateParts(v.thru);
  return {
    id_employee: user.idEmployee,
    education_level_code: v.educationLevel,
    institution_code: v.institution,
    day_from: from.day,
    month_from: from.month,
    year_from: from.year,
    day_thru: thru.day,
    month_thru: thru.month,
    year_thru: thru.year,
    faculty: v.faculty,
    location: v.location,
    ipk: v.ipk,
    major_code: v.major,
    created_by: user.idAdmUser,
  };
}

const lookups = [majorList, institutionList, educationLevelList];

/** "Add Education": one new entry of the employee's education history. */
export function EducationForm({ user }: { user: User }) {
  const { values, set, latest } = useFormValues(educationStart);
  const {
    loading,
    records: [majors = null, institutions = null, levels = null],
  } = useLookupsInTurn(lookups, user.idEmployee, {
    onUnreachable: () => showAppToast(darkBlue, unreachableMessage),
  });
  const save = useSectionSave(savedMessage);

  const submitEducation = () =>
    void save(SystemParam.urlHRISEmployeeEducationAdd, educationBody(user, latest()), () =>
      pushScreen(() => <EducationList user={user} />),
    );

  const text = (key: 'ipk' | 'location' | 'faculty', label: string, hint?: string) => (
    <IonInput
      className="section-field"
      fill="outline"
      label={label}
      labelPlacement="floating"
      placeholder={hint}
      value={values[key]}
      onIonInput={(e) => set(key, String(e.detail.value ?? ''))}
    />
  );
  const select = (
    label: string,
    key: 'educationLevel' | 'major' | 'institution',
    records: typeof levels,
  ) => (
    <>
      <div className="section-label">{label}</div>
      <div className="section-select">
        <CodeSelect
          hint={label}
          records={records}
          blank="0"
          value={values[key]}
          onChange={(c) => set(key, c)}
        />
      </div>
    </>
  );

  return (
    <IonPage className="education-form">
      <TitleBar title="Add Education" size={16} />
      <IonContent className="ion-padding">
        {loading ? (
          <Progress />
        ) : (
          <>
            {select('Education Level', 'educationLevel', levels)}
            {select('Major', 'major', majors)}
            {select('Institution', 'institution', institutions)}
            <DateField
              label="Date From"
              first={1900}
              value={values.from}
              onChange={(d) => set('from', d)}
            />
            <DateField
              label="Date Thru"
              first={1900}
              value={values.thru}
              onChange={(d) => set('thru', d)}
            />
            {text('ipk', 'IPK', 'harus diisi')}
            {text('location', 'Location')}
            {text('faculty', 'Faculty')}
            <IonButton expand="block" className="section-save" onClick={submitEducation}>
              Save
            </IonButton>
          </>
        )}
      </IonContent>
    </IonPage>
  );
}
