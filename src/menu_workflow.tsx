import type { Employee } from './model/employee_model';
import type { User } from './model/user_model';
import { MenuScreen, type MenuEntry } from './ui/menu_row';
import { pushScreen } from './navigation/nav';
import { ProgressPage } from './ui/progress';
import { useStoredEmployee } from './ui/use_stored_employee';
import {
  AbsencePartialWorkflowList,
  AbsenceWorkflowList,
  MedicalClaimWorkList,
  CVWorkflowMain,
  BusinessTripWorkflowList,
  OvertimeWorkflowList,
} from './navigation/screens';

/** One row of the "Approval" menu. */
export interface WorkflowRow extends MenuEntry<[employee: Employee, user: User]> {
  /** Pushes the row's screen, handed the approver's stored `Employee` (and the user). */
  open: (employee: Employee, user: User) => void;
}

/** The rows, top to bottom. */
export const workflowMenuRows: WorkflowRow[] = [
  {
    title: 'Curriculum Vitae ',
    subtitle: 'Workflow update curriculum vitae',
    picture: 'images/icon/cv.png',
    open: (employee, user) => pushScreen(() => <CVWorkflowMain user={user} employee={employee} />),
  },
  {
    title: 'Medical Claim',
    subtitle: 'Workflow pengajuan claim',
    picture: 'images/icon/medical.png',
    open: (employee) => pushScreen(() => <MedicalClaimWorkList employee={employee} />),
  },
  {
    title: 'Overtime',
    subtitle: 'Workflow overtime',
    picture: 'images/icon/overtime.png',
    open: (employee) => pushScreen(() => <OvertimeWorkflowList employee={employee} />),
  },
  {
    title: 'Bussiness Trip',
    subtitle: 'Workflow bussiness trip',
    picture: 'images/bussiness_trip.png',
    pictureWidth: 55,
    open: (employee) => pushScreen(() => <BusinessTripWorkflowList employee={employee} />),
  },
  {
    title: 'Leave',
    subtitle: 'Workflow pengajuan cuti',
    picture: 'images/icon/leave.png',
    open: (employee) => pushScreen(() => <AbsenceWorkflowList employee={employee} />),
  },
  {
    title: 'Absen Khusus Kedinasan',
    subtitle: 'Workflow Pengajuan absen khusus kedinasan',
    picture: 'images/icon/leave.png',
    open: (employee) => pushScreen(() => <AbsencePartialWorkflowList employee={employee} />),
  },
];

/**
 * "Approval": the superiors' approval lists and the CV approval hub. It waits on its progress
 * indicator until the stored `Employee` has been read, and stays there when none is stored.
 */
export function WorkflowMain({ user }: { user: User }) {
  const employee = useStoredEmployee();

  if (!employee) {
    // The whole screen is the progress indicator; the back key closes it.
    return <ProgressPage className="workflow-menu" />;
  }

  return (
    <MenuScreen
      className="workflow-menu"
      title="Approval"
      rows={workflowMenuRows}
      args={[employee, user]}
    />
  );
}
