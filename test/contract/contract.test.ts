import type { ReactElement } from 'react';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { SystemParam } from '../../src/base/system_param';
import { RestService } from '../../src/helper/rest_service';
import { getLeaveHistory, submitAbsence } from '../../src/hris/absence/absence_form';
import { getAbsenceList2, initAbsenceType } from '../../src/hris/absence/absence_list';
import {
  absenceWorkflowConfig,
  initAbsenceType as initWorkflowAbsenceType,
} from '../../src/hris/absence/absence_workflow_list';
import { sendAttendance } from '../../src/hris/absence_loc/absent_form';
import { absenceLocListBody } from '../../src/hris/absence_loc/absent_list';
import { submitAbsence as submitPartialAbsence } from '../../src/hris/absence_partial/absence_partial_form';
import { getAbsencePartialList2 } from '../../src/hris/absence_partial/absence_partial_list';
import { absencePartialWorkflowConfig } from '../../src/hris/absence_partial/absence_partial_workflow_list';
import { personalInfoWorkflowConfig } from '../../src/hris/cv/personal_info_workflow_list';
import { callForumHistory } from '../../src/hris/forum/forum_form';
import { sendForumMessage, type ForumListArgs } from '../../src/hris/forum/forum_message';
import {
  getTodoListCount,
  getTodoListCountByKategori,
  getToDoList,
} from '../../src/hris/kpi/daily_assignment_dashboard';
import {
  getGoalAppraisal,
  getGoalPerformanceReview,
  getGoalSetting,
  getKpiYear,
} from '../../src/hris/kpi/kpi_score';
import { getToDoList as getCategoryToDoList } from '../../src/hris/kpi/todo_list_by_kategori';
import { submit as submitToDo, type TodoFields } from '../../src/hris/kpi/todo_list_form';
import { getToToListHistory } from '../../src/hris/kpi/todo_list_history';
import { getEmployeeChild as getUnderlings } from '../../src/hris/kpi/todo_list_underling';
import {
  buildMedicalClaim,
  initMedType,
  initParameter,
  submitMedicalClaim2,
} from '../../src/hris/medical/medical_claim_main';
import { getMedicalClaimListStatus } from '../../src/hris/medical/medical_claim_list_status';
import { medicalClaimWorkConfig } from '../../src/hris/medical/medical_claim_work_list';
import { getOvertimeList2 } from '../../src/hris/overtime/overtime_list';
import { submitOvertime } from '../../src/hris/overtime/overtime_form';
import { overtimeWorkflowConfig } from '../../src/hris/overtime/overtime_workflow_list';
import { viewTakeHomePay } from '../../src/hris/salary/salary_slip';
import {
  getTransportation,
  getTripDestination,
  getTripType,
  submitTrip2,
} from '../../src/hris/trip/bussiness_traip_form';
import {
  getBussinessTripList,
  initTripType as initListTripType,
} from '../../src/hris/trip/bussiness_trip_list';
import {
  businessTripWorkflowConfig,
  initTripType as initWorkflowTripType,
} from '../../src/hris/trip/business_trip_workflow_list';
import { DocList } from '../../src/hris/update_cv/detail/doc/doc_list';
import {
  educationBody,
  educationStart,
} from '../../src/hris/update_cv/detail/education/education_form';
import { EducationList } from '../../src/hris/update_cv/detail/education/education_list';
import { familyBody } from '../../src/hris/update_cv/detail/family/family_form';
import { FamilyList } from '../../src/hris/update_cv/detail/family/family_list';
import { homeOwnershipBody } from '../../src/hris/update_cv/detail/home/home_ownership_form';
import { prosesSave } from '../../src/hris/update_cv/detail/personal/personal_information_form';
import { fetchSection, type SectionListProps } from '../../src/hris/update_cv/detail/section_list';
import { postScript } from '../../src/hris/update_cv/detail/section_save';
import { TrainingList } from '../../src/hris/update_cv/detail/training/training_list';
import { WorkList } from '../../src/hris/update_cv/detail/work/work_list';
import { fetchLookup } from '../../src/hris/update_cv/lookups';
import { getEmployee as getProfileEmployee } from '../../src/hris/update_cv/update_cv_main';
import { onLoginSuccess, prosesValidasi } from '../../src/login_page';
import {
  getAdmGroupMenu,
  getEmployeeChild,
  getNews,
  getNewsImage,
  getNewsVideo,
} from '../../src/main_menu';
import { retrieveEmployee } from '../../src/menu_other';
import { absenceLocFromJson } from '../../src/model/absence_loc_model';
import { absencePartialFromJson } from '../../src/model/absence_partial_model';
import { AbsenceTypeModel } from '../../src/model/absence_type_model';
import { AdmGroupMenuModel } from '../../src/model/adm_group_menu_model';
import type { ApprovalType } from '../../src/model/approval_model';
import { educationLevelList } from '../../src/model/education_level_model';
import { EmployeeChildModel } from '../../src/model/employee_child_model';
import { EmployeeDocModel } from '../../src/model/employee_doc_model';
import { EmployeeEducationModel } from '../../src/model/employee_education_model';
import { EmployeeFamilyModel } from '../../src/model/employee_family_model';
import { Employee, EmployeeModel } from '../../src/model/employee_model';
import { EmployeeTmpModel } from '../../src/model/employee_tmp_model';
import { EmployeeTrainingModel } from '../../src/model/employee_training_model';
import { EmployeeWorkModel } from '../../src/model/employee_work_model';
import { employeeRelationList } from '../../src/model/family_relation_model';
import { familyStatusList } from '../../src/model/family_status_model';
import { forumModelFromJson } from '../../src/model/forum_model';
import { genderList } from '../../src/model/gender_model';
import { GoalSettingModel } from '../../src/model/goal_setting_model';
import { HrdAbsenceModel } from '../../src/model/hrd_absence_model';
import { HrdAbsencePartialModel } from '../../src/model/hrd_absence_partial_model';
import { HrdAbsenceStatusModel } from '../../src/model/hrd_absence_status_model';
import { HrdTripStatusModel } from '../../src/model/hrd_trip_status_model';
import { institutionList } from '../../src/model/institution_model';
import { KpiAppraisalModel } from '../../src/model/kpi_appraisal_model';
import { KpiPerformanceReviewModel } from '../../src/model/kpi_performance_review_model';
import { KPIYear, KPIYearModel } from '../../src/model/kpi_year_model';
import { LeaveHistoryModel } from '../../src/model/leave_history_model';
import { leaveModelFromJson } from '../../src/model/leave_model';
import { majorList } from '../../src/model/major_model';
import { maritalStatusList } from '../../src/model/marital_status_model';
import { MedicalClaimStatusModel } from '../../src/model/medical_claim_status_model';
import { MedicalTreatmentTypeModel } from '../../src/model/medical_treatment_type_model';
import { MedicalTypeModel } from '../../src/model/medical_type_model';
import { NewsModel } from '../../src/model/news_model';
import { newsImageFromJson } from '../../src/model/news_image_model';
import { newsVideoFromJson } from '../../src/model/news_video';
import { OvertimeAppEmployeeModel } from '../../src/model/overtime_app_employee_model';
import { overtimeFromJson } from '../../src/model/overtime_model';
import { religionList } from '../../src/model/religion_model';
import { readReply, successDatum, type ReplyModel } from '../../src/model/reply';
import { SalaryAllowanceModel } from '../../src/model/salary_allowance_model';
import { SalaryDeductionModel } from '../../src/model/salary_deduction_model';
import type { LookupList, LookupRecord } from '../../src/model/lookup_model';
import { SaveReplyModel } from '../../src/model/save_reply_model';
import { TakeHomePay } from '../../src/model/take_home_pay_model';
import { toDoListCountByKategoriFromJson } from '../../src/model/to_do_list_count_by_kategori_model';
import { toDoListCountFromJson } from '../../src/model/to_do_list_count_model';
import { toDoListFromJson } from '../../src/model/to_do_list_model';
import { transportationFromJson } from '../../src/model/transportation_model';
import { TripDestinationModel } from '../../src/model/trip_destination_model';
import { TripTypeModel } from '../../src/model/trip_type_model';
import { User, UserModel } from '../../src/model/user_model';
import { setDatabaseOpener } from '../../src/platform/database';
import { memoryDatabaseOpener } from '../../src/platform/database_memory';
import { setToastFacility } from '../../src/platform/toast';
import {
  buildDecisions,
  fetchApprovalList,
  sendDecisions,
  type ApprovalEntry,
  type ApprovalListConfig,
} from '../../src/ui/approval_list';
import { demoAccount } from '../../services/demo';
import { buildTables } from '../../services/handler';
import { features } from '../../services/handlers';
import { employeeRecord } from '../../services/seed';
import { postRaw, requestApp, testNow } from '../../services/testing';
import { loadFixtures, scriptsAddress, type Fixture } from './fixtures';
import { departures, shapeOf } from './shape';
import { valueDepartures } from './values';

