import { afterAll, describe, expect, it } from 'vitest';
import { AdmGroupMenuModel } from '../src/model/adm_group_menu_model';
import { EmployeeChildModel } from '../src/model/employee_child_model';
import { Employee, EmployeeModel } from '../src/model/employee_model';
import { approvalMenuIds, demoAccount, demoAccounts, groups } from './demo';
import { ageOn } from './handlers/family';
import { call, firstDatum, sessionsOn, testApp } from './testing';

// A fixed day, so that the ages in the family list are known.
const app = testApp({ now: () => new Date(2025, 5, 1, 9, 0, 0) });
afterAll(() => app.close());

const as = sessionsOn(app);
const transaction = async (action: string, data: unknown, loginName = '10001') =>
  call(app, 'TRANSACTION', action, data, await as(loginName));

describe('employee record', () => {
  it('gives the full record of an employee number, UTF-8 on the wire', async () => {
    const reply = await transaction('ACTION_RETRIEVE_EMPLOYEE', { employeeId: '10004' }, '10004');
    const employee = EmployeeModel.fromJson(reply.json).response.data[0].content;
    expect(Object.keys(firstDatum(reply).content as object)).toEqual(Employee.keys);
    expect(employee).toMatchObject({
      id: 504,
      employee_id: '10004',
      employee_name: 'Agnès Wulandari',
    });
    expect(reply.raw.includes(Buffer.from('Agn\u00e8s', 'utf8'))).toBe(true);
  });

  it.each(['99999', '', '10001 '])('refuses the unknown employee number "%s"', async (number) => {
    const reply = await transaction('ACTION_RETRIEVE_EMPLOYEE', { employeeId: number });
    expect(reply.status).toBe(403);
    expect(firstDatum(reply).status).not.toBe('SUCCESS');
  });
});

describe('subordinates', () => {
  it.each([
    ['the superior', '10001', ['10002', '10003', '10004', '10005', '10007']],
    ["the superior's superior", '10007', ['10001']],
    ['the supervisor', '10005', ['10006']],
    ['a subordinate without subordinates', '10006', []],
  ])('lists the direct subordinates of %s', async (_who, number, expected) => {
    const employee = await transaction('ACTION_RETRIEVE_EMPLOYEE', { employeeId: number }, number);
    const code = EmployeeModel.fromJson(employee.json).response.data[0].content.functional_code;
    const reply = await transaction(
      'ACTION_EMPLOYEE_CHILD_LIST',
      { functional_code: code },
      number,
    );
    const datum = EmployeeChildModel.fromJson(reply.json).response.data[0];
    expect(datum.status).toBe('SUCCESS');
    expect(datum.content.map((c) => c.employee_id)).toEqual(expected);
  });

  it("refuses a functional code that is not the caller's own", async () => {
    const reply = await transaction('ACTION_EMPLOYEE_CHILD_LIST', { functional_code: 'F-NONE' });
    expect(reply.status).toBe(403);
    expect(firstDatum(reply)).toEqual({ status: 'FAILED', content: expect.any(String) });
  });
});

describe('menu rights', () => {
  const everyMenu = (approve: number, checks: number, acknowledge: number) =>
    [...approvalMenuIds]
      .sort((a, b) => a - b)
      .map((menu) => ({ menu, approve, checks, acknowledge }));

  it.each([
    ["the superior's group", '10001', everyMenu(1, 1, 1)],
    ["the checker's group", '10005', everyMenu(0, 1, 0)],
    ["a subordinate's group", '10002', []],
  ])('gives the rights of %s', async (_which, loginName, expected) => {
    const group = demoAccount(loginName).idAdmGroup;
    const reply = await transaction('ACTION_ADM_GROUP_MENU', { id_adm_group: group }, loginName);
    const datum = AdmGroupMenuModel.fromJson(reply.json).response.data[0];
    expect(datum.status).toBe('SUCCESS');
    expect(datum.content.every((r) => r.id_adm_group === group)).toBe(true);
    expect(
      datum.content.map((r) => ({
        menu: r.id_adm_menu,
        approve: r.approve,
        checks: r.checks,
        acknowledge: r.acknowledge,
      })),
    ).toEqual(expected);
  });

  it('refuses a group that does not exist', async () => {
    const reply = await transaction('ACTION_ADM_GROUP_MENU', { id_adm_group: groups.checker + 40 });
    expect(firstDatum(reply).status).not.toBe('SUCCESS');
  });
});

describe('news', () => {
  it('lists the active news items, each with a boolean "active"', async () => {
    const datum = firstDatum(await transaction('ACTION_RETRIEVE_NEWS', {}));
    expect(datum.status).toBe('SUCCESS');
    const items = datum.content as Record<string, unknown>[];
    expect(items.length).toBeGreaterThanOrEqual(3);
    for (const item of items) {
      expect(Object.keys(item)).toEqual([
        'news',
        'active',
        'date_event',
        'place',
        'created',
        'modified',
        'created_name',
      ]);
      expect(item.active).toBe(true);
    }
  });
});

describe('family', () => {
  it("lists an employee's family with their ages on the day", async () => {
    const datum = firstDatum(await transaction('ACTION_EMPLOYEE_FAMILY', { id_employee: 501 }));
    expect(datum.status).toBe('SUCCESS');
    const members = datum.content as Record<string, unknown>[];
    expect(members.map((m) => [m.name, m.id_employee, m.umur])).toEqual([
      ['Ratna Santoso', 501, 44],
      ['Dimas Santoso', 501, 18],
      ['Laras Santoso', 501, 13],
    ]);
  });

  it.each(demoAccounts.map((a) => [a.loginName, a.idEmployee] as const))(
    '%s has family to name as the person treated on a medical claim',
    async (loginName, id) => {
      const datum = firstDatum(
        await transaction('ACTION_EMPLOYEE_FAMILY', { id_employee: id }, loginName),
      );
      expect(datum.status).toBe('SUCCESS');
      expect((datum.content as unknown[]).length).toBeGreaterThan(0);
    },
  );

  it.each([
    [
      'an employee whose family came with a later seed step',
      503,
      '10003',
      {
        status: 'SUCCESS',
        content: [
          expect.objectContaining({ name: 'Bambang Pratama', relation: 'Ayah', umur: 61 }),
          expect.objectContaining({ name: 'Sulastri', relation: 'Ibu', umur: 57 }),
        ],
      },
    ],
    ['an unknown employee', 999, '10001', { status: 'FAILED', content: expect.any(String) }],
  ])('answers %s', async (_who, id, loginName, expected) => {
    const datum = firstDatum(
      await transaction('ACTION_EMPLOYEE_FAMILY', { id_employee: id }, loginName),
    );
    expect(datum).toEqual(expected);
  });

  it.each([
    ['the day before the birthday', '2000-06-02', 24],
    ['on the birthday', '2000-06-01', 25],
    ['a birthday in an earlier month', '2000-01-31', 25],
    ['a birthday in a later month', '2000-12-01', 24],
    ['born that day', '2025-06-01', 0],
  ])('counts whole years %s', (_when, birthdate, age) => {
    expect(ageOn(birthdate, new Date(2025, 5, 1, 23, 59))).toBe(age);
  });
});
