import { describe, expect, it } from 'vitest';
import { HrdTripStatusModel, TripStatus } from '../../src/model/hrd_trip_status_model';
import { transportationFromJson } from '../../src/model/transportation_model';
import { TripDestinationModel } from '../../src/model/trip_destination_model';
import { TripTypeModel } from '../../src/model/trip_type_model';
import { notYoursMessage } from '../handler';
import {
  andi,
  budi,
  call,
  decider,
  firstDatum,
  hendra,
  requestApp,
  script,
  tripRequest,
  yusuf,
} from '../testing';

const { app, as } = requestApp();

/** A trip as the form sends it: names, "" for the form code and 0 for the type's id. */
const trip = (over: Record<string, unknown> = {}, who = andi) => tripRequest(who, over);

const file = async (body: unknown, who = andi) =>
  script(app, 'hris/trip_create.php', body, await as(who.loginName));

async function ownList(filters: Record<string, unknown> = {}, who = andi) {
  const reply = await call(
    app,
    'TRANSACTION',
    'ACTION_TRIP_STATUS_LIST',
    { idEmployee: who.idEmployee, dateFrom: '', dateThru: '', idTripType: '0', ...filters },
    await as(who.loginName),
  );
  return { reply, rows: () => HrdTripStatusModel.fromJson(reply.json).response.data[0].content };
}
const ownPurposes = async (filters: Record<string, unknown> = {}, who = andi) =>
  (await ownList(filters, who)).rows().map((r) => r.purpose);
const ownTrip = async (purpose: string, who = andi) =>
  (await ownList({}, who)).rows().find((r) => r.purpose === purpose) as TripStatus;

async function waiting(approver = budi, filters: Record<string, unknown> = {}) {
  const reply = await call(
    app,
    'TRANSACTION',
    'ACTION_TRIP_WORKFLOW_LIST',
    {
      npp: '',
      functionCode: approver.functionCode,
      dateFrom: '',
      dateThru: '',
      idTripType: 0,
      ...filters,
    },
    await as(approver.npp),
  );
  return { reply, rows: () => HrdTripStatusModel.fromJson(reply.json).response.data[0].content };
}
const waitingPurposes = async (approver = budi, filters: Record<string, unknown> = {}) =>
  (await waiting(approver, filters)).rows().map((r) => r.purpose);

const decide = decider(app, as, 'ACTION_SUBMIT_APPROVAL_TRIP', budi);

describe('the trip lookups', () => {
  it('answer the types, destinations and means of transport as the app reads them', async () => {
    const cookie = await as(andi.loginName);
    const types = await call(app, 'TRANSACTION', 'ACTION_TRIP_TYPE', {}, cookie);
    expect(TripTypeModel.fromJson(types.json).response.data[0].content[0].toJson()).toEqual({
      id: 1,
      trip_type_code: 'DLK',
      trip_type_name: 'Dinas Luar Kota',
    });
    const places = await call(app, 'TRANSACTION', 'ACTION_TRIP_DESTINATION', {}, cookie);
    expect(TripDestinationModel.fromJson(places.json).response.data[0].content).toHaveLength(6);
    const transports = await script(
      app,
      'hris/transportation_list.php',
      { id_employee: andi.idEmployee },
      cookie,
    );
    expect(transportationFromJson(transports.raw.toString('utf-8'))[1].name).toBe('Kereta Api');
    // Another employee's id is refused.
    const theirs = await script(
      app,
      'hris/transportation_list.php',
      { id_employee: yusuf.idEmployee },
      cookie,
    );
    expect(theirs.status).toBe(403);
  });
});