// The fixtures' request data is plain JSON handed to the writers as the fields a user filled.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Data = any;

/** What a writer is handed: the sender, as the app holds him, and the fixture's request data. */
interface Sender {
  user: User;
  employee: Employee;
  data: Data;
}

/** How the app writes a request (every screen that sends it) and reads its reply. */
interface Wire {
  write: readonly ((s: Sender) => unknown)[];
  read(text: string): unknown;
  /**
   * Where the stand-in's reply is known to depart from the wire, until it is mended: the
   * check then asks for exactly these departures, so that a mend (or a new one) is seen.
   */
  departs?: readonly string[];
}

const chain =
  <C>(model: { fromJson(json: unknown): ReplyModel<C> }) =>
  (text: string) =>
    readReply(model, text);
/** A reply the app reads only for its status (and a refusal's message). */
const statusOnly = chain(SaveReplyModel);

/** A screen's view: its operations change nothing here; `open` is what `isOpen()` answers. */
const view = (open: boolean) =>
  new Proxy({}, { get: (_t, key) => (key === 'isOpen' ? () => open : () => undefined) }) as never;

/** A list screen of the profile, fetching with its own action and reply chain. */
const section =
  (List: (props: { user: User }) => ReactElement) =>
  ({ user }: Sender) => {
    const { action, model } = (List({ user }) as ReactElement<SectionListProps<unknown>>).props;
    return fetchSection(action, model, user.idEmployee);
  };

