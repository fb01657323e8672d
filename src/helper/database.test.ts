import { beforeEach, describe, expect, it } from 'vitest';
import { setDatabaseOpener, openDatabase } from '../platform/database';
import { memoryDatabaseOpener } from '../platform/database_memory';
import { DatabaseHelper, databaseFileName } from './database';
import { DbEmployee } from './db_employee';
import { AdmGroupMenu } from '../model/adm_group_menu_model';
import { EmployeeChild } from '../model/employee_child_model';
import { aUser, anEmployee } from '../../test/fixtures';

beforeEach(() => {
  setDatabaseOpener(memoryDatabaseOpener());
  DatabaseHelper._reset();
});

const rights = (group: number, menu: number, checks = 1) =>
  new AdmGroupMenu({ id_adm_group: group, id_adm_menu: menu, approve: 1, checks, acknowledge: 0 });

describe('the local store', () => {
  it('a fresh install creates the five tables in order, at version 1, and is not logged in', async () => {
    const db = new DatabaseHelper();
    expect(await db.isLoggedIn()).toBe(false);
    const conn = await openDatabase(databaseFileName);
    const tables = await conn.run(
      "SELECT name FROM sqlite_master WHERE type='table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
    );
    expect(tables.rows.map((r) => r.name)).toEqual([
      'User',
      'MedicalClaim',
      'Employee',
      'EmployeeChild',
      'AdmGroupMenu',
    ]);
    expect((await conn.run('PRAGMA user_version')).rows[0].user_version).toBe(1);
    const cols = async (t: string) =>
      (await conn.run(`PRAGMA table_info(${t})`)).rows.map((r) => `${r.name} ${r.type}`);
    expect(await cols('User')).toEqual([
      'idAdmUser INTEGER',
      'permissionGroup INTEGER',
      'employeeId INTEGER',
      'idAdmCompany INTEGER',
      'idAdmGroup INTEGER',
      'idAdmModule INTEGER',
      'active NUMERIC',
      'email TEXT',
      'idSalaryGroup TEXT',
      'loginName TEXT',
      'name TEXT',
      'pwd TEXT',
      'idEmployee INTEGER',
    ]);
    expect((await cols('Employee')).slice(0, 3)).toEqual([
      'id INTEGER',
      'employee_name TEXT',
      'employee_id TEXT',
    ]);
    expect(await cols('Employee')).toHaveLength(43);
    expect(await cols('AdmGroupMenu')).toEqual([
      'id_adm_group INTEGER',
      'id_adm_menu INTEGER',
      'approve INTEGER',
      'checks INTEGER',
      'acknowledge INTEGER',
    ]);
  });

  it('saveUser twice keeps one row, the second user, with an empty "pwd"', async () => {
    const db = new DatabaseHelper();
    await db.saveUser(aUser());
    await db.saveUser(aUser({ idAdmUser: 72, name: 'Siti Rahayu', loginName: '10002' }));
    const stored = await db.getUser();
    expect(stored.name).toBe('Siti Rahayu');
    expect(stored.pwd).toBe('');
    const conn = await openDatabase(databaseFileName);
    expect((await conn.run('SELECT COUNT(*) AS n, active FROM User')).rows[0]).toEqual({
      n: 1,
      active: null,
    });
    expect(await db.isLoggedIn()).toBe(true);
  });

  describe("a sign-in over the previous user's rows", () => {
    const child = new EmployeeChild({
      id: 503,
      employee_id: '10003',
      employee_name: 'Andi Pratama',
      functional_code: 'F-OPS-STF',
      functional_name: 'Staff',
    });
    /** Budi signed in with his record, a subordinate and his group's rights stored. */
    async function budiStored() {
      const db = new DatabaseHelper();
      await db.saveUser(aUser());
      await new DbEmployee().insert(anEmployee());
      await db.insertEmployeeChild(child);
      await db.insertAdmGroupMenu(rights(1, 109));
      return db;
    }
    async function left(db: DatabaseHelper) {
      const conn = await db.db;
      const count = async (t: string) =>
        Number((await conn.run(`SELECT COUNT(*) AS n FROM ${t}`)).rows[0].n);
      return {
        user: (await db.getUser()).loginName,
        employee: await count('Employee'),
        children: await count('EmployeeChild'),
        rights: await count('AdmGroupMenu'),
      };
    }

    it.each([
      {
        who: 'another user',
        next: aUser({ idAdmUser: 72, loginName: '10002', idAdmGroup: 2 }),
        kept: 0,
      },
      { who: 'another account of the same employee', next: aUser({ idAdmUser: 72 }), kept: 0 },
      { who: 'another employee on the same account', next: aUser({ loginName: '10002' }), kept: 0 },
      { who: 'the same user, renamed', next: aUser({ name: 'Budi S.' }), kept: 1 },
    ])('by $who leaves $kept of his rows', async ({ next, kept }) => {
      const db = await budiStored();
      await db.saveUser(next);
      expect(await left(db)).toEqual({
        user: next.loginName,
        employee: kept,
        children: kept,
        rights: kept,
      });
      // What the new user's fetches bring is stored as ever.
      await new DbEmployee().insert(anEmployee({ employee_id: next.loginName }));
      expect((await new DbEmployee().getEmployee()).employee_id).toBe(next.loginName);
    });

    it('after a logout keeps the rights and drops a record left behind', async () => {
      const db = await budiStored();
      await db.deleteUsers();
      await db.saveUser(aUser({ idAdmUser: 72, loginName: '10002' }));
      expect(await left(db)).toEqual({ user: '10002', employee: 0, children: 0, rights: 1 });
    });
  });

  it('getUser after deleteUsers fails, and the user is no longer logged in', async () => {
    const db = new DatabaseHelper();
    await db.saveUser(aUser());
    expect(await db.deleteUsers()).toBe(1);
    await expect(db.getUser()).rejects.toThrow();
    expect(await db.isLoggedIn()).toBe(false);
  });

  it('the rights of a menu are the first row with its id, whatever the group', async () => {
    const db = new DatabaseHelper();
    await db.insertAdmGroupMenu(rights(1, 65));
    await db.insertAdmGroupMenu(rights(3, 55, 0));
    await db.insertAdmGroupMenu(rights(1, 55));
    expect((await db.getAdmGroupMenuByIdAdmMenu(55)).toJson()).toEqual(rights(3, 55, 0).toJson());
    await expect(db.getAdmGroupMenuByIdAdmMenu(70)).rejects.toThrow();
    await db.insertAdmGroupMenu(rights(1, 65));
    expect(await db.deleteAdmGroupMenu()).toBe(4);
  });

  it('keeps one employee row and reads it back whole', async () => {
    const emp = new DbEmployee();
    await expect(emp.getEmployee()).rejects.toThrow();
    await emp.insert(anEmployee());
    await emp.insert(anEmployee({ employee_name: 'Agnès Wulandari' }));
    const stored = await emp.getEmployee();
    expect(stored.employee_name).toBe('Agnès Wulandari');
    expect(stored.toJson()).toEqual(anEmployee({ employee_name: 'Agnès Wulandari' }).toJson());
    expect(await emp.deleteEmployee()).toBe(1);
  });

  it('knows the user it last stored or read, until the users are deleted', async () => {
    const db = new DatabaseHelper();
    expect(db.knownUser).toBeUndefined();
    await db.saveUser(aUser({ pwd: 'secret' }));
    expect(db.knownUser?.toJson()).toEqual(aUser({ pwd: '' }).toJson());
    const saving = db.saveUser(aUser({ name: 'Siti Rahayu' }));
    await db.deleteUsers();
    await saving;
    expect(db.knownUser).toBeUndefined();
    DatabaseHelper._reset();
    await new DatabaseHelper().saveUser(aUser());
    DatabaseHelper._reset();
    expect((await new DatabaseHelper().getUser()).name).toBe(new DatabaseHelper().knownUser?.name);
  });

  it('a read of the employee waits for the write under way', async () => {
    const emp = new DbEmployee();
    await emp.insert(anEmployee());
    void emp.insert(anEmployee({ employee_name: 'Agnès Wulandari' }));
    expect((await emp.getEmployee()).employee_name).toBe('Agnès Wulandari');
    void emp.deleteEmployee();
    await expect(emp.getEmployee()).rejects.toThrow();
  });

  it('a transaction takes effect whole or not at all', async () => {
    const db = new DatabaseHelper();
    await db.saveUser(aUser());
    const conn = await db.db;
    await expect(
      conn.transaction([
        { sql: 'DELETE FROM User' },
        { sql: 'INSERT INTO User (idAdmUser, name) VALUES (?, ?)', params: [9, 'Rina'] },
        { sql: 'INSERT INTO NoSuchTable (x) VALUES (?)', params: [1] },
      ]),
    ).rejects.toThrow();
    expect((await db.getUser()).name).toBe(aUser().name);
    const results = await conn.transaction([
      { sql: 'DELETE FROM User' },
      { sql: 'INSERT INTO User (idAdmUser, name) VALUES (?, ?)', params: [9, 'Rina'] },
    ]);
    expect(results.map((r) => r.changes)).toEqual([1, 1]);
    expect(results[1].lastInsertRowid).toBe(9);
    expect((await conn.run('SELECT name FROM User')).rows).toEqual([{ name: 'Rina' }]);
  });

  it('keeps the subordinates in table order', async () => {
    const db = new DatabaseHelper();
    const child = (id: number) =>
      new EmployeeChild({
        id,
        employee_id: `1000${id}`,
        employee_name: `E${id}`,
        functional_code: 'F',
        functional_name: 'Staff',
      });
    await db.insertEmployeeChild(child(3));
    await db.insertEmployeeChild(child(2));
    expect((await db.getEmployeeChildList()).map((c) => c.id)).toEqual([3, 2]);
    expect(await db.deleteEmployeeChild()).toBe(2);
  });
});
