import { z } from 'zod';
import { User } from '../../src/model/user_model';
import { defineAction, type Feature } from '../handler';
import { unmatchableHash, verifyPassword } from '../password';
import { employeeByNumber } from '../people';
import { fail, ok } from '../reply';

/** The one answer to every refused login, whatever was wrong. */
export const loginRefused = 'Username atau password tidak valid.';

const login = defineAction({
  method: 'LOGIN',
  action: 'LOGIN',
  data: z.object({ username: z.string(), password: z.string(), passwordPlan: z.string() }),
  // The one handler open without a session: it starts one.
  caller: 'anyone',
  async handle({ data, store, sessions, logins, request, reply }) {
    const row = await store.one(
      `SELECT u.password_hash, u.active, u.email, u.id_employee AS employeeId,
              u.id_adm_company AS idAdmCompany, u.id_adm_group AS idAdmGroup,
              u.id_adm_module AS idAdmModule, u.id_adm_user AS idAdmUser,
              u.id_salary_group AS idSalaryGroup, u.login_name AS loginName,
              e.employee_name AS name, u.permission_group AS permissionGroup,
              u.id_employee AS idEmployee
       FROM adm_user u JOIN employee e ON e.id = u.id_employee
       WHERE u.login_name = ?`,
      [data.username],
    );
    // A locked name gets the answer of a wrong password, after the same work, and so does a
    // name that is no account's: its password is checked against a hash none matches, and
    // its failure counted as any other, so that the time tells none of them apart.
    const admitted = await logins.attempt(data.username, async () => {
      const matches = await verifyPassword(
        data.password,
        row ? String(row.password_hash) : unmatchableHash,
      );
      return !!row && matches && row.active === 1;
    });
    if (!row || !admitted) return fail(loginRefused);
    await sessions.start(request, reply, Number(row.idAdmUser));
    // The reply never carries a password value.
    return ok(User.fromJson({ ...row, pwd: '' }).toJson());
  },
});

const retrieveEmployee = defineAction({
  method: 'TRANSACTION',
  action: 'ACTION_RETRIEVE_EMPLOYEE',
  data: z.object({ employeeId: z.string() }),
  caller: { signedIn: { employeeId: 'employeeNumber' } },
  async handle({ data, store }) {
    const employee = await employeeByNumber(store, data.employeeId);
    return employee ? ok(employee.toJson()) : fail('Data karyawan tidak ditemukan.');
  },
});

export const feature: Feature = { actions: [login, retrieveEmployee] };
