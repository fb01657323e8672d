import { z } from 'zod';
import { AdmGroupMenu } from '../../src/model/adm_group_menu_model';
import { EmployeeChild } from '../../src/model/employee_child_model';
import { defineAction, signedInCaller, type Feature } from '../handler';
import { fail, ok } from '../reply';

const groupMenu = defineAction({
  method: 'TRANSACTION',
  action: 'ACTION_ADM_GROUP_MENU',
  data: z.object({ id_adm_group: z.int() }),
  caller: { signedIn: { id_adm_group: 'groupId' } },
  async handle({ data, store }) {
    const group = await store.one('SELECT id FROM adm_group WHERE id = ?', [data.id_adm_group]);
    if (!group) return fail('Grup pengguna tidak ditemukan.');
    const rows = await store.all(
      `SELECT id_adm_group, id_adm_menu, approve, checks, acknowledge
       FROM adm_group_menu WHERE id_adm_group = ? ORDER BY id_adm_menu`,
      [data.id_adm_group],
    );
    return ok(rows.map((r) => AdmGroupMenu.fromJson(r).toJson()));
  },
});

/** The caller's direct subordinates (his functional code is held to him first). */
const employeeChildList = defineAction({
  method: 'TRANSACTION',
  action: 'ACTION_EMPLOYEE_CHILD_LIST',
  data: z.object({ functional_code: z.string() }),
  caller: { signedIn: { functional_code: 'functionalCode' } },
  async handle({ store, caller }) {
    // By the employee id: nothing keeps a functional code to one employee.
    const rows = await store.all(
      `SELECT e.id, e.employee_id, e.employee_name, e.functional_code, e.functional_name
       FROM employee e WHERE e.superior_id = ? ORDER BY e.id`,
      [signedInCaller(caller).employeeId],
    );
    return ok(rows.map((r) => EmployeeChild.fromJson(r).toJson()));
  },
});

export const feature: Feature = { actions: [groupMenu, employeeChildList] };
