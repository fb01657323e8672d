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

// Help desk.
export const ForumMain = lazyScreen(() => import('../hris/forum/forum_main'), 'ForumMain');
export const ForumForm = lazyScreen(() => import('../hris/forum/forum_form'), 'ForumForm');
export const ForumDetail = lazyScreen(() => import('../hris/forum/forum_detail'), 'ForumDetail');
export const ForumText = lazyScreen(() => import('../hris/forum/forum_text'), 'ForumText');

// Learning.
export const Learning = lazyScreen(() => import('../hris/learning/learning'), 'Learning');