/** A lookup list of the profile's forms, asked for and read as its kind says. */
const lookup = <R extends LookupRecord>(list: LookupList<R>): Wire => ({
  write: [({ user }) => fetchLookup(list, user.idEmployee)],
  read: chain(list.reply),
});

/** An approval list's "Show" with the fixture's filters ("" or null: none held). */
const showWaiting =
  <R extends ApprovalEntry, T>(
    config: ApprovalListConfig<R, T>,
    dates: Record<string, string>,
    type?: (d: Data) => T,
  ) =>
  ({ employee, data }: Sender) =>
    fetchApprovalList(
      config,
      config.requestData(
        {
          npp: data.npp,
          dates: Object.fromEntries(
            Object.entries(dates).map(([k, key]) => [k, data[key] || null]),
          ),
          type: type ? type(data) : null,
        },
        employee,
      ),
    );

/** An approval list's decision on the requests the fixture names, at the test's clock. */
const decide =
  <R extends ApprovalEntry, T>(config: ApprovalListConfig<R, T>) =>
  ({ employee, data }: Sender) =>
    sendDecisions(
      config.submitAction,
      buildDecisions(
        (data as { data_id: number }[]).map((d): ApprovalEntry => ({
          id: d.data_id,
          status: 0,
          is_checked: true,
          employee_name: '',
        })),
        data[0].type as ApprovalType,
        employee,
      ),
      config.sent,
    );

const forumArgs = (s: Sender, answerMode: boolean, sectionCode: string, title: string) =>
  ({ user: s.user, employee: s.employee, sectionCode, title, answerMode }) satisfies ForumListArgs;

/** The content of another fixture's reply, read as the screen reads it. */
function replyContent<C>(name: string, model: { fromJson(json: unknown): ReplyModel<C> }): C {
  const datum = successDatum(readReply(model, JSON.stringify(fixtureNamed(name).reply)));
  if (!datum) throw new Error(`${name}: the fixture's reply is no success`);
  return datum.content;
}

/** The request data of another fixture. */
function dataOf(name: string): Data {
  const { service, body } = fixtureNamed(name);
  return service === 'main' ? (body as { request: { data: unknown[] } }).request.data[0] : body;
}

/** The attendance screen's save: the attendance service's record, then the main service's entry. */
const attend = ({ user, employee }: Sender) => {
  const d = dataOf('absence_loc/absent_shareloc_create.php');
  return sendAttendance({
    user,
    employee,
    position: { latitude: d.latitude, longitude: d.longitude },
    address: d.address,
    tipeAbsen: d.tipe_absen,
    note: d.note,
    time: d.time,
  });
};

/** "Show Slip": the take-home pay of the month, then its run's allowances and deductions. */
const showSlip = ({ user }: Sender) => {
  const d = dataOf('ACTION_TAKE_HOME_PAY');
  return viewTakeHomePay(user, d.month, d.year, () => true);
};

