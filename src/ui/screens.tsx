import { lazyScreen } from './lazy_screen';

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
