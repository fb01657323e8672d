import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll } from 'vitest';
import { buildApp, type AppOptions } from './app';
import { demoAccount } from './demo';
import { mainServicePath } from './main_service';
import { employeeRecord } from './seed';
import { EmployeeModel, type Employee } from '../src/model/employee_model';

/** The demo password the tests seed with. */
export const testPassword = 'uji-Rahasia-7';

/** A stand-in over a fresh in-memory store. */
export function testApp(options: Partial<AppOptions> = {}): FastifyInstance {
  return buildApp({ databaseUrl: ':memory:', demoPassword: testPassword, ...options });
}

/** Monday 21 December 2026, 09:30:05: the clock the request tests' stand-in reads. */
export const testNow = new Date(2026, 11, 21, 9, 30, 5);

/**
 * A stand-in over a fresh in-memory store whose clock stands at `testNow`, closed once the
 * file's tests are done, with one session per demo account (`as`).
 */
export function requestApp(options: Partial<AppOptions> = {}): {
  app: FastifyInstance;
  as: (loginName: string) => Promise<string>;
} {
  const app = testApp({ now: () => testNow, ...options });
  afterAll(() => app.close());
  return { app, as: sessionsOn(app) };
}

/**
 * The sender fields an attendance-service form of the demo account opens with, as the app
 * sends them from his account and his stored employee record.
 */
export function senderOf(loginName: string) {
  const e = employeeRecord(demoAccount(loginName));
  return {
    npp: loginName,
    name: e.employee_name,
    division: e.division_name,
    position_desc: e.position_name,
    functional: e.functional_name,
    branch: e.branch_name,
  };
}

/** An attendance of Siti Rahayu (employee 502) as the app posts it, with `over` put in. */
export const sitiAttendance = (over: Record<string, unknown> = {}) => ({
  npp: '10002',
  name: 'Siti Rahayu',
  division: 'Operasional',
  position_desc: 'Staf',
  functional: 'Staf Administrasi Operasional',
  branch: 'Kantor Pusat Jakarta',
  longitude: 106.8184,
  latitude: -6.2146,
  note: null,
  time: '08:58',
  functional_code: 'F-OPS-ADM',
  tipe_absen: 'Jadwal WIO',
  branch_code: 'JKT01',
  address: 'Jalan Jenderal Sudirman',
  ...over,
});

/**
 * A leave request as the form saves it, filed by `who` (his employee id, and his user id as
 * the maker): one day of annual leave unless `over` says otherwise.
 */
export const leaveRequest = (
  who: { idAdmUser: number; idEmployee: number },
  over: Record<string, unknown> = {},
) => ({
  id_employee: who.idEmployee,
  date_from: '2027-10-04',
  date_thru: '2027-10-04',
  absence_type_code: 'CT',
  duration: 0,
  code: 'ABSEN-HRD',
  leave_duration: 0,
  leave_tolerance: 0,
  remain: 0,
  note: 'cuti',
  created_by: who.idAdmUser,
  modified_by: who.idAdmUser,
  ...over,
});

/**
 * A business trip as the form files it, by `who`: names, "" for the form code and 0 for the
 * type's id, three days from 1 February 2027 unless `over` says otherwise.
 */
export const tripRequest = (
  who: { loginName: string; idAdmUser: number; idEmployee: number },
  over: Record<string, unknown> = {},
) => ({
  id_employee: who.idEmployee,
  trip_type: 'Dinas Luar Kota',
  destination: 'Surabaya',
  date_from: '2027-02-01',
  date_thru: '2027-02-03',
  purpose: 'Audit gudang',
  task: 'Periksa stok',
  note: '',
  form_code: '',
  transportation: 'Kereta Api',
  id_trip_type: 0,
  created_by: who.idAdmUser,
  npp: who.loginName,
  ...over,
});

/** A leave request of Siti Rahayu (user 2, employee 502) as the form saves it. */
export const sitiLeave = (over: Record<string, unknown> = {}) =>
  leaveRequest({ idAdmUser: 2, idEmployee: 502 }, over);

/** Demo staff who file requests, as the forms name them: Andi Pratama and Yusuf Ramadhan. */
export const andi = { loginName: '10003', idAdmUser: 3, idEmployee: 503 };
export const yusuf = { loginName: '10006', idAdmUser: 6, idEmployee: 506 };

/**
 * The approvers above them, as decisions and waiting lists name them: Budi Santoso, the
 * manager (check, approve, acknowledge), and Hendra Gunawan, Yusuf's supervisor (check only).
 */
export const budi = { npp: '10001', id_employee: 501, functionCode: 'F-OPS-MGR' };
export const hendra = { npp: '10005', id_employee: 505, functionCode: 'F-OPS-SPV' };

export interface Reply {
  status: number;
  contentType: string;
  json: unknown;
  raw: Buffer;
  setCookie: string | string[] | undefined;
}

