import { IonButton, IonContent, IonInput, IonPage } from '@ionic/react';
import { senderFields } from '../../../../helper/sender';
import { Fragment } from 'react';
import { SystemParam } from '../../../../base/system_param';
import type { Employee } from '../../../../model/employee_model';
import type { User } from '../../../../model/user_model';
import { pushScreen } from '../../../../navigation/nav';
import { MainMenu } from '../../../../navigation/screens';
import { TitleBar } from '../../../../ui/title_bar';
import { useSectionSave } from '../section_save';
import '../sections.css';
import { useFormValues } from '../../../../ui/form_values';

export const savedMessage = 'Data berhasil disimpan.';

/** The answers, each "" until given; a chosen button's answer is its own label. */
export interface HomeAnswers {
  is_have_home: string;
  status_kepemilikan: string;
  is_kpr: string;
  is_kpr_lunas: string;
  kpr_bank: string;
  kpr_tenor: string;
  kpr_tenor_finished: string;
}

export const noAnswers: HomeAnswers = {
  is_have_home: '',
  status_kepemilikan: '',
  is_kpr: '',
  is_kpr_lunas: '',
  kpr_bank: '',
  kpr_tenor: '',
  kpr_tenor_finished: '',
};

type Question =
  | { key: keyof HomeAnswers; text: string; choices: readonly string[] }
  | { key: keyof HomeAnswers; text: string; inputmode: 'text' | 'numeric' };

const questions: readonly Question[] = [
  {
    key: 'is_have_home',
    text: '1. Apakah Saudara sudah memiliki rumah/ apartemen ?',
    choices: ['Sudah', 'Belum'],
  },
  {
    key: 'status_kepemilikan',
    text: '2. Status kepemilikan rumah/ apartemen ?',
    choices: ['Milik Sendiri', 'Milik orang tua', 'Sewa'],
  },
  {
    key: 'is_kpr',
    text: '3. Apakah Saudara saat ini dalam proses pengajuan KPR ?',
    choices: ['Ya', 'Tidak'],
  },
  { key: 'is_kpr_lunas', text: '4. Status pelunasan KPR', choices: ['Lunas', 'Belum'] },
  { key: 'kpr_bank', text: '5. Nama Bank proses pengajuan KPR', inputmode: 'text' },
  { key: 'kpr_tenor', text: '6. Jangka waktu tenor pengajuan KPR (tahun)', inputmode: 'numeric' },
  {
    key: 'kpr_tenor_finished',
    text: '7. Jangka waktu tenor KPR Saudara yang telah dibayarkan sampai dengan saat ini(tahun)',
    inputmode: 'numeric',
  },
];

export const instructionNote =
  '(Bagi yang sudah lunas dapat dituliskan "LUNAS", bagi yang belum lunas dapat melanjutkan ' +
  'kuisoner ini dan yang belum memiliki rumah dapat di tuliskan "belum memiliki rumah atas ' +
  'nama sendiri")';

/** The questionnaire as "home_ownership_create.php" takes it, keys in their order. */
export function homeOwnershipBody(user: User, employee: Employee, a: HomeAnswers) {
  return {
    ...senderFields(user, employee),
    is_have_home: a.is_have_home,
    status_kepemilikan: a.status_kepemilikan,
    is_kpr: a.is_kpr,
    is_kpr_lunas: a.is_kpr_lunas,
    kpr_bank: a.kpr_bank,
    kpr_tenor: a.kpr_tenor,
    kpr_tenor_finished: a.kpr_tenor_finished,
  };
}

/**
 * "Home Ownership": whether the employee owns a house or flat and how he finances it. No
 * question depends on another and none is required; a save opens a new main menu.
 */
export function HomeOwnershipForm({ user, employee }: { user: User; employee: Employee }) {
  const { values: answers, set, latest } = useFormValues<HomeAnswers>(noAnswers);
  const save = useSectionSave(savedMessage);

  const submit = () =>
    void save(SystemParam.urlHouseOwnership, homeOwnershipBody(user, employee, latest()), () =>
      pushScreen(() => <MainMenu />),
    );

  return (
    <IonPage className="home-ownership-form">
      <TitleBar title="Home Ownership" />
      <IonContent className="ion-padding">
        <div className="home-heading">DATA KEPEMILIKAN RUMAH KARYAWAN</div>
        <p>
          Formulir ini digunakan untuk mengetahui data kepemilikan rumah karyawan. Agar dilengkapi
          oleh seluruh Karyawan/Calon Karyawan yang sudah memiliki rumah dan belum memiliki rumah.
          Terim Kasih
        </p>
        {questions.map((q) => (
          <Fragment key={q.key}>
            <hr className="home-line" />
            <div className="home-question">{q.text}</div>
            {'choices' in q ? (
              <div className="home-choices" role="radiogroup" aria-label={q.text}>
                {q.choices.map((choice) => (
                  <label key={choice}>
                    <input
                      type="radio"
                      name={q.key}
                      value={choice}
                      checked={answers[q.key] === choice}
                      onChange={() => set(q.key, choice)}
                    />
                    {choice}
                  </label>
                ))}
              </div>
            ) : (
              <>
                <div className="home-note">{instructionNote}</div>
                <IonInput
                  className="section-field"
                  fill="outline"
                  aria-label={q.text}
                  inputmode={q.inputmode}
                  value={answers[q.key]}
                  onIonInput={(e) => set(q.key, String(e.detail.value ?? ''))}
                />
              </>
            )}
          </Fragment>
        ))}
        <hr className="home-line" />
        <IonButton expand="block" className="section-save" onClick={submit}>
          Save
        </IonButton>
      </IonContent>
    </IonPage>
  );
}
