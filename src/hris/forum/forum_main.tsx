import { IonContent, IonPage } from '@ionic/react';
import { debugLog } from '../../helper/log';
import type { Employee } from '../../model/employee_model';
import type { User } from '../../model/user_model';
import { MenuRowCard } from '../../ui/menu_row';
import { pushScreen } from '../../navigation/nav';
import { ProgressPage } from '../../ui/progress';
import { ForumForm } from '../../navigation/screens';
import { TitleBar } from '../../ui/title_bar';
import { useStoredEmployee } from '../../ui/use_stored_employee';
import './forum.css';

/** One HR section of the help desk. */
export interface ForumSection {
  title: string;
  subtitle: string;
  code: string;
  /** The title of its question list, which its questions carry as "kategori". */
  listTitle: string;
}

/** The three sections, in screen order. */
export const forumSections: readonly ForumSection[] = [
  {
    title: 'Bagian Operasional SDM',
    subtitle:
      'Pengelolaan SDM terkait remunerasi (gaji dan tunjangan), fasilitas (Askes, Asuransi Jiwa, Benefit Melahirkan, MCU, dll), Absensi dan purnajabatan Karyawan',
    code: 'DOPS',
    listTitle: 'Bagian Operasional dan Pengelolaan SDM ',
  },
  {
    title: 'Bagian Kebijakan dan Pengelolaan SDM ',
    subtitle:
      'Pengelolaan SDM terkait Rekrutmen, KPI, Pengembangan Karir, Talent Management dan Terminasi Karyawan',
    code: 'DKPS',
    listTitle: 'Bagian Kebijakan dan Pengembangan SDM',
  },
  {
    title: 'Bagian Pembelajaran dan Pengembangan SDM',
    subtitle: 'Pengelolaan SDM terkait Pendidikan, Pelatihan , Sertifikasi dan Beasiswa Karyawan',
    code: 'DPBL',
    listTitle: 'Bagian Pembelajaran dan Pengembangan SDM',
  },
];

const sectionCodes: ReadonlySet<string> = new Set(forumSections.map((s) => s.code));

/** The answer card of a section's staff, or nothing for anyone else. */
export function buildCardMSDM(user: User, employee: Employee) {
  debugLog('_employee.employeeId', employee.employee_id, 'section', employee.section_code);
  const code = employee.section_code;
  if (!sectionCodes.has(code)) return null;
  return (
    <MenuRowCard
      title={code}
      subtitle={`Answer ${code}`}
      picture="images/qanda.png"
      onOpen={() =>
        pushScreen(() => (
          <ForumForm user={user} employee={employee} sectionCode={code} title={code} answerMode />
        ))
      }
    />
  );
}

/** "ORVEL HelpDesk": the HR sections to ask, and for a section's staff its questions to answer. */
export function ForumMain({ user }: { user: User }) {
  // Until the stored employee record is read the screen is only the progress indicator, with
  // no title bar; with none stored it stays so (back leaves it).
  const employee = useStoredEmployee();
  if (!employee) return <ProgressPage className="forum-main" />;

  return (
    <IonPage className="forum-main">
      <TitleBar title="ORVEL HelpDesk" />
      <IonContent className="forum-content">
        <div className="forum-main-heading">Pilih Bagian dari permasalahan anda : </div>
        {forumSections.map((s) => (
          <MenuRowCard
            key={s.code}
            title={s.title}
            subtitle={s.subtitle}
            picture="images/help.png"
            onOpen={() =>
              pushScreen(() => (
                <ForumForm
                  user={user}
                  employee={employee}
                  sectionCode={s.code}
                  title={s.listTitle}
                  answerMode={false}
                />
              ))
            }
          />
        ))}
        {buildCardMSDM(user, employee)}
      </IonContent>
    </IonPage>
  );
}