describe('filing a trip', () => {
  it('stores it waiting for a check, the type resolved from its name, every unset stamp ""', async () => {
    const reply = await file(trip({ purpose: 'andi-filed' }));
    expect(reply.status).toBe(200);
    const row = await ownTrip('andi-filed');
    expect(row.toJson()).toMatchObject({
      id_employee: 503,
      trip_type: 'Dinas Luar Kota',
      id_trip_type: 1,
      destination: 'Surabaya',
      transportation: 'Kereta Api',
      proposal_date: '2026-12-21',
      date_from: '2027-02-01',
      date_thru: '2027-02-03',
      status: 0,
      total_allowance: '1500000',
      created: '2026-12-21 09:30:05',
      created_by: 3,
      modified: '2026-12-21 09:30:05',
      checked_time: '',
      approved_time: '',
      paid_time: '',
      closed_time: '',
      employee_name: 'Andi Pratama',
      is_checked: false,
    });
    expect(row.form_code).toMatch(/^BT\/2026\/\d{5}$/);
    const listed = (firstDatum((await ownList()).reply).content as Record<string, unknown>[])[0];
    expect(Object.keys(listed)).toEqual(TripStatus.keys);
  });

  it.each([
    ['no trip type', { trip_type: '0' }, 'Pilih jenis perjalanan dinas yang tersedia.'],
    [
      'an unknown trip type',
      { trip_type: 'Liburan' },
      'Pilih jenis perjalanan dinas yang tersedia.',
    ],
    ['no destination', { destination: '0' }, 'Pilih tujuan perjalanan dinas yang tersedia.'],
    ['an unknown transport', { transportation: 'Unta' }, 'Pilih transportasi yang tersedia.'],
    ['a missing date', { date_thru: '' }, 'Tanggal perjalanan dinas dari dan sampai harus diisi.'],
    [
      'a thru date before the from date',
      { date_thru: '2027-01-31' },
      'Tanggal sampai tidak boleh sebelum tanggal dari.',
    ],
    [
      'a date that is no calendar day',
      { date_from: '2027-02-30' },
      'Tanggal perjalanan dinas tidak valid.',
    ],
  ])('refuses %s with a 400 and its message, storing nothing', async (_name, over, message) => {
    const before = (await ownList()).rows().length;
    const reply = await file(trip({ purpose: 'refused', ...over }));
    expect(reply.status).toBe(400);
    expect(reply.json).toEqual({ message });
    expect((await ownList()).rows()).toHaveLength(before);
  });

  it("refuses a trip filed in another employee's name", async () => {
    const reply = await file(trip({ npp: yusuf.loginName }));
    expect(reply.status).toBe(403);
    expect(reply.json).toEqual({ message: notYoursMessage });
  });
});

describe('the own trip list', () => {
  it('filters by the period the trips touch and by the type id ("0" for all)', async () => {
    await file(trip({ purpose: 'andi-march', date_from: '2027-03-10', date_thru: '2027-03-12' }));
    // Days of its own: "andi-filed" (1 to 3 February) still waits.
    await file(
      trip({
        purpose: 'andi-training',
        trip_type: 'Kunjungan Klien',
        date_from: '2027-02-04',
        date_thru: '2027-02-05',
      }),
    );
    expect(await ownPurposes({ dateFrom: '2027-03-12' })).toEqual(['andi-march']);
    expect(await ownPurposes({ dateThru: '2027-02-05', dateFrom: '2027-02-01' })).toEqual(
      expect.arrayContaining(['andi-training', 'andi-filed']),
    );
    const ofType = await ownPurposes({ idTripType: '4' });
    expect(ofType).toContain('andi-training');
    expect(ofType).not.toContain('andi-march');
    // The seeded finished trip is his too.
    expect((await ownList()).rows().some((r) => r.status === 3)).toBe(true);
    expect((await ownList({ idTripType: '3a' })).reply.status).toBe(400);
    expect((await ownList({ idEmployee: yusuf.idEmployee })).reply.status).toBe(403);
  });
});

describe('the trip approval list', () => {
  it("lists his own subordinates' waiting trips, by number, period and type id (0 for all)", async () => {
    await file(trip({ purpose: 'yusuf-trip' }, yusuf), yusuf);
    expect(await waitingPurposes(hendra)).toEqual(['yusuf-trip']);
    const all = await waitingPurposes();
    expect(all).toEqual(expect.arrayContaining(['andi-filed', 'andi-march', 'andi-training']));
    expect(all).not.toContain('yusuf-trip');
    expect(await waitingPurposes(budi, { idTripType: 4 })).toEqual(['andi-training']);
    expect(await waitingPurposes(budi, { dateFrom: '2027-03-01', npp: '10003' })).toEqual([
      'andi-march',
    ]);
    expect((await waiting(budi, { idTripType: '4' })).reply.status).toBe(400);
    expect((await waiting(hendra, { npp: '10002' })).reply.status).toBe(403);
  });

  it('climbs the ladder, stamping each step, and the own list follows', async () => {
    await file(trip({ purpose: 'andi-ladder', date_from: '2027-04-05', date_thru: '2027-04-06' }));
    const { id } = await ownTrip('andi-ladder');
    for (const [type, status, stamp] of [
      ['check', 1, 'checked_time'],
      ['approve', 2, 'approved_time'],
      ['ack', 3, 'acknowledged_time'],
    ] as const) {
      expect(firstDatum(await decide(type, [id])).status).toBe('SUCCESS');
      const row = await ownTrip('andi-ladder');
      expect(row.status).toBe(status);
      expect(row[stamp]).toBe('2026-12-21 09:30:05');
    }
    expect(await waitingPurposes()).not.toContain('andi-ladder');
  });

  it('refuses a checker who approves, and changes nothing', async () => {
    const { id } = await ownTrip('yusuf-trip', yusuf);
    expect(firstDatum(await decide('approve', [id], hendra)).status).toBe('FAILED');
    expect((await ownTrip('yusuf-trip', yusuf)).status).toBe(0);
    expect(firstDatum(await decide('check', [id], hendra)).status).toBe('SUCCESS');
  });
});
