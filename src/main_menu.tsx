import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { useEffect, useState } from 'react';
import { SystemParam } from './base/system_param';
import { DatabaseHelper } from './helper/database';
import { DbEmployee } from './helper/db_employee';
import { debugLog } from './helper/log';
import { RestService } from './helper/rest_service';
import { AdmGroupMenu, AdmGroupMenuModel } from './model/adm_group_menu_model';
import { EmployeeChild, EmployeeChildModel } from './model/employee_child_model';
import type { Employee } from './model/employee_model';
import { ModelFailed } from './model/model_failed';
import { NewsModel, type Content } from './model/news_model';
import { newsImageFromJson, type NewsImage } from './model/news_image_model';
import { newsVideoFromJson, type NewsVideo } from './model/news_video';
import { readReply, successDatum } from './model/reply';
import type { User } from './model/user_model';
import { showAppToast } from './platform/toast';
import { LoginPage } from './login_page';
import { pushScreen } from './navigation/nav';
import { NewsCarousel } from './ui/news_carousel';
import { NewsImageDetail } from './news_image_detail';
import { News } from './ui/news_ui';
import { NewsVideoPlayer } from './ui/news_video_player';
import { ProgressPage } from './ui/progress';
import { darkBlue } from './ui/theme';
import './main_menu.css';
import {
  AbsenceForm,
  BussinessTraipForm,
  ForumMain,
  KPIMain,
  Learning,
  MedicalClaimMain,
  OthersMain,
  OvertimeForm,
  SalarySlip,
  UpdateCVMain,
  WorkflowMain,
} from './navigation/screens';

/** One tile of the main menu. */
export interface MainMenuTile {
  label: string;
  /** An asset under "images/". */
  picture: string;
  /** Pushes the tile's screen, handed the signed-in user ("Learning" takes none). */
  open: (user: User) => void;
}

/** The tiles; a tap finds its screen by comparing labels in this order. */
export const mainMenuTiles: MainMenuTile[] = [
  {
    label: 'KPI',
    picture: 'images/icon/kpi.png',
    open: (u) => pushScreen(() => <KPIMain user={u} />),
  },
  {
    label: 'Salary Slip',
    picture: 'images/icon/salary.png',
    open: (u) => pushScreen(() => <SalarySlip user={u} />),
  },
  {
    label: 'Curriculum Vitae',
    picture: 'images/icon/cv.png',
    open: (u) => pushScreen(() => <UpdateCVMain user={u} />),
  },
  {
    label: 'ORVEL Help Desk',
    picture: 'images/help.png',
    open: (u) => pushScreen(() => <ForumMain user={u} />),
  },
  {
    label: 'Medical Claim',
    picture: 'images/icon/medical.png',
    open: (u) => pushScreen(() => <MedicalClaimMain user={u} />),
  },
  {
    label: 'Overtime',
    picture: 'images/icon/overtime.png',
    open: (u) => pushScreen(() => <OvertimeForm user={u} />),
  },
  {
    label: 'Bussiness Trip',
    picture: 'images/bussiness_trip.png',
    open: (u) => pushScreen(() => <BussinessTraipForm user={u} />),
  },
  {
    label: 'Learning',
    picture: 'images/icon/learning.png',
    open: () => pushScreen(() => <Learning />),
  },
  {
    label: 'Leave',
    picture: 'images/icon/leave.png',
    open: (u) => pushScreen(() => <AbsenceForm user={u} />),
  },
  {
    label: 'Others',
    picture: 'images/icon/others.png',
    open: (u) => pushScreen(() => <OthersMain user={u} />),
  },
  {
    label: 'Approval',
    picture: 'images/icon/checklist.png',
    open: (u) => pushScreen(() => <WorkflowMain user={u} />),
  },
];

/** The round tiles under the KPI card, row by row ("Approval" is drawn by `viewMenu3`). */
export const tileRows: readonly (readonly string[])[] = [
  ['Salary Slip', 'Curriculum Vitae', 'ORVEL Help Desk'],
  ['Medical Claim', 'Overtime', 'Bussiness Trip'],
  ['Learning', 'Leave', 'Others', 'Approval'],
];

/** Pushes the screen of the first tile bearing this label; a label that matches none does nothing. */
export function openTile(label: string, user: User): void {
  mainMenuTiles.find((t) => t.label === label)?.open(user);
}

function tilePicture(label: string): string {
  return mainMenuTiles.find((t) => t.label === label)?.picture ?? '';
}

// ---------------------------------------------------------------------------------------------
// The local store updates.

/**
 * The store updates run one after another, so that two of them never interleave their deletes
 * and inserts (two main menus opened in quick succession, or a logout during a save).
 */
