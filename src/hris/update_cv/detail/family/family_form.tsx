import { IonButton, IonContent, IonInput, IonPage } from '@ionic/react';
import { SystemParam } from '../../../../base/system_param';
import { educationLevelList } from '../../../../model/education_level_model';
import { employeeRelationList } from '../../../../model/family_relation_model';
import { genderList } from '../../../../model/gender_model';
import type { User } from '../../../../model/user_model';
import { showAppToast } from '../../../../platform/toast';
import { DayField } from '../../../../ui/date_field';
import { pushScreen } from '../../../../navigation/nav';
import { FamilyList } from '../../../../navigation/screens';
import { darkBlue } from '../../../../ui/theme';
import { TitleBar } from '../../../../ui/title_bar';
import { CodeSelect, useLookupsInTurn } from '../../lookup_select';
import { unreachableMessage } from '../../../../base/messages';
import { useSectionSave } from '../section_save';
import '../sections.css';
import { useFormValues } from '../../../../ui/form_values';

export const savedMessage = 'Berhasil disimpan.';

/** What the form holds; untouched, it sends these values. */
export interface FamilyValues {
  relation: string;
  gender: string;
  educationLevel: string;
  name: string;
  /** "yyyy-MM-dd", or "" while none is picked. */
  birthday: string;
  job: string;
  position: string;
  company: string;
}

export const familyStart: FamilyValues = {
  relation: '1',
  gender: '0',
  educationLevel: 'SD',
  name: '',
  birthday: '',
  job: '',
  position: '',
  company: '',
};

/** The new member as "hris/employee_family_create.php" takes it, keys in their order. */
export function familyBody(user: User, v: FamilyValues) {
  return {
    id_employee: user.idEmployee,
    name: v.name,
    relation: v.relation,
    birthday: v.birthday,
    note: '-',
    education_code: v.educationLevel,
    job: v.job,
    position: v.position,
    company: v.company,
    gender: v.gender,
  };
}

const lookups = [employeeRelationList, genderList, educationLevelList];

/** "Add Family": one new member of the employee's family; a save opens a new family list. */
export function FamilyForm({ user }: { user: User }) {
  const { values, set, latest } = useFormValues(familyStart);
  const {
    records: [relations = null, genders = null, levels = null],
  } = useLookupsInTurn(lookups, user.idEmployee, {
    onUnreadable: (i) => {
      if (lookups[i] === genderList) showAppToast(darkBlue, unreachableMessage);
    },
  });
  const save = useSectionSave(savedMessage);

  const submitFamily = () => {
    // The member is not logged: it is a person's data.
    void save(SystemParam.urlHRISEmployeeFamilyAdd, familyBody(user, latest()), () =>
      pushScreen(() => <FamilyList user={user} />),
    );
  };

  const text = (key: 'name' | 'job' | 'position' | 'company', label: string, hint?: string) => (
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

  return (
    <IonPage className="family-form">
      <TitleBar title="Add Family" size={16} />
      <IonContent className="ion-padding">
        {text('name', 'Nama')}
        <div className="section-select">
          <CodeSelect
            hint="Relation"
            records={relations}
            blank="0"
            value={values.relation}
            onChange={(c) => set('relation', c)}
          />
        </div>
        <div className="section-select">
          <CodeSelect
            hint="Gender"
            records={genders}
            value={values.gender}
            onChange={(c) => set('gender', c)}
          />
        </div>
        <div className="section-select">
          <CodeSelect
            hint="Education"
            records={levels}
            blank=""
            value={values.educationLevel}
            onChange={(c) => set('educationLevel', c)}
          />
        </div>
        <DayField
          label="Birthday"
          first={1900}
          value={values.birthday === '' ? null : values.birthday}
          onChange={(d) => set('birthday', d ?? '')}
        />
        {text('job', 'Job', 'harus diisi')}
        {text('position', 'Position')}
        {text('company', 'Company')}
        <IonButton expand="block" className="section-save" onClick={submitFamily}>
          Save
        </IonButton>
      </IonContent>
    </IonPage>
  );
}
