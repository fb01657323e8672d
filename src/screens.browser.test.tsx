import { beforeAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import axe from 'axe-core';
import { http, HttpResponse } from 'msw';
import type { ReactElement } from 'react';
import { LoginPage } from './login_page';
import { MainMenu } from './main_menu';
import { OthersMain } from './menu_other';
import { WorkflowMain } from './menu_workflow';
import { AbsenceForm } from './hris/absence/absence_form';
import { AbsenceList } from './hris/absence/absence_list';
import { AbsenceWorkflowList } from './hris/absence/absence_workflow_list';
import { AbsentForm } from './hris/absence_loc/absent_form';
import { AbsentList } from './hris/absence_loc/absent_list';
import { AbsencePartialForm } from './hris/absence_partial/absence_partial_form';
import { AbsencePartialList } from './hris/absence_partial/absence_partial_list';
import { AbsencePartialWorkflowList } from './hris/absence_partial/absence_partial_workflow_list';
import { OvertimeForm } from './hris/overtime/overtime_form';
import { OvertimeList } from './hris/overtime/overtime_list';
import { OvertimeWorkflowList } from './hris/overtime/overtime_workflow_list';
import { SalarySlip } from './hris/salary/salary_slip';
import { UpdateCVMain } from './hris/update_cv/update_cv_main';
import { PersonalInformationForm } from './hris/update_cv/detail/personal/personal_information_form';
import { FamilyList } from './hris/update_cv/detail/family/family_list';
import { FamilyForm } from './hris/update_cv/detail/family/family_form';
import { EducationList } from './hris/update_cv/detail/education/education_list';
import { EducationForm } from './hris/update_cv/detail/education/education_form';
import { TrainingList } from './hris/update_cv/detail/training/training_list';
import { TrainingForm } from './hris/update_cv/detail/training/training_form';
import { WorkList } from './hris/update_cv/detail/work/work_list';
import { WorkForm } from './hris/update_cv/detail/work/work_form';
import { DocList } from './hris/update_cv/detail/doc/doc_list';
import { DocForm } from './hris/update_cv/detail/doc/doc_form';
import { HomeOwnershipForm } from './hris/update_cv/detail/home/home_ownership_form';
import { CVWorkflowMain } from './hris/cv/cv_workflow_main';
import { PersonalInfoWorkflowList } from './hris/cv/personal_info_workflow_list';
import { KPIMain } from './hris/kpi/kpi_main';
import { KPIScore } from './hris/kpi/kpi_score';
import { DailyAssignmentDashboard } from './hris/kpi/daily_assignment_dashboard';
import { TodoListForm } from './hris/kpi/todo_list_form';
import { TodoListHistory } from './hris/kpi/todo_list_history';
import { TodoListByKategori } from './hris/kpi/todo_list_by_kategori';
import { TodoListUnderling } from './hris/kpi/todo_list_underling';
import { ForumMain } from './hris/forum/forum_main';
import { ForumForm } from './hris/forum/forum_form';
import { ForumDetail } from './hris/forum/forum_detail';
import { ForumText } from './hris/forum/forum_text';
import type { ForumListArgs } from './hris/forum/forum_message';
import { Learning } from './hris/learning/learning';
import { BussinessTraipForm } from './hris/trip/bussiness_traip_form';
import { BussinessTripList } from './hris/trip/bussiness_trip_list';
import { BusinessTripWorkflowList } from './hris/trip/business_trip_workflow_list';
import { MedicalClaimMain } from './hris/medical/medical_claim_main';
import { MedicalClaimListStatus } from './hris/medical/medical_claim_list_status';
import { MedicalClaimWorkList } from './hris/medical/medical_claim_work_list';
import { NewsImageDetail } from './news_image_detail';
import { NewsImage } from './model/news_image_model';
import { ForumModel } from './model/forum_model';
import { ToDoList } from './model/to_do_list_model';
import { AdmGroupMenu } from './model/adm_group_menu_model';
import { DatabaseHelper } from './helper/database';
import { setGeocodingFacility } from './platform/geocoding';
import { setGeolocationFacility } from './platform/geolocation';
import { freshProcess, mountScreen, storeSignedIn } from '../test/harness';
import { held, reply, serve, worker } from '../test/msw';
import { aUser, anEmployee, employeeJson } from '../test/fixtures';
import { absenceTypesJson, leaveHistoryJson } from '../test/leave_fixtures';
import { allowanceJson, deductionJson, takeHomePayJson } from '../test/salary_fixtures';
import { employeeTmpJson, personalLookups } from '../test/profile_fixtures';
import {
  detailListJson,
  familyJson,
  medicalClaimJson,
  medicalTypeJson,
  treatmentTypeJson,
} from '../test/medical_fixtures';
import { answerJson, forumJson } from '../test/forum_fixtures';
import { tripStatusJson, tripTypesJson } from '../test/trip_fixtures';
import { closePicker, openedPicker, pickerField } from '../test/pickers';

/*
 * Every built screen as a phone shows it (390 by 844), with its services answering well:
 * how it is laid out, and what assistive technology finds on it.
 */

const user = aUser();
const employee = anEmployee({ id: 501, employee_id: '10001', functional_code: 'F-OPS-MGR' });

/** One to-do item of the employee's, as the to-do scripts list it. */
const todoJson = {
  id: 41,
  periode: '2026-12-07',
  npp: '10001',
  nama: 'Budi Santoso',
  division: 'Operasional',
  position_desc: 'Manajer',
  functional: 'Manajer Operasional',
  branch: 'Kantor Pusat',
  kategori: 'Important Not Urgent',
  kategori_code: 3,
  todolist_desc: 'Susun laporan',
  score: 60,
  score_realisasi: 0,
  created_date: '2026-12-07 08:00:00',
  last_updated_date: '2026-12-07 17:00:00',
  task_name: 'Laporan mingguan',
  functional_code: 'F-OPS-MGR',
  branch_code: 'JKT01',
  due_date: '2026-12-11',
  deskripsi_realisasi: null,
  is_kpi: true,
};

/** Answers by action or script path, put over the answers of `serveAll`. */
type Answers = Record<string, () => unknown>;

/** The services every screen below may ask, answering well; `over` answers in their place. */
function serveAll(over: Answers = {}) {
  const main: Answers = {};
  const scripts: Answers = {};
  for (const [key, answer] of Object.entries(over)) {
    (/^[A-Z_]+$/.test(key) ? main : scripts)[key] = answer;
  }
  serve(
    {
      ACTION_RETRIEVE_NEWS: () =>
        reply([
          {
            news: 'Town hall kuartal pertama',
            active: true,
            date_event: '2025-02-14',
            place: 'Auditorium',
            created: '2025-02-03 09:15:00',
            modified: '2025-02-03 09:15:00',
            created_name: 'Siti Rahayu',
          },
        ]),
      ACTION_ADM_GROUP_MENU: () => reply([]),
      ACTION_EMPLOYEE_CHILD_LIST: () =>
        reply([
          {
            id: 502,
            employee_id: '10002',
            employee_name: 'Siti Rahayu',
            functional_code: 'F-OPS-ADM',
            functional_name: 'Staf Administrasi',
          },
        ]),
      ACTION_RETRIEVE_EMPLOYEE: () => reply(employeeJson()),
      ACTION_LEAVE_HISTORY: () => reply([leaveHistoryJson(2025, 5), leaveHistoryJson(2024, 2)]),
      ACTION_ABSENCE_TYPE: () => reply(absenceTypesJson),
      // Salary slip.
      ACTION_TAKE_HOME_PAY: () => reply(takeHomePayJson()),
      ACTION_SALARY_ALLOWANCE: () => reply([allowanceJson()]),
      ACTION_SALARY_DEDUCTION: () => reply([deductionJson()]),
      // Profile and its sections.
      ...personalLookups,
      PARAM_RELATION: () => reply([{ id: 71, code: '1', name: 'Suami' }]),
      PARAM_MAJOR: () => reply([{ mjr_id: 61, code: 'TI', name: 'Teknik Informatika' }]),
      PARAM_INSTITUTION: () => reply([{ id: 53, code: 'UGM', name: 'Universitas Gadjah Mada' }]),
      ACTION_EMPLOYEE_FAMILY: () => reply([familyJson()]),
      ACTION_EMPLOYEE_EDUCATION: () =>
        reply([
          {
            id: 1,
            id_employee: 501,
            education_level_code: 'S1',
            institution_code: 'ITB',
            date_from: '2003-08-01',
            date_thru: '2007-07-30',
            faculty: 'Teknik',
            ipk: '3.41',
            major_code: 'TI',
            location: 'Bandung',
          },
        ]),
      ACTION_EMPLOYEE_TRAINING: () =>
        reply([
          {
            id: 1,
            id_employee: 501,
            date_from: '2019-03-11',
            date_thru: '2019-03-13',
            subject: 'Keselamatan Kerja Dasar',
            institution: 'PT. K3',
            certificate: 'K3-2019',
            score: 'A',
            location: 'Jakarta',
          },
        ]),
      ACTION_EMPLOYEE_WORK: () =>
        reply([
          {
            id: 1,
            id_employee: 501,
            date_from: '2007-09-01',
            date_thru: '2012-12-31',
            position: 'Staf Administrasi',
            institution: 'PT. Sinar Abadi',
            location: 'Bekasi',
          },
        ]),
      ACTION_EMPLOYEE_DOC: () =>
        reply([
          {
            id: 1,
            id_employee: 501,
            expired_date: '2031-05-17',
            document_name: 'KTP',
            doc: 'ktp.pdf',
            note: '-',
          },
        ]),
      ACTION_PERSONAL_INFORMATION_WORKFLOW_LIST: () => reply([employeeTmpJson()]),
      // KPI.
      ACTION_YEAR_KPI: () => reply([{ year_kpi: '2025' }]),
      // Business trips.
      ACTION_TRIP_TYPE: () => reply(tripTypesJson),
      ACTION_TRIP_DESTINATION: () => reply([{ id: 2, code: 'SBY', name: 'Surabaya' }]),
      ACTION_TRIP_STATUS_LIST: () => reply([tripStatusJson()]),
      ACTION_TRIP_WORKFLOW_LIST: () => reply([tripStatusJson()]),
      // Medical claims.
      ACTION_MEDICAL_TREATMENT_TYPE: () => reply([treatmentTypeJson(1, '1', 'Rawat Jalan')]),
      ACTION_MEDICAL_TYPE: () => reply([medicalTypeJson(1, 'RJ01', 'Konsultasi Dokter Umum', 1)]),
      ACTION_MEDICAL_STATUS_LIST: () => reply([medicalClaimJson()]),
      ACTION_MEDICAL_WORKFLOW_LIST: () =>
        reply([medicalClaimJson({ detailList: [detailListJson(), detailListJson({ id: 72 })] })]),
      ...main,
    },
    {
      'news_list.php': () => [],
      'news_video/news_video_list.php': () => [],
      'todolist/todo_list_list.php': () => [todoJson],
      'todolist/todo_list_count.php': () => [
        { pending: 1, on_progress: 2, complete: 3, total_todolist: 6 },
      ],
      'todolist/todo_list_count_by_kategori.php': () => [
        { kategori_1: 1, kategori_2: 0, kategori_3: 4, kategori_4: 1, total_todolist: 6 },
      ],
      'forum/forum_list.php': () => [forumJson({ children: [answerJson(41)] })],
      'forum/forum_list_by_section.php': () => [forumJson()],
      'hris/transportation_list.php': () => [{ id: 2, name: 'Kereta Api' }],
      ...scripts,
    },
  );
}

const picture = NewsImage.fromJson({
  id: 1,
  title: 'Town Hall 2025',
  description: 'Baris satu#Baris dua',
  file_url: '/pictures/none.png',
  hari: ' Jumat ',
  created_date: '14-02-2025',
});

interface Screen {
  name: string;
  screen: () => ReactElement;
  /** What the screen shows once it has loaded: a locator, or a selector of its content. */
  ready: (() => ReturnType<typeof page.getByRole>) | string;
  signedOut?: boolean;
  /** What is done on the screen before it is looked at: a list shown, a dialog opened. */
  then?: () => Promise<void>;
  /** The size of its title; 20 unless told. */
  titleSize?: 16 | 17;
  /** Its drop-downs in the blue box with round corners, rather than the grey one. */
  blueSelects?: true;
  /** Its field labels, the date fields' too, dark blue italic. */
  italicLabels?: true;
}

/** A help-desk section's list as the employee opens it to ask. */
const asking: ForumListArgs = {
  user,
  employee,
  sectionCode: 'DOPS',
  title: 'Bagian Operasional dan Pengelolaan SDM ',
  answerMode: false,
};
const question = ForumModel.fromJson(forumJson({ children: [answerJson(41)] }));

const button = (name: string) => () => page.getByRole('button', { name, exact: true });
/** Presses "Show" and waits for the list's first entry. */
const showing = (entry: string) => async () => {
  await button('Show')().click();
  await expect.poll(() => document.querySelector(entry)).not.toBeNull();
};
const openField = (label: string) => async () => {
  await pickerField(label).click();
  await openedPicker();
};

const forms: Screen[] = [
  // Shown to a user not yet signed in: with one stored it would open the main menu.
  { name: 'the login', screen: () => <LoginPage />, ready: button('SIGN IN'), signedOut: true },
  {
    name: 'the leave form',
    screen: () => <AbsenceForm user={user} />,
    ready: () => page.getByRole('listitem', { name: '2024' }),
  },
  { name: 'the leave list', screen: () => <AbsenceList user={user} />, ready: button('Show') },
  {
    name: 'the attendance form',
    screen: () => <AbsentForm user={user} />,
    ready: button('Get Location'),
  },
  { name: 'the attendance list', screen: () => <AbsentList user={user} />, ready: button('Show') },
  {
    name: 'the partial-absence form',
    screen: () => <AbsencePartialForm user={user} />,
    ready: button('Save'),
  },
  {
    name: 'the partial-absence list',
    screen: () => <AbsencePartialList user={user} />,
    ready: button('Show'),
  },
  { name: 'the overtime form', screen: () => <OvertimeForm user={user} />, ready: button('Save') },
  { name: 'the overtime list', screen: () => <OvertimeList user={user} />, ready: button('Show') },
  {
    name: 'the leave approval list',
    screen: () => <AbsenceWorkflowList employee={employee} />,
    ready: button('Show'),
    blueSelects: true,
  },
  {
    name: 'the partial-absence approval list',
    screen: () => <AbsencePartialWorkflowList employee={employee} />,
    ready: button('Show'),
  },
  {
    name: 'the overtime approval list',
    screen: () => <OvertimeWorkflowList employee={employee} />,
    ready: button('Show'),
  },
  {
    name: 'the salary slip',
    screen: () => <SalarySlip user={user} />,
    ready: button('Show Slip'),
    then: async () => {
      await button('Month')().click();
      await openedPicker();
      await closePicker('OK');
      await button('Show Slip')().click();
      await expect.element(page.getByTestId('salary-total-2')).toHaveTextContent(/\d/);
    },
  },
  { name: 'the profile', screen: () => <UpdateCVMain user={user} />, ready: '.cv-card-row' },
  {
    name: 'the personal-information form',
    screen: () => <PersonalInformationForm employee={employee} />,
    ready: () => page.getByRole('option', { name: 'Magister' }),
  },
  {
    name: 'the family list',
    screen: () => <FamilyList user={user} />,
    ready: '.section-card',
    titleSize: 16,
  },
  {
    name: 'the family form',
    screen: () => <FamilyForm user={user} />,
    ready: button('Save'),
    titleSize: 16,
  },
  {
    name: 'the education list',
    screen: () => <EducationList user={user} />,
    ready: '.section-card',
    titleSize: 16,
  },
  {
    name: 'the education form',
    screen: () => <EducationForm user={user} />,
    ready: button('Save'),
    titleSize: 16,
  },
  {
    name: 'the training list',
    screen: () => <TrainingList user={user} />,
    ready: '.section-card',
    titleSize: 16,
  },
  {
    name: 'the training form',
    screen: () => <TrainingForm />,
    ready: button('Save'),
    titleSize: 16,
  },
  {
    name: 'the work list',
    screen: () => <WorkList user={user} />,
    ready: '.section-card',
    titleSize: 16,
  },
  { name: 'the work form', screen: () => <WorkForm />, ready: button('Save'), titleSize: 16 },
  {
    name: 'the document list',
    screen: () => <DocList user={user} />,
    ready: '.section-card',
    titleSize: 16,
  },
  { name: 'the document form', screen: () => <DocForm />, ready: button('Save'), titleSize: 16 },
  {
    name: 'the home-ownership form',
    screen: () => <HomeOwnershipForm user={user} employee={employee} />,
    ready: button('Save'),
  },
  {
    name: 'the CV approval menu',
    screen: () => <CVWorkflowMain user={user} employee={employee} />,
    ready: '.cv-card-row',
  },
  {
    name: 'the personal-information approval list',
    screen: () => <PersonalInfoWorkflowList employee={employee} />,
    ready: button('Show'),
    then: showing('.approval-entry'),
  },
  { name: 'the KPI menu', screen: () => <KPIMain user={user} />, ready: '.menu-row' },
  {
    name: 'the KPI score',
    screen: () => <KPIScore user={user} employee={employee} />,
    ready: () => page.getByRole('option', { name: '2025' }),
    titleSize: 16,
    blueSelects: true,
  },
  {
    name: 'the daily-assignment dashboard',
    screen: () => (
      <DailyAssignmentDashboard
        user={user}
        employee={employee}
        shownNumber="10001"
        shownName="Budi Santoso"
      />
    ),
    ready: '.todo-list li',
    titleSize: 16,
  },
  {
    name: 'the to-do form',
    screen: () => <TodoListForm item={null} user={user} employee={employee} />,
    ready: button('Save'),
    blueSelects: true,
    italicLabels: true,
  },
  {
    // A superior's view of a subordinate's item: the realised achievement and its comment too.
    name: "the to-do form on a subordinate's item",
    screen: () => (
      <TodoListForm
        item={ToDoList.fromJson({ ...todoJson, npp: '10002', nama: 'Siti Rahayu' })}
        user={user}
        employee={employee}
      />
    ),
    ready: button('Save'),
    italicLabels: true,
  },
  {
    name: 'the to-do history',
    screen: () => <TodoListHistory user={user} />,
    ready: button('Show'),
    then: showing('.status-card'),
    blueSelects: true,
    italicLabels: true,
  },
  {
    name: 'the to-do list of a category',
    screen: () => <TodoListByKategori category={3} shownNumber="10001" />,
    ready: '.status-card, .todo-list li',
  },
  {
    name: 'the subordinates list',
    screen: () => <TodoListUnderling user={user} employee={employee} />,
    ready: () => page.getByRole('button', { name: /Siti Rahayu/ }),
  },
  { name: 'the help desk', screen: () => <ForumMain user={user} />, ready: '.menu-row' },
  {
    name: 'the help-desk questions',
    screen: () => <ForumForm {...asking} />,
    ready: '.forum-question',
    titleSize: 17,
  },
  {
    name: "the help-desk questions of the employee's own section",
    screen: () => <ForumForm {...asking} answerMode />,
    ready: '.forum-question',
    titleSize: 17,
  },
  {
    name: 'the help-desk answer page',
    screen: () => <ForumDetail {...asking} question={question} />,
    ready: button('Send'),
  },
  {
    name: 'the help-desk question page',
    screen: () => <ForumText {...asking} />,
    ready: button('Kirim'),
  },
  {
    name: 'the learning page',
    screen: () => <Learning />,
    ready: () => page.getByRole('img', { name: 'Under construction' }),
  },
  {
    name: 'the business-trip form',
    screen: () => <BussinessTraipForm user={user} />,
    ready: () => page.getByRole('option', { name: 'Kereta Api' }),
    blueSelects: true,
  },
  {
    name: 'the business-trip list',
    screen: () => <BussinessTripList user={user} />,
    ready: button('Show'),
    then: showing('.status-card'),
    blueSelects: true,
  },
  {
    name: 'the business-trip approval list',
    screen: () => <BusinessTripWorkflowList employee={employee} />,
    ready: button('Show'),
    then: showing('.approval-entry'),
    blueSelects: true,
  },
  {
    name: 'the medical-claim form',
    screen: () => <MedicalClaimMain user={user} />,
    ready: () => page.getByRole('option', { name: 'Rawat Jalan' }),
  },
  {
    name: 'the medical-claim list',
    screen: () => <MedicalClaimListStatus user={user} />,
    ready: button('Show'),
    then: showing('.medical-claim'),
  },
  {
    name: 'the medical-claim approval list',
    screen: () => <MedicalClaimWorkList employee={employee} />,
    ready: button('Show'),
    then: showing('.approval-entry'),
  },
];

const others: Screen[] = [
  { name: 'the main menu', screen: () => <MainMenu />, ready: button('Logout') },
  {
    name: 'the Others menu',
    screen: () => <OthersMain user={user} />,
    ready: () => page.getByRole('button', { name: /^Absence Location List/ }),
  },
  {
    name: 'the Approval menu',
    screen: () => <WorkflowMain user={user} />,
    ready: () => page.getByRole('button', { name: /^Leave Workflow/ }),
  },
  {
    name: 'the news picture detail',
    screen: () => <NewsImageDetail newsImage={picture} />,
    ready: () => page.getByRole('heading', { name: 'Town Hall 2025' }),
  },
  {
    name: 'the calendar dialog',
    screen: () => <OvertimeForm user={user} />,
    ready: button('Save'),
    then: openField('Overtime Date From'),
  },
  {
    name: 'the month-and-year dialog',
    screen: () => <SalarySlip user={user} />,
    ready: button('Show Slip'),
    then: async () => {
      await button('Month')().click();
      await openedPicker();
    },
  },
  {
    name: 'the clock dialog',
    screen: () => <OvertimeForm user={user} />,
    ready: button('Save'),
    then: openField('Early Overtime From'),
  },
];

async function open({ screen, ready, then, signedOut }: Screen, answers: Answers = {}) {
  freshProcess();
  if (!signedOut) await storeSignedIn(user, employee);
  // Every right on every approval menu, so that each list shows its check boxes and actions.
  for (const id_adm_menu of [55, 63, 65, 70, 109]) {
    await new DatabaseHelper().insertAdmGroupMenu(
      new AdmGroupMenu({ id_adm_group: 1, id_adm_menu, approve: 1, checks: 1, acknowledge: 1 }),
    );
  }
  serveAll(answers);
  // The employees' photos are not there: their places stay empty.
  worker.use(http.get('*/orvel.service/photo/*', () => new HttpResponse(null, { status: 404 })));
  setGeolocationFacility({
    checkPermission: async () => 'granted',
    requestPermission: async () => 'granted',
    getCurrentPosition: async () => ({ latitude: -6.2146, longitude: 106.8184 }),
  });
  setGeocodingFacility({
    placemarkFromCoordinates: async () => [
      {
        street: 'Jalan Jenderal Sudirman',
        subLocality: 'Karet Semanggi',
        locality: 'Jakarta Selatan',
        administrativeArea: 'DKI Jakarta',
        postalCode: '12930',
        country: 'Indonesia',
      },
    ],
  });
  mountScreen(screen);
  if (typeof ready === 'string') {
    await expect.poll(() => document.querySelector(ready), { timeout: 5000 }).not.toBeNull();
  } else {
    await expect.element(ready()).toBeVisible();
  }
  await then?.();
}

beforeAll(async () => {
  await page.viewport(390, 844);
});

/** The content's controls, cards and texts that stand nearer the screen's edge than `inset`. */
function atTheEdge(inset: number): string[] {
  const width = document.documentElement.clientWidth;
  const content = document.querySelector('ion-nav > .ion-page:last-child ion-content');
  if (!content) return [];
  const near = (r: DOMRect) => r.width > 0 && (r.left < inset || r.right > width - inset);
  const parts = content.querySelectorAll<HTMLElement>(
    'button, select, input, ion-button, ion-input, ion-textarea, ion-checkbox, ion-radio, ' +
      '.picker-field, .absence-bar, .status-card, .section-card, .cv-card, .menu-row-card, ' +
      '.forum-card, .todo-card, .medical-claim, img, svg, p, span, h1, h2, h3, dt, dd, label',
  );
  const found = [...parts]
    .filter((el) => near(el.getBoundingClientRect()))
    .map((el) => `${el.tagName.toLowerCase()}.${el.className}`);
  // Every text itself, wherever it stands: a full-width block may hold a text inset within it.
  const texts = document.createTreeWalker(content, NodeFilter.SHOW_TEXT);
  for (let node = texts.nextNode(); node; node = texts.nextNode()) {
    if (!node.textContent?.trim()) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    if (near(range.getBoundingClientRect())) found.push(`text "${node.textContent.trim()}"`);
  }
  return found;
}

/** The buttons whose label is drawn otherwise than it is written (in capitals, say). */
function labelsNotAsWritten(): string[] {
  const buttons = document.querySelectorAll<HTMLElement>(
    'ion-button, ion-segment-button, button, [role="button"]',
  );
  // Blocks within a button (a card's title and subtitle) break its drawn text into lines.
  const letters = (text: string | null) => (text ?? '').replace(/\s+/g, '');
  return [...buttons]
    .filter((b) => letters(b.textContent) !== '')
    .filter(
      (b) =>
        getComputedStyle(b).textTransform !== 'none' ||
        letters(b.innerText) !== letters(b.textContent),
    )
    .map(
      (b) =>
        `${b.tagName.toLowerCase()} "${letters(b.textContent)}" drawn "${letters(b.innerText)}"`,
    );
}

const darkBlue = 'rgb(13, 71, 161)';

describe('every screen', () => {
  it.each([...forms, ...others].map((s) => [s.name, s] as const))(
    '%s: its content inset from the screen edge, its fields drawn as fields, its title whole at its size, its labels as written',
    async (_name, screen) => {
      await open(screen);
      // The menus, the news and the dialogs are laid out to the screen's edge.
      if (forms.includes(screen)) expect(atTheEdge(8)).toEqual([]);
      for (const field of document.querySelectorAll('ion-input, ion-textarea')) {
        const style = getComputedStyle(field);
        const outlined = /fill-outline/.test(field.className);
        expect(outlined || parseFloat(style.borderBottomWidth) >= 1, field.className).toBe(true);
      }
      const title = document.querySelector<HTMLElement>('.title-bar-text');
      if (title) {
        const bar = document.querySelector('.title-bar')?.getBoundingClientRect();
        const shown = title.getBoundingClientRect();
        expect(title.scrollWidth).toBeLessThanOrEqual(title.clientWidth);
        expect(shown.right).toBeLessThanOrEqual(bar?.right ?? 0);
        const box = title.closest('ion-title')?.shadowRoot?.querySelector('.toolbar-title');
        expect(box && box.scrollWidth <= box.clientWidth).toBe(true);
        const style = getComputedStyle(title);
        expect([style.fontSize, style.fontWeight, style.fontStyle]).toEqual([
          `${screen.titleSize ?? 20}px`,
          '700',
          'italic',
        ]);
      }
      expect(labelsNotAsWritten()).toEqual([]);
      const selects = [...document.querySelectorAll('.select-field')].map((box) => {
        const style = getComputedStyle(box);
        return [style.borderTopColor, style.borderTopWidth, style.borderTopLeftRadius];
      });
      const box = screen.blueSelects
        ? ['rgb(33, 150, 243)', '1px', '10px']
        : ['rgb(158, 158, 158)', '1px', '4px'];
      expect(selects).toEqual(selects.map(() => box));
      const dateLabels = [...document.querySelectorAll('.picker-field-label')].map((label) => {
        const style = getComputedStyle(label);
        return [style.color, style.fontStyle];
      });
      const label = [darkBlue, screen.italicLabels ? 'italic' : 'normal'];
      expect(dateLabels).toEqual(dateLabels.map(() => label));
    },
  );
});

/** The theme's blue buttons: white on #2196F3, as the theme gives them. */
const themeBlue = (node: axe.NodeResult) =>
  node.any.some((check) => {
    const data = check.data as { bgColor?: string; fgColor?: string } | null;
    return data?.bgColor === '#2196f3' && data.fgColor === '#ffffff';
  });

describe('assistive technology (axe, WCAG 2.1 A and AA)', () => {
  it.each([...forms, ...others].map((s) => [s.name, s] as const))(
    '%s: nothing found but the theme blue',
    async (_name, screen) => {
      await open(screen);
      const results = await axe.run(document.body, {
        runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
        iframes: false,
        resultTypes: ['violations'],
      });
      const found = results.violations.flatMap((v) =>
        v.nodes
          .filter((node) => !(v.id === 'color-contrast' && themeBlue(node)))
          .map((node) => `${v.id}: ${node.target.join(' ')} ${node.failureSummary ?? ''}`),
      );
      expect(found).toEqual([]);
    },
  );
});

describe('the title bar', () => {
  it('a title longer than the bar wraps rather than being cut', async () => {
    await open(forms.find((s) => s.name === 'the partial-absence form') as Screen);
    const title = document.querySelector<HTMLElement>('.title-bar-text');
    expect(title?.textContent).toBe('Entry Absen Khusus Kedinasan');
    await page.viewport(300, 700);
    try {
      await expect.poll(() => (title?.getBoundingClientRect().height ?? 0) > 30).toBe(true);
      const box = title?.closest('ion-title')?.shadowRoot?.querySelector('.toolbar-title');
      expect(box && box.scrollWidth <= box.clientWidth).toBe(true);
      expect(box && box.scrollHeight <= box.clientHeight + 1).toBe(true);
    } finally {
      await page.viewport(390, 844);
    }
  });
});

describe('the daily-assignment dashboard', () => {
  it("draws its pie at a radius of the screen's width over 2.7, its legend whole beside or under it", async () => {
    await open(forms.find((s) => s.name === 'the daily-assignment dashboard') as Screen);
    // The disc as it stands once it has grown in.
    document.getAnimations().forEach((a) => a.finish());
    const disc = document.querySelector('.pie-chart-disc svg')?.getBoundingClientRect();
    expect(disc?.width).toBeCloseTo((2 * 390) / 2.7, 0);
    expect(disc?.height).toBeCloseTo((2 * 390) / 2.7, 0);
    const legend = document.querySelector('.pie-chart-legend')?.getBoundingClientRect();
    expect(legend && disc && (legend.left >= disc.right || legend.top >= disc.bottom)).toBe(true);
    expect(legend && legend.right <= 390 - 8).toBe(true);
  });
});

/** A screen while the reply that brings its progress indicator up is held. */
interface Loading {
  name: string;
  screen: Screen;
  /** The action or script whose reply is held, and the reply it then gets. */
  holds: string;
  answer: unknown;
}

const listed = (name: string) => forms.find((s) => s.name === name) as Screen;
/** A list, "Show" pressed. */
const onShow = (name: string, holds: string, answer: unknown): Loading => ({
  name,
  screen: { ...listed(name), then: () => button('Show')().click() },
  holds,
  answer,
});
/** A screen that loads as it opens. */
const onOpen = (name: string, holds: string, answer: unknown): Loading => ({
  name,
  screen: { ...listed(name), ready: () => page.getByRole('progressbar'), then: undefined },
  holds,
  answer,
});

const loading: Loading[] = [
  onShow('the leave list', 'hris/leave_list.php', []),
  onShow('the attendance list', 'absence_loc/absent_shareloc_list.php', []),
  onShow('the partial-absence list', 'hris/absence_partial_list.php', []),
  onShow('the overtime list', 'hris/overtime_list.php', []),
  onShow('the leave approval list', 'ACTION_ABSENCE_WORKFLOW_LIST', reply([])),
  onShow('the business-trip list', 'ACTION_TRIP_STATUS_LIST', reply([])),
  onShow('the medical-claim list', 'ACTION_MEDICAL_STATUS_LIST', reply([])),
  onShow('the to-do history', 'todolist/todo_list_list.php', []),
  onOpen('the profile', 'ACTION_RETRIEVE_EMPLOYEE', reply(employeeJson())),
  onOpen('the family list', 'ACTION_EMPLOYEE_FAMILY', reply([])),
  onOpen('the KPI score', 'ACTION_YEAR_KPI', reply([])),
  onOpen('the business-trip form', 'ACTION_TRIP_DESTINATION', reply([])),
  onOpen('the to-do list of a category', 'todolist/todo_list_list.php', []),
  onOpen('the help-desk questions', 'forum/forum_list.php', []),
];

describe('the progress indicator', () => {
  it.each(loading.map((l) => [l.name, l] as const))(
    '%s: stands in the middle of the visible page, which does not scroll meanwhile',
    async (_name, { screen, holds, answer }) => {
      const reply = held(answer);
      await open(screen, { [holds]: () => reply.promise });
      const spinner = page.getByRole('progressbar').element().querySelector('ion-spinner');
      const shown = spinner?.getBoundingClientRect();
      expect(shown && shown.width > 0).toBe(true);
      expect(shown && shown.left + shown.width / 2).toBeCloseTo(390 / 2, 0);
      expect(shown && shown.top + shown.height / 2).toBeCloseTo(844 / 2, 0);
      const content = document.querySelector<HTMLIonContentElement>(
        'ion-nav > .ion-page:last-child ion-content',
      );
      const scroller = await content?.getScrollElement();
      expect(scroller && scroller.scrollHeight <= scroller.clientHeight).toBe(true);
      await reply.deliver();
      await expect.element(page.getByRole('progressbar')).not.toBeInTheDocument();
    },
  );
});
