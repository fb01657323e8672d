import { useEffect } from 'react';
import { fetchEmployeeRecord } from './helper/employee_service';
import type { User } from './model/user_model';
import { MenuScreen, type MenuEntry } from './ui/menu_row';
import { pushScreen } from './navigation/nav';
import {
  AbsenceList,
  AbsencePartialForm,
  AbsencePartialList,
  AbsentForm,
  AbsentList,
  MedicalClaimListStatus,
  openBusinessTripList,
  OvertimeList,
} from './navigation/screens';

/** One row of the "Others Menu". */
export interface OthersRow extends MenuEntry<[user: User]> {
  /** Pushes the row's screen, handed the signed-in user. */
  open: (user: User) => void;
}

/** The rows, top to bottom. */
export const othersMenuRows: OthersRow[] = [
  {
    title: 'Absence Location',
    subtitle: 'Absence Location',
    picture: 'images/icon/overtime.png',
    open: (user) => pushScreen(() => <AbsentForm user={user} />),
  },
  {
    title: 'Absence Location List',
    subtitle: 'Absence Location List',
    picture: 'images/icon/overtime.png',
    open: (user) => pushScreen(() => <AbsentList user={user} />),
  },
  {
    title: 'Entry Absen Khusus Kedinasan ',
    subtitle: 'Pengajuan absen khusus kedinasan',
    picture: 'images/icon/leave.png',
    open: (u) => pushScreen(() => <AbsencePartialForm user={u} />),
  },
  {
    title: 'Absen Khusus Kedinasan List',
    subtitle: 'Status Pengajuan absen khusus kedinasan',
    picture: 'images/icon/leave.png',
    open: (u) => pushScreen(() => <AbsencePartialList user={u} />),
  },
  {
    title: 'Medical Claim List',
    subtitle: 'Status pengajuan claim',
    picture: 'images/icon/medical.png',
    open: (u) => pushScreen(() => <MedicalClaimListStatus user={u} />),
  },
  {
    title: 'Overtime List',
    subtitle: 'Status overtime',
    picture: 'images/icon/overtime.png',
    open: (u) => pushScreen(() => <OvertimeList user={u} />),
  },
  {
    title: 'Bussiness Trip List',
    subtitle: 'Status bussiness trip',
    picture: 'images/bussiness_trip.png',
    pictureWidth: 55,
    open: (u) => openBusinessTripList(u),
  },
  {
    title: 'Leave List',
    subtitle: 'Status pengajuan cuti',
    picture: 'images/icon/leave.png',
    open: (u) => pushScreen(() => <AbsenceList user={u} />),
  },
];

/**
 * Asks the main service for the employee record, as the menu has always done when it opens;
 * the reply is read as an `EmployeeModel` and nothing of it is kept.
 */
export async function retrieveEmployee(user: User): Promise<void> {
  try {
    await fetchEmployeeRecord(user.loginName);
  } catch {
    // Nothing on screen depends on it.
  }
}

/** "Others Menu": the attendance and partial-absence screens and the own status lists. */
export function OthersMain({ user }: { user: User }) {
  useEffect(() => {
    void retrieveEmployee(user);
  }, [user]);

  return (
    <MenuScreen className="others-menu" title="Others Menu" rows={othersMenuRows} args={[user]} />
  );
}