/**
 * Every request of the firm's services, in the order they run against the stand-in: a request
 * filed before the lists that show it and the decisions taken on it.
 */
const wire: Record<string, Wire> = {
  LOGIN: {
    write: [({ data }) => prosesValidasi(data.username, data.password)],
    read: chain(UserModel),
  },
  ACTION_RETRIEVE_EMPLOYEE: {
    // The attendance screen fetches through `fetchEmployeeRecord` too, as the other menu does.
    write: [
      ({ user }) => onLoginSuccess(user),
      ({ user }) => retrieveEmployee(user),
      ({ user }) => getProfileEmployee(user),
    ],
    read: chain(EmployeeModel),
  },
  ACTION_ADM_GROUP_MENU: {
    write: [({ user }) => getAdmGroupMenu(user)],
    read: chain(AdmGroupMenuModel),
  },
  ACTION_EMPLOYEE_CHILD_LIST: {
    write: [
      ({ employee }) => getEmployeeChild(employee),
      ({ employee }) => getUnderlings(employee),
    ],
    read: chain(EmployeeChildModel),
  },
  ACTION_RETRIEVE_NEWS: { write: [() => getNews()], read: chain(NewsModel) },
  'news_list.php': { write: [() => getNewsImage()], read: newsImageFromJson },
  'news_video/news_video_list.php': { write: [() => getNewsVideo()], read: newsVideoFromJson },
  ACTION_EMPLOYEE_FAMILY: {
    write: [({ user }) => initParameter(user, view(false)), section(FamilyList)],
    read: chain(EmployeeFamilyModel),
  },
  ACTION_LEAVE_HISTORY: {
    write: [({ user }) => getLeaveHistory(user, view(false))],
    read: chain(LeaveHistoryModel),
  },
  ACTION_ABSENCE_TYPE: {
    write: [
      ({ user }) => getLeaveHistory(user, view(true)),
      initAbsenceType,
      initWorkflowAbsenceType,
    ],
    read: chain(AbsenceTypeModel),
  },
  ACTION_ABSENCE_ENTRY: {
    write: [
      ({ user, data }) =>
        submitAbsence(
          user,
          {
            dateFrom: data.date_from,
            dateThru: data.date_thru,
            absenceTypeValue: data.absence_type_code,
            note: data.note,
          },
          view(false),
        ),
    ],
    read: chain(HrdAbsenceModel),
  },
  'hris/leave_list.php': {
    write: [
      ({ user, data }) =>
        getAbsenceList2(user, {
          dateFrom: data.date_from || null,
          dateThru: data.date_end || null,
          absenceTypeValue: data.absence_type_code,
        }),
    ],
    read: leaveModelFromJson,
  },
  'absence_loc/absent_shareloc_create.php': { write: [attend], read: (text) => JSON.parse(text) },
  ACTION_ATTENDANCE_ENTRY: { write: [attend], read: statusOnly },
  'absence_loc/absent_shareloc_list.php': {
    write: [
      ({ user, data }) =>
        new RestService().restRequestServicePHP(
          SystemParam.urlAbsenceLocList,
          absenceLocListBody(
            user,
            SystemParam.formatDateYYYYMMDD.parse(data.date_from),
            SystemParam.formatDateYYYYMMDD.parse(data.date_end),
            [...SystemParam.tipeAbsen].find(([, label]) => label === data.tipe_absen)?.[0],
          ),
        ),
    ],
    read: absenceLocFromJson,
  },
  ACTION_ABSENCE_PARTIAL_ENTRY: {
    write: [
      ({ user, data }) =>
        submitPartialAbsence(user, {
          date: data.partial_absence_date,
          kind: data.partial_absence_type,
          startTime: data.start_time,
          finishTime: data.finish_time,
          note: data.note,
        }),
    ],
    read: statusOnly,
  },
  'hris/absence_partial_list.php': {
    write: [
      ({ user, data }) =>
        getAbsencePartialList2(user, {
          date: data.absence_date || null,
          kind: data.partial_absence_type,
        }),
    ],
    read: absencePartialFromJson,
  },
  ACTION_ABSENCE_WORKFLOW_LIST: {
    write: [
      showWaiting(
        absenceWorkflowConfig,
        { from: 'dateFrom', thru: 'dateThru' },
        (d) =>
          replyContent('ACTION_ABSENCE_TYPE', AbsenceTypeModel).find(
            (t) => t.code === d.absenceTypeCode,
          ) ?? null,
      ),
    ],
    read: chain(HrdAbsenceStatusModel),
  },
  ACTION_SUBMIT_APPROVAL_ABSENCE: { write: [decide(absenceWorkflowConfig)], read: statusOnly },
  ACTION_ABSENCE_PARTIAL_WORKFLOW_LIST: {
    write: [showWaiting(absencePartialWorkflowConfig, { date: 'date' })],
    read: chain(HrdAbsencePartialModel),
  },
  ACTION_SUBMIT_APPROVAL_ABSENCE_PARTIAL: {
    write: [decide(absencePartialWorkflowConfig)],
    read: statusOnly,
  },
  ACTION_OVERTIME_ENTRY: {
    write: [
      ({ user, data }) =>
        submitOvertime(
          user,
          {
            dateFrom: data.date_from,
            dateThru: data.date_thru,
            earlyFrom: data.early_time_from,
            earlyThru: data.early_time_thru,
            afternoonFrom: data.afternoon_time_from,
            afternoonThru: data.afternoon_time_thru,
            note: data.note,
          },
          () => false,
        ),
    ],
    read: statusOnly,
  },
  ACTION_OVERTIME_WORKFLOW_LIST: {
    write: [showWaiting(overtimeWorkflowConfig, { date: 'date' })],
    read: chain(OvertimeAppEmployeeModel),
  },
  ACTION_SUBMIT_APPROVAL_OVERTIME: { write: [decide(overtimeWorkflowConfig)], read: statusOnly },
  'hris/overtime_list.php': {
    write: [({ user, data }) => getOvertimeList2(user, data.entry_date || null)],
    read: overtimeFromJson,
  },
  ACTION_TRIP_TYPE: {
    write: [
      () => getTripType(() => false),
      () => initListTripType(() => false),
      initWorkflowTripType,
    ],
    read: chain(TripTypeModel),
  },
  ACTION_TRIP_DESTINATION: {
    write: [() => getTripDestination(() => false)],
    read: chain(TripDestinationModel),
  },
  'hris/transportation_list.php': {
    write: [({ user }) => getTransportation(user)],
    read: transportationFromJson,
  },
  'hris/trip_create.php': {
    write: [
      ({ user, data }) =>
        submitTrip2(
          user,
          {
            dateFrom: data.date_from,
            dateThru: data.date_thru,
            tripType: data.trip_type,
            destination: data.destination,
            transportation: data.transportation,
            task: data.task,
            purpose: data.purpose,
            note: data.note,
          },
          () => false,
        ),
    ],
    read: (text) => JSON.parse(text),
  },
  ACTION_TRIP_STATUS_LIST: {
    write: [
      ({ user, data }) =>
        getBussinessTripList(user, {
          dateFrom: data.dateFrom || null,
          dateThru: data.dateThru || null,
          tripTypeValue: data.idTripType,
        }),
    ],
    read: chain(HrdTripStatusModel),
  },
  ACTION_TRIP_WORKFLOW_LIST: {
    write: [
      showWaiting(
        businessTripWorkflowConfig,
        { from: 'dateFrom', thru: 'dateThru' },
        (d) =>
          replyContent('ACTION_TRIP_TYPE', TripTypeModel).find((t) => t.id === d.idTripType) ??
          null,
      ),
    ],
    read: chain(HrdTripStatusModel),
  },
  ACTION_SUBMIT_APPROVAL_TRIP: { write: [decide(businessTripWorkflowConfig)], read: statusOnly },
  ACTION_TAKE_HOME_PAY: {
    write: [showSlip],
    read: chain(TakeHomePay),
  },
  ACTION_SALARY_ALLOWANCE: {
    write: [showSlip],
    read: chain(SalaryAllowanceModel),
  },
  ACTION_SALARY_DEDUCTION: {
    write: [showSlip],
    read: chain(SalaryDeductionModel),
  },
  ACTION_MEDICAL_TREATMENT_TYPE: {
    write: [({ user }) => initParameter(user, view(true))],
    read: chain(MedicalTreatmentTypeModel),
  },
  ACTION_MEDICAL_TYPE: {
    write: [({ data }) => initMedType(data.type)],
    read: chain(MedicalTypeModel),
  },
  'hris/medical_claim_create.php': {
    write: [
      ({ user, data }) => {
        const family = replyContent('ACTION_EMPLOYEE_FAMILY', EmployeeFamilyModel);
        const codes = replyContent('ACTION_MEDICAL_TYPE', MedicalTypeModel);
        const member = family.find((m) => m.name === data.name);
        const built = buildMedicalClaim(
          user,
          {
            empFamilyValue: String(member?.id),
            medTreatTypeValue: data.type,
            medTypeValue: data.id_medical_type,
            dateFrom: data.medical_date,
            dateThru: data.medical_date_thru,
            cost: data.cost,
            disease: data.disease,
            medicine: data.medicine,
            note: data.note,
          },
          family,
          codes,
        );
        if (!('claim' in built)) throw new Error(built.refusal);
        return submitMedicalClaim2(built.claim, () => false);
      },
    ],
    read: (text) => JSON.parse(text),
  },
  ACTION_MEDICAL_STATUS_LIST: {
    write: [
      ({ user, data }) =>
        getMedicalClaimListStatus(user, data.dateFrom || null, data.dateThru || null),
    ],
    read: chain(MedicalClaimStatusModel),
  },
  ACTION_MEDICAL_WORKFLOW_LIST: {
    write: [showWaiting(medicalClaimWorkConfig, { dateFrom: 'dateFrom', dateThru: 'dateThru' })],
    read: chain(MedicalClaimStatusModel),
  },
  ACTION_SUBMIT_APPROVAL_MEDICAL: { write: [decide(medicalClaimWorkConfig)], read: statusOnly },
  PARAM_GENDER: lookup(genderList),
  PARAM_RELIGION: lookup(religionList),
  PARAM_MARITAL_STATUS: lookup(maritalStatusList),
  PARAM_FAMILY_STATUS: lookup(familyStatusList),
  PARAM_EDUCATION_LEVEL: lookup(educationLevelList),
  PARAM_INSTITUTION: lookup(institutionList),
  PARAM_MAJOR: lookup(majorList),
  PARAM_RELATION: lookup(employeeRelationList),
  ACTION_SUBMIT_EMPLOYEE: {
    write: [({ data }) => prosesSave(Employee.fromJson(data))],
    read: statusOnly,
  },
  ACTION_PERSONAL_INFORMATION_WORKFLOW_LIST: {
    write: [showWaiting(personalInfoWorkflowConfig, { date: 'date' })],
    read: chain(EmployeeTmpModel),
    // A change not decided yet carries its stamps and deciders as null, where the wire has ""
    // and 0; the app reads them leniently. Why, in one place: services/README.md, "The profile".
    departs: [
      'checked_time: null, the fixture has string',
      'checked_by: null, the fixture has integer',
      'approved_time: null, the fixture has string',
      'verified_time: null, the fixture has string',
      'acknowledged_time: null, the fixture has string',
      'approved_by: null, the fixture has integer',
      'denied_by: null, the fixture has integer',
    ].map((d) => `.response.data[0].content[0].${d}`),
  },
  ACTION_SUBMIT_APPROVAL_PERSONAL_INFORMATION_WORKFLOW: {
    write: [decide(personalInfoWorkflowConfig)],
    read: statusOnly,
  },
  'hris/employee_family_create.php': {
    write: [
      ({ user, data }) =>
        postScript(
          SystemParam.urlHRISEmployeeFamilyAdd,
          familyBody(user, {
            relation: data.relation,
            gender: data.gender,
            educationLevel: data.education_code,
            name: data.name,
            birthday: data.birthday,
            job: data.job,
            position: data.position,
            company: data.company,
          }),
        ),
    ],
    read: (text) => JSON.parse(text),
  },
  ACTION_EMPLOYEE_EDUCATION: {
    write: [section(EducationList)],
    read: chain(EmployeeEducationModel),
  },
  'hris/employee_education_create.php': {
    write: [
      ({ user, data }) =>
        postScript(
          SystemParam.urlHRISEmployeeEducationAdd,
          educationBody(user, {
            ...educationStart,
            educationLevel: data.education_level_code,
            major: data.major_code,
            institution: data.institution_code,
            from: new Date(
              Number(data.year_from),
              Number(data.month_from) - 1,
              Number(data.day_from),
            ),
            thru: new Date(
              Number(data.year_thru),
              Number(data.month_thru) - 1,
              Number(data.day_thru),
            ),
            faculty: data.faculty,
            location: data.location,
            ipk: data.ipk,
          }),
        ),
    ],
    read: (text) => JSON.parse(text),
  },
  ACTION_EMPLOYEE_TRAINING: { write: [section(TrainingList)], read: chain(EmployeeTrainingModel) },
  ACTION_EMPLOYEE_WORK: { write: [section(WorkList)], read: chain(EmployeeWorkModel) },
  ACTION_EMPLOYEE_DOC: { write: [section(DocList)], read: chain(EmployeeDocModel) },
  'home_ownership_create.php': {
    write: [
      ({ user, employee, data }) =>
        postScript(SystemParam.urlHouseOwnership, homeOwnershipBody(user, employee, data)),
    ],
    read: (text) => JSON.parse(text),
  },
  ACTION_YEAR_KPI: { write: [({ employee }) => getKpiYear(employee)], read: chain(KPIYearModel) },
  ACTION_GOAL_SETTING: {
    write: [({ user }) => getGoalSetting(user)],
    read: chain(GoalSettingModel),
  },
  ACTION_KPI_APPRAISAL: {
    write: [({ user, data }) => getGoalAppraisal(user, new KPIYear({ year_kpi: data.year }))],
    read: chain(KpiAppraisalModel),
  },
  ACTION_KPI_PERFORMANCE_REVIEW: {
    write: [
      ({ user, data }) => getGoalPerformanceReview(user, new KPIYear({ year_kpi: data.year })),
    ],
    read: chain(KpiPerformanceReviewModel),
  },
  'todolist/todo_list_list.php': {
    write: [
      ({ user, data }) =>
        getToToListHistory(user, {
          dateFrom: data.date_from || null,
          dateEnd: data.date_end || null,
          category: data.kategori_code || null,
        }),
    ],
    read: toDoListFromJson,
  },
  'todolist/todo_list_list.php.dashboard': {
    write: [({ data }) => getToDoList(data.npp)],
    read: toDoListFromJson,
  },
  'todolist/todo_list_list.php.category': {
    write: [({ data }) => getCategoryToDoList(data.kategori_code, data.npp)],
    read: toDoListFromJson,
  },
  'todolist/todo_list_count.php': {
    write: [({ data }) => getTodoListCount(data.npp)],
    read: toDoListCountFromJson,
  },
  'todolist/todo_list_count_by_kategori.php': {
    write: [({ data }) => getTodoListCountByKategori(data.npp)],
    read: toDoListCountByKategoriFromJson,
  },
  'todolist/todo_list_create.php': {
    write: [
      ({ user, employee, data }) => {
        const fields: TodoFields = {
          isKpi: data.is_kpi === 't',
          taskDate: data.periode,
          dueDate: data.due_date,
          category: data.kategori_code,
          taskName: data.task_name,
          description: data.todolist_desc,
          score: data.score,
          realised: data.score_realisasi,
          comment: data.deskripsi_realisasi,
        };
        return submitToDo(data.id, fields, user, employee, () => false);
      },
    ],
    read: (text) => JSON.parse(text),
  },
  'forum/forum_list.php': {
    write: [(s) => callForumHistory(forumArgs(s, false, 'DOPS', 'Bagian Operasional SDM'))],
    read: forumModelFromJson,
  },
  'forum/forum_list_by_section.php': {
    write: [
      (s) => callForumHistory(forumArgs(s, true, s.employee.section_code, s.employee.section_code)),
    ],
    read: forumModelFromJson,
  },
  'forum/forum_create.php': {
    write: [
      (s) =>
        sendForumMessage(
          forumArgs(s, true, s.data.kategori_code, s.data.kategori),
          s.data.message,
          s.data.parent_id,
        ),
    ],
    read: (text) => JSON.parse(text),
  },
};