let storeQueue: Promise<unknown> = Promise.resolve();
function queued<T>(work: () => Promise<T>): Promise<T> {
  const run = storeQueue.then(work, work);
  storeQueue = run.catch(() => undefined);
  return run;
}

/**
 * Counts the logouts of the process. A reply that arrives after a logout belongs to the user
 * who left: it is not stored.
 */
let signOuts = 0;

/** Deletes every stored right, then inserts these one by one, in order. */
export function saveAdmGroupMenuList(
  list: readonly AdmGroupMenu[],
  db: DatabaseHelper = new DatabaseHelper(),
): Promise<void> {
  return queued(async () => {
    await db.deleteAdmGroupMenu();
    for (const row of list) await db.insertAdmGroupMenu(row);
  });
}

/** Deletes every stored subordinate, then inserts these one by one, in order. */
export function saveEmployeeChild(
  list: readonly EmployeeChild[],
  db: DatabaseHelper = new DatabaseHelper(),
): Promise<void> {
  return queued(async () => {
    await db.deleteEmployeeChild();
    for (const row of list) await db.insertEmployeeChild(row);
  });
}

/** Signs out: the stored user, subordinates and employee go; the rights stay. */
export function logout(): void {
  signOuts++;
  const db = new DatabaseHelper();
  void db.deleteUsers().catch(() => undefined);
  void queued(() => db.deleteEmployeeChild()).catch(() => undefined);
  void new DbEmployee().deleteEmployee().catch(() => undefined);
  pushScreen(() => <LoginPage />, { blockBack: true });
}

// ---------------------------------------------------------------------------------------------
// The fetches. Each resolves with what the screen applies, or undefined when nothing changes;
// none of them throws.

/** Reads the stored `User`; fails when none is stored. */
export function _getUser(): Promise<User> {
  return new DatabaseHelper().getUser();
}

/** Reads the stored `Employee`; fails when none is stored. */
export function _getEmployee(): Promise<Employee> {
  return new DbEmployee().getEmployee();
}

/**
 * The text news. A failure reply shows its first element's "content" as a toast; any other
 * reply that is not "SUCCESS" changes nothing.
 */
export async function getNews(isOpen: () => boolean = () => true): Promise<Content[] | undefined> {
  let body: string;
  try {
    body = (await new RestService().restRequestService('TRANSACTION', 'ACTION_RETRIEVE_NEWS', {}))
      .body;
  } catch {
    return undefined;
  }
  try {
    return successDatum(readReply(NewsModel, body))?.content;
  } catch {
    // Not a news reply: perhaps a failure reply with a message.
  }
  try {
    const failed = readReply(ModelFailed, body).response.data[0];
    // A menu closed meanwhile shows nothing of it.
    if (failed && isOpen()) showAppToast(darkBlue, failed.content);
  } catch {
    // Neither: nothing to show.
  }
  return undefined;
}

/** Fetches the group's menu rights and, on "SUCCESS", replaces the stored ones. Silent. */
export async function getAdmGroupMenu(user: User): Promise<void> {
  const asked = signOuts;
  const db = new DatabaseHelper();
  try {
    const reply = await new RestService().restRequestService(
      'TRANSACTION',
      'ACTION_ADM_GROUP_MENU',
      {
        id_adm_group: user.idAdmGroup,
      },
    );
    const datum = successDatum(readReply(AdmGroupMenuModel, reply.body));
    if (datum && asked === signOuts) await saveAdmGroupMenuList(datum.content, db);
  } catch {
    // The store keeps what it had.
  }
}

/** Fetches the employee's subordinates and, on "SUCCESS", replaces the stored ones. Silent. */
export async function getEmployeeChild(employee: Employee): Promise<void> {
  const asked = signOuts;
  const db = new DatabaseHelper();
  try {
    const reply = await new RestService().restRequestService(
      'TRANSACTION',
      'ACTION_EMPLOYEE_CHILD_LIST',
      { functional_code: employee.functional_code },
    );
    debugLog('response getEmployeeChild: ', reply.body);
    const datum = successDatum(readReply(EmployeeChildModel, reply.body));
    if (datum && asked === signOuts) await saveEmployeeChild(datum.content, db);
  } catch {
    // The store keeps what it had.
  }
}

/** The news pictures, or undefined when the reply cannot be read. */
export async function getNewsImage(): Promise<NewsImage[] | undefined> {
  try {
    const reply = await new RestService().restRequestServicePHP(SystemParam.urlNewsImageList, {});
    return newsImageFromJson(reply.body);
  } catch {
    return undefined;
  }
}

