import type { User } from '../model/user_model';
import { lazyScreen } from './lazy_screen';
import { pushScreen } from './nav';

/*
 * The app's screens that are opened from another file: the tiles of the three menus, the
 * rows of the sub-menus and the forms that open the main menu or a list after a save. Each is
 * its own chunk, fetched when it is first opened; a feature file opens another screen through
 * this registry and never imports the shell or another feature's screen itself, so no import
 * circle can form between the menus and the screens they open.
 */

// The shell.
export const MainMenu = lazyScreen(() => import('../main_menu'), 'MainMenu');
export const OthersMain = lazyScreen(() => import('../menu_other'), 'OthersMain');
export const WorkflowMain = lazyScreen(() => import('../menu_workflow'), 'WorkflowMain');

// Leave.
export const AbsenceForm = lazyScreen(() => import('../hris/absence/absence_form'), 'AbsenceForm');
export const AbsenceList = lazyScreen(() => import('../hris/absence/absence_list'), 'AbsenceList');
export const AbsenceWorkflowList = lazyScreen(
  () => import('../hris/absence/absence_workflow_list'),
  'AbsenceWorkflowList',
);

// Attendance.
export const AbsentForm = lazyScreen(() => import('../hris/absence_loc/absent_form'), 'AbsentForm');
export const AbsentList = lazyScreen(() => import('../hris/absence_loc/absent_list'), 'AbsentList');

// Partial absence.
export const AbsencePartialForm = lazyScreen(
  () => import('../hris/absence_partial/absence_partial_form'),
  'AbsencePartialForm',
);
export const AbsencePartialList = lazyScreen(
  () => import('../hris/absence_partial/absence_partial_list'),
  'AbsencePartialList',
);
export const AbsencePartialWorkflowList = lazyScreen(
  () => import('../hris/absence_partial/absence_partial_workflow_list'),
  'AbsencePartialWorkflowList',
);

// Overtime.
export const OvertimeForm = lazyScreen(
  () => import('../hris/overtime/overtime_form'),
  'OvertimeForm',
);
export const OvertimeList = lazyScreen(
  () => import('../hris/overtime/overtime_list'),
  'OvertimeList',
);
export const OvertimeWorkflowList = lazyScreen(
  () => import('../hris/overtime/overtime_workflow_list'),
  'OvertimeWorkflowList',
);

// KPI and daily assignments.
export const KPIMain = lazyScreen(() => import('../hris/kpi/kpi_main'), 'KPIMain');
export const KPIScore = lazyScreen(() => import('../hris/kpi/kpi_score'), 'KPIScore');
export const DailyAssignmentDashboard = lazyScreen(
  () => import('../hris/kpi/daily_assignment_dashboard'),
  'DailyAssignmentDashboard',
);
export const TodoListForm = lazyScreen(() => import('../hris/kpi/todo_list_form'), 'TodoListForm');
export const TodoListHistory = lazyScreen(
  () => import('../hris/kpi/todo_list_history'),
  'TodoListHistory',
);
export const TodoListByKategori = lazyScreen(
  () => import('../hris/kpi/todo_list_by_kategori'),
  'TodoListByKategori',
);
export const TodoListUnderling = lazyScreen(
  () => import('../hris/kpi/todo_list_underling'),
  'TodoListUnderling',
);

// Medical claims.
export const MedicalClaimMain = lazyScreen(
  () => import('../hris/medical/medical_claim_main'),
  'MedicalClaimMain',
);
export const MedicalClaimListStatus = lazyScreen(
  () => import('../hris/medical/medical_claim_list_status'),
  'MedicalClaimListStatus',
);
export const MedicalClaimWorkList = lazyScreen(
  () => import('../hris/medical/medical_claim_work_list'),
  'MedicalClaimWorkList',
);

// Salary slip.
export const SalarySlip = lazyScreen(() => import('../hris/salary/salary_slip'), 'SalarySlip');

// Profile: the profile screen and its sections, and the superiors' CV approval hub.
export const UpdateCVMain = lazyScreen(
  () => import('../hris/update_cv/update_cv_main'),
  'UpdateCVMain',
);
export const PersonalInformationForm = lazyScreen(
  () => import('../hris/update_cv/detail/personal/personal_information_form'),
  'PersonalInformationForm',
);
export const CVWorkflowMain = lazyScreen(
  () => import('../hris/cv/cv_workflow_main'),
  'CVWorkflowMain',
);
export const PersonalInfoWorkflowList = lazyScreen(
  () => import('../hris/cv/personal_info_workflow_list'),
  'PersonalInfoWorkflowList',
);

// Business trips.
export const BussinessTraipForm = lazyScreen(
  () => import('../hris/trip/bussiness_traip_form'),
  'BussinessTraipForm',
);
export const BussinessTripList = lazyScreen(
  () => import('../hris/trip/bussiness_trip_list'),
  'BussinessTripList',
);
export const BusinessTripWorkflowList = lazyScreen(
  () => import('../hris/trip/business_trip_workflow_list'),
  'BusinessTripWorkflowList',
);

/** Pushes the employee's own trip list: from the "Others Menu" and after each trip is filed. */
export function openBusinessTripList(user: User): void {
  pushScreen(() => <BussinessTripList user={user} />);
}

// Help desk.
export const ForumMain = lazyScreen(() => import('../hris/forum/forum_main'), 'ForumMain');
export const ForumForm = lazyScreen(() => import('../hris/forum/forum_form'), 'ForumForm');
export const ForumDetail = lazyScreen(() => import('../hris/forum/forum_detail'), 'ForumDetail');
export const ForumText = lazyScreen(() => import('../hris/forum/forum_text'), 'ForumText');

// Learning.
export const Learning = lazyScreen(() => import('../hris/learning/learning'), 'Learning');

// Profile sections: family, education, training, work, documents and home ownership.
export const FamilyList = lazyScreen(
  () => import('../hris/update_cv/detail/family/family_list'),
  'FamilyList',
);
export const FamilyForm = lazyScreen(
  () => import('../hris/update_cv/detail/family/family_form'),
  'FamilyForm',
);
export const EducationList = lazyScreen(
  () => import('../hris/update_cv/detail/education/education_list'),
  'EducationList',
);
export const EducationForm = lazyScreen(
  () => import('../hris/update_cv/detail/education/education_form'),
  'EducationForm',
);
export const TrainingList = lazyScreen(
  () => import('../hris/update_cv/detail/training/training_list'),
  'TrainingList',
);
export const TrainingForm = lazyScreen(
  () => import('../hris/update_cv/detail/training/training_form'),
  'TrainingForm',
);
export const WorkList = lazyScreen(
  () => import('../hris/update_cv/detail/work/work_list'),
  'WorkList',
);
export const WorkForm = lazyScreen(
  () => import('../hris/update_cv/detail/work/work_form'),
  'WorkForm',
);
export const DocList = lazyScreen(() => import('../hris/update_cv/detail/doc/doc_list'), 'DocList');
export const DocForm = lazyScreen(() => import('../hris/update_cv/detail/doc/doc_form'), 'DocForm');
export const HomeOwnershipForm = lazyScreen(
  () => import('../hris/update_cv/detail/home/home_ownership_form'),
  'HomeOwnershipForm',
);