const fixtures = loadFixtures();

function fixtureNamed(name: string): Fixture {
  const fixture = fixtures.find((f) => f.name === name);
  if (!fixture) throw new Error(`no fixture ${name}`);
  return fixture;
}

const registered = buildTables(features);
/** Every handler the stand-in registers, by what a fixture names it: its action or its path. */
const handlers = new Map<string, { service: Fixture['service']; method?: string }>([
  ...[...registered.actions.values()].map(
    (h) => [h.action, { service: 'main', method: h.method }] as const,
  ),
  ...[...registered.scripts.keys()].map((path) => [path, { service: 'attendance' }] as const),
]);

/** One row per fixture in the wire's order, then one per registered handler without any. */
const order = Object.keys(wire);
const rank = (name: string) => (order.includes(name) ? order.indexOf(name) : order.length);
const rows: { name: string; fixture?: Fixture }[] = [
  ...[...fixtures]
    .sort((a, b) => rank(a.name) - rank(b.name))
    .map((f) => ({ name: f.name, fixture: f })),
  ...order.filter((name) => !fixtures.some((f) => f.name === name)).map((name) => ({ name })),
  ...[...handlers.keys()]
    .filter((h) => !fixtures.some((f) => f.handler === h) && !order.includes(h))
    .map((name) => ({ name })),
];

