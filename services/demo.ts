/** The demo firm's accounts, named by the README and the tests. */

/** The password every demo account signs in with unless ORVEL_DEMO_PASSWORD names another. */
export const defaultDemoPassword = 'orvel123';

/** The rights groups. */
export const groups = {
  /** Check, approve and acknowledge on every approval menu. */
  superior: 1,
  /** No approval rights. */
  staff: 2,
  /** Check (and deny) only. */
  checker: 3,
} as const;

export interface DemoAccount {
  /** The login name: the employee number. */
  loginName: string;
  name: string;
  idAdmUser: number;
  /** The numeric id of the employee record. */
  idEmployee: number;
  idAdmGroup: number;
  /**
   * The login name of the direct superior. The two managers stand as each other's, so that
   * every account's requests have someone to climb to.
   */
  superior: string | null;
  /** What the account is for, in a few words. */
  role: string;
}

export const demoAccounts: readonly DemoAccount[] = [
  {
    loginName: '10001',
    name: 'Budi Santoso',
    idAdmUser: 1,
    idEmployee: 501,
    idAdmGroup: groups.superior,
    superior: '10007',
    role: 'operations manager; superior of 10002-10005 and 10007; check, approve and acknowledge',
  },
  {
    loginName: '10002',
    name: 'Siti Rahayu',
    idAdmUser: 2,
    idEmployee: 502,
    idAdmGroup: groups.staff,
    superior: '10001',
    role: 'staff, no approval rights; answers the DOPS help-desk section',
  },
  {
    loginName: '10003',
    name: 'Andi Pratama',
    idAdmUser: 3,
    idEmployee: 503,
    idAdmGroup: groups.staff,
    superior: '10001',
    role: 'staff, no approval rights; answers the DKPS help-desk section',
  },
  {
    loginName: '10004',
    name: 'Agnès Wulandari',
    idAdmUser: 4,
    idEmployee: 504,
    idAdmGroup: groups.staff,
    superior: '10001',
    role: 'staff, no approval rights (a name outside ASCII)',
  },
  {
    loginName: '10005',
    name: 'Hendra Gunawan',
    idAdmUser: 5,
    idEmployee: 505,
    idAdmGroup: groups.checker,
    superior: '10001',
    role: 'supervisor; superior of 10006; check only',
  },
  {
    loginName: '10006',
    name: 'Yusuf Ramadhan',
    idAdmUser: 6,
    idEmployee: 506,
    idAdmGroup: groups.staff,
    superior: '10005',
    role: 'technician, no approval rights',
  },
  {
    loginName: '10007',
    name: 'Dewi Lestari',
    idAdmUser: 7,
    idEmployee: 507,
    idAdmGroup: groups.superior,
    superior: '10001',
    role: 'human resources manager; superior of 10001; check, approve and acknowledge',
  },
];

/** The approval menus on which rights are granted. */
export const approvalMenuIds: readonly number[] = [55, 109, 65, 70, 63];

export function demoAccount(loginName: string): DemoAccount {
  const account = demoAccounts.find((a) => a.loginName === loginName);
  if (!account) throw new Error(`no demo account ${loginName}`);
  return account;
}