/** The first news video, or undefined when the reply cannot be read or is empty. */
export async function getNewsVideo(): Promise<NewsVideo | undefined> {
  try {
    const reply = await new RestService().restRequestServicePHP(SystemParam.urlNewsVideo, {});
    return newsVideoFromJson(reply.body)[0];
  } catch {
    return undefined;
  }
}

// ---------------------------------------------------------------------------------------------
// The screen's pieces.

/** The KPI card: a raised white card with its picture and "KPI" at its foot. */
export function viewMenuKPI(user: User) {
  return (
    <button type="button" className="main-menu-kpi" onClick={() => openTile('KPI', user)}>
      <img src={tilePicture('KPI')} alt="" className="main-menu-kpi-picture" />
      <span className="main-menu-kpi-label">KPI</span>
    </button>
  );
}

/** A round tile: its picture in a circle of radius 33 and its label under it. */
export function viewMenu2(label: string, picture: string, user: User) {
  return (
    <button
      type="button"
      key={label}
      className="main-menu-tile"
      onClick={() => openTile(label, user)}
    >
      <span className="main-menu-tile-circle">
        <img src={picture} alt="" />
      </span>
      <span className="main-menu-tile-label">{label}</span>
    </button>
  );
}

/** The "Approval" tile. */
export function viewMenu3(user: User) {
  return viewMenu2('Approval', tilePicture('Approval'), user);
}

const news = new News();

interface Pictures {
  list: NewsImage[];
  /** Counts the readable picture replies: a new list lays the carousel out anew. */
  generation: number;
}

/** The same user, key for key. */
const sameUser = (a: User, b: User) => JSON.stringify(a) === JSON.stringify(b);

/**
 * The home screen. It reads the stored user; the user this process has just stored or read
 * is shown meanwhile, so that a sign-in's menu is drawn whole in its first frame.
 */
export function MainMenu() {
  const [user, setUser] = useState<User | undefined>(() => new DatabaseHelper().knownUser);
  const [newsList, setNewsList] = useState<Content[]>([]);
  const [pictures, setPictures] = useState<Pictures>({ list: [], generation: 0 });
  // The video controller's id: empty until a video has been read, and then no player shows.
  const [video, setVideo] = useState<{ id: string; title: string }>({ id: '', title: '' });

  useEffect(() => {
    let open = true;
    void getNewsVideo().then((v) => {
      if (open && v) setVideo({ id: v.file_url, title: v.title });
    });
    _getUser().then(
      (u) => {
        if (!open) return;
        setUser((shown) => (shown && sameUser(shown, u) ? shown : u));
        void getNews(() => open).then((list) => {
          if (open && list) setNewsList(list);
        });
        void getAdmGroupMenu(u);
        void getNewsImage().then((list) => {
          if (open && list) setPictures((p) => ({ list, generation: p.generation + 1 }));
        });
        _getEmployee().then(
          (e) => {
            if (!open) return;
            void getEmployeeChild(e);
          },
          () => undefined,
        );
      },
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, []);

  if (!user) {
    return <ProgressPage className="main-menu-loading" />;
  }

  return (
    <IonPage className="main-menu">
      <IonHeader>
        <IonToolbar className="title-bar main-menu-bar">
          <div className="main-menu-logo">
            <img src="images/logo_orvel.png" alt="Orvel" style={{ height: 50 }} />
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="main-menu-header">
          <img className="main-menu-avatar" src="images/person.png" alt="" width={40} height={40} />
          <span className="main-menu-name">{user.name}</span>
          <button type="button" className="main-menu-logout" onClick={logout} aria-label="Logout">
            <img src="images/logout.png" alt="Logout" width={25} height={25} />
          </button>
        </div>
        <div className="rule" />
        <nav className="main-menu-tiles" aria-label="Menu">
          <div className="main-menu-kpi-row">{viewMenuKPI(user)}</div>
          {tileRows.map((row, i) => (
            <div className="main-menu-tile-row" key={i}>
              {row.map((label) =>
                label === 'Approval' ? viewMenu3(user) : viewMenu2(label, tilePicture(label), user),
              )}
            </div>
          ))}
        </nav>
        <div className="main-menu-news-heading">News</div>
        <div className="rule" />
        <NewsVideoPlayer videoId={video.id} title={video.title} />
        <div style={{ height: 3 }} />
        <NewsCarousel
          key={pictures.generation}
          pictures={pictures.list}
          onOpen={(p) => pushScreen(() => <NewsImageDetail newsImage={p} />)}
        />
        {news.buildListViewNews(newsList)}
      </IonContent>
    </IonPage>
  );
}