/** The requests the app sent while a writer ran, and the fake service that answers them. */
interface Sent {
  url: string;
  contentType: string | null;
  body: string;
}
let sent: Sent[] = [];

/** Answers each request with the reply of the fixture for its action or script. */
function fakeService(url: string, body: string): Response {
  const script = url.split(scriptsAddress)[1];
  const handler = script ?? (JSON.parse(body) as { request: { action: string } }).request.action;
  const fixture = fixtures.find((f) => f.handler === handler);
  if (!fixture) return new Response('{}', { status: 404 });
  return new Response(JSON.stringify(fixture.reply), {
    headers: { 'content-type': 'application/json; charset=utf-8' },
  });
}

const standIn = requestApp();

beforeAll(() => {
  // The app's clock stands where the stand-in's does: stamps, "today" and the seeded months.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(testNow);
  setToastFacility({ show: () => undefined });
  setDatabaseOpener(memoryDatabaseOpener());
  vi.stubGlobal('fetch', async (input: string, init: RequestInit) => {
    const body = String(init.body);
    sent.push({ url: input, contentType: new Headers(init.headers).get('content-type'), body });
    return fakeService(input, body);
  });
});

afterAll(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  setToastFacility(undefined);
  setDatabaseOpener(undefined);
});

function userOf(loginName: string): User {
  const a = demoAccount(loginName);
  return new User({
    email: '',
    employeeId: a.idEmployee,
    idAdmCompany: 1,
    idAdmGroup: a.idAdmGroup,
    idAdmModule: 1,
    idAdmUser: a.idAdmUser,
    idSalaryGroup: '',
    loginName,
    name: a.name,
    permissionGroup: 0,
    pwd: '',
    idEmployee: a.idEmployee,
  });
}