/** Posts a raw body to the main service, with the session cookie when one is given. */
export async function postRaw(
  app: FastifyInstance,
  body: string,
  contentType = 'application/json; charset=utf-8',
  url = mainServicePath,
  cookie?: string,
): Promise<Reply> {
  const res = await app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': contentType, ...(cookie ? { cookie } : {}) },
    payload: body,
  });
  let json: unknown;
  try {
    json = JSON.parse(res.body);
  } catch {
    json = undefined;
  }
  return {
    status: res.statusCode,
    contentType: String(res.headers['content-type']),
    json,
    raw: res.rawPayload,
    setCookie: res.headers['set-cookie'],
  };
}

/** Posts one request in the envelope, as the app does, with the session cookie when given. */
export function call(
  app: FastifyInstance,
  method: string,
  action: string,
  data: unknown,
  cookie?: string,
): Promise<Reply> {
  return postRaw(
    app,
    JSON.stringify({ request: { data: [data], action, method } }),
    undefined,
    undefined,
    cookie,
  );
}

/** Posts a JSON body to an attendance-service script, with the session cookie when given. */
export function script(
  app: FastifyInstance,
  path: string,
  body: unknown,
  cookie?: string,
): Promise<Reply> {
  return postRaw(app, JSON.stringify(body), undefined, `/orvel.service/${path}`, cookie);
}

/** The "name=value" of the session cookie a reply sets, as a request sends it back. */
export function cookieOf(reply: Pick<Reply, 'setCookie'>): string {
  const header = [reply.setCookie ?? []].flat()[0];
  if (!header) throw new Error('the reply sets no cookie');
  return header.split(';')[0];
}

/** Signs in as a demo account; gives the session cookie to send with later requests. */
export async function signIn(
  app: FastifyInstance,
  loginName: string,
  password = testPassword,
): Promise<string> {
  const reply = await call(app, 'LOGIN', 'LOGIN', {
    username: loginName,
    password,
    passwordPlan: password,
  });
  if (firstDatum(reply).status !== 'SUCCESS') throw new Error(`${loginName} cannot sign in`);
  return cookieOf(reply);
}

/** One session per demo account on this app, each signed in on first use. */
export function sessionsOn(app: FastifyInstance): (loginName: string) => Promise<string> {
  const cookies = new Map<string, Promise<string>>();
  return (loginName) => {
    let cookie = cookies.get(loginName);
    if (!cookie) {
      cookie = signIn(app, loginName);
      cookies.set(loginName, cookie);
    }
    return cookie;
  };
}

/** The first data element of a reply envelope. */
export function firstDatum(reply: Reply): { status: string; content: unknown } {
  const env = reply.json as { response: { data: { status: string; content: unknown }[] } };
  return env.response.data[0];
}

/** A folder of small stand-in pictures laid out like `services/assets/`. */
export function fakeAssets(): { dir: string; files: Record<string, Buffer> } {
  const dir = mkdtempSync(join(tmpdir(), 'orvel-assets-'));
  mkdirSync(join(dir, 'news'));
  mkdirSync(join(dir, 'photo'));
  const files: Record<string, Buffer> = {};
  const put = (rel: string, text: string) => {
    files[rel] = Buffer.from(text);
    writeFileSync(join(dir, rel), files[rel]);
  };
  for (const n of [1, 2, 3]) put(`news/news-${n}.png`, `png ${n}`);
  put('photo/10001.JPG', 'jpeg 10001');
  put('photo/77777.JPG', 'jpeg of nobody');
  return { dir, files };
}

/** An approver as a decision names him. */
export interface Approver {
  npp: string;
  id_employee: number;
}

/**
 * Submits decisions of one type on requests to `action`, all stamped 2026-12-21 09:30:00 by
 * one approver (by default `usual`), in the approver's own session.
 */
export function decider(
  app: FastifyInstance,
  as: (loginName: string) => Promise<string>,
  action: string,
  usual: Approver,
): (type: string, ids: number[], approver?: Approver) => Promise<Reply> {
  return async (type, ids, approver = usual) =>
    call(
      app,
      'TRANSACTION',
      action,
      ids.map((data_id) => ({
        data_id,
        type,
        approval_date: '2026-12-21 09:30:00',
        npp: approver.npp,
        id_employee: approver.id_employee,
      })),
      await as(approver.npp),
    );
}

/**
 * Reads an employee's current record in his own session, as the app fetches it at login and
 * the profile and personal-data form open with it.
 */
export function recordReader(
  app: FastifyInstance,
  as: (loginName: string) => Promise<string>,
): (loginName: string) => Promise<Employee> {
  return async (loginName) => {
    const reply = await call(
      app,
      'TRANSACTION',
      'ACTION_RETRIEVE_EMPLOYEE',
      { employeeId: loginName },
      await as(loginName),
    );
    return EmployeeModel.fromJson(reply.json).response.data[0].content;
  };
}