it.each(rows)('$name: the app and the stand-in speak the wire', async ({ name, fixture }) => {
  expect(fixture, `no fixture names ${name}`).toBeDefined();
  if (!fixture) return;
  const handler = handlers.get(fixture.handler);
  expect(handler?.service, `${fixture.file} names no handler of the stand-in`).toBe(
    fixture.service,
  );
  const entry = wire[name];
  expect(entry, `${fixture.file} has no writer in the table`).toBeDefined();
  if (fixture.service === 'main') {
    const request = (fixture.body as { request: Record<string, unknown> }).request;
    expect(Object.keys(request), 'the envelope').toEqual(['data', 'action', 'method']);
    expect([request.action, request.method, (request.data as unknown[]).length]).toEqual([
      fixture.handler,
      handler?.method,
      1,
    ]);
  }

  // (a) Every screen that sends it writes the fixture's request, byte for byte.
  const { address } = fixture;
  const sender = fixture.as ?? (dataOf(name) as { username: string }).username;
  for (const write of entry.write) {
    sent = [];
    await Promise.resolve()
      .then(() =>
        write({
          user: userOf(sender),
          employee: employeeRecord(demoAccount(sender)),
          data: dataOf(name),
        }),
      )
      .catch(() => undefined);
    const mine = sent.filter(
      (s) =>
        s.url.endsWith(address) &&
        (fixture.service === 'attendance' ||
          (JSON.parse(s.body) as { request: { action: string } }).request.action ===
            fixture.handler),
    );
    expect
      .soft(
        mine.map((s) => [s.contentType, s.body]),
        `what the app sends to ${address} for ${fixture.handler}`,
      )
      .toEqual([[fixture.contentType, fixture.text]]);
  }

  // (b) The app reads the reply, holding the fixture's values.
  let read: unknown;
  expect
    .soft(() => (read = entry.read(JSON.stringify(fixture.reply))), 'the app reads the reply')
    .not.toThrow();
  if (read !== undefined) expect.soft(valueDepartures(fixture.reply, read)).toEqual([]);

  // (c) The stand-in answers the same request with the reply's keys, types and order.
  const cookie = fixture.as ? await standIn.as(fixture.as) : undefined;
  const answer = await postRaw(standIn.app, fixture.text, fixture.contentType, address, cookie);
  expect(
    departures(answer.json, shapeOf([fixture.reply])),
    `HTTP ${answer.status}: ${answer.raw.toString().slice(0, 600)}`,
  ).toEqual(entry.departs ?? []);
});
