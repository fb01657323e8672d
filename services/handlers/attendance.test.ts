import { afterAll, describe, expect, it } from 'vitest';
import { absenceLocFromJson } from '../../src/model/absence_loc_model';
import { distanceKm, seededPlaces } from './attendance';
import { call, firstDatum, postRaw, sessionsOn, testApp } from '../testing';

const app = testApp({ now: () => new Date(2025, 2, 3, 8, 1, 0) });
afterAll(() => app.close());

const as = sessionsOn(app);
const script = async (path: string, body: unknown, loginName = '10003') =>
  postRaw(app, JSON.stringify(body), undefined, `/orvel.service/${path}`, await as(loginName));
const create = (over: Record<string, unknown> = {}) =>
  script('absence_loc/absent_shareloc_create.php', {
    npp: '10003',
    name: 'Andi Pratama',
    division: 'Operasional',
    position_desc: 'Staf',
    functional: 'Staf Operasional Lapangan',
    branch: 'Kantor Pusat Jakarta',
    longitude: 106.8184,
    latitude: -6.2146,
    note: 'Rapat pagi',
    time: '07:58',
    functional_code: 'F-OPS-STF1',
    tipe_absen: 'Jadwal WIO',
    branch_code: 'JKT01',
    address: 'Jalan Jenderal Sudirman, Karet Semanggi',
    ...over,
  });
// Each list is asked for by the employee it names (Andi when it names nobody).
const list = (over: Record<string, unknown> = {}) =>
  script(
    'absence_loc/absent_shareloc_list.php',
    {
      npp: '10003',
      date_from: '',
      date_end: '',
      tipe_absen: '',
      ...over,
    },
    typeof over.npp === 'string' ? over.npp : '10003',
  );
/** The road of the seeded place nearest to a position. */
const nearest = (lat: number, lon: number) =>
  [...seededPlaces].sort(
    (a, b) =>
      distanceKm(lat, lon, a.latitude, a.longitude) - distanceKm(lat, lon, b.latitude, b.longitude),
  )[0].road;
const reverse = async (query: string, signedIn = true) => {
  const res = await app.inject({
    method: 'GET',
    url: `/geocoder/reverse?${query}`,
    headers: signedIn ? { cookie: await as('10003') } : {},
  });
  return { status: res.statusCode, json: JSON.parse(res.body) as Record<string, unknown> };
};

describe('the located attendance', () => {
  it("stores what was sent under a new number, at the stand-in's moment with the time sent kept as stated, and lists it", async () => {
    const stored = await create();
    expect(stored.status).toBe(200);
    expect(stored.json).toMatchObject({
      npp: '10003',
      longitude_masuk: '106.8184',
      latitude_masuk: '-6.2146',
      address_masuk: 'Jalan Jenderal Sudirman, Karet Semanggi',
      jam_masuk: '2025-03-03T08:01:00',
      time_masuk: '07:58',
      tipe_absen: 'Jadwal WIO',
      note: 'Rapat pagi',
    });
    await create({ tipe_absen: 'Jadwal WFH', note: null, time: '13:10' });

    const rows = absenceLocFromJson((await list()).raw.toString('utf8'));
    expect(rows.map((r) => [r.tipe_absen, r.time_masuk, r.note])).toEqual([
      ['Jadwal WFH', '13:10', ''],
      ['Jadwal WIO', '07:58', 'Rapat pagi'],
    ]);
    expect(new Set(rows.map((r) => r.seq_id)).size).toBe(2);
  });

  it.each([
    ['the type label', { tipe_absen: 'Jadwal WFH' }, ['13:10']],
    [
      'a range holding the day',
      { date_from: '2025-03-03', date_end: '2025-03-03' },
      ['13:10', '07:58'],
    ],
    ['a range after the day', { date_from: '2025-03-04' }, []],
    ['another employee', { npp: '10004' }, []],
  ])('filters by %s', async (_name, filter, times) => {
    const rows = absenceLocFromJson((await list(filter)).raw.toString('utf8'));
    expect(rows.map((r) => r.time_masuk)).toEqual(times);
  });

  it.each([
    ['no npp', () => create({ npp: '' }), 400],
    ['a position that is no number', () => create({ latitude: '-6.2' }), 400],
    ['a position off the earth', () => create({ longitude: 190 }), 400],
    ['a type given by its code', () => create({ tipe_absen: '1' }), 400],
    ['a time that is no HH:mm', () => create({ time: '7:58' }), 400],
    ['an unknown employee', () => create({ npp: '99999' }), 403],
    ["another employee's number", () => create({ npp: '10001', name: 'Budi Santoso' }), 403],
    ['a list without npp', () => list({ npp: undefined }), 400],
    ['a list date that does not exist', () => list({ date_from: '2025-02-30' }), 400],
  ])('refuses %s with a %i and a message, storing nothing', async (_name, send, status) => {
    const before = (await list()).json as unknown[];
    const reply = await send();
    expect(reply.status).toBe(status);
    expect(reply.json).toEqual({ message: expect.any(String) });
    expect(((await list()).json as unknown[]).length).toBe(before.length);
  });
});

describe('the sender of a located attendance', () => {
  it.each([
    ["another employee's name", { name: 'Budi Santoso' }],
    ['another division', { division: 'Keuangan' }],
    ['another position', { position_desc: 'Manajer' }],
    ['another function', { functional: 'Manajer Operasional' }],
    ['another branch', { branch: 'Kantor Cabang Bandung' }],
    ['another branch code', { branch_code: 'BDG01' }],
    ['another functional code', { functional_code: 'F-OPS-MGR' }],
    ['his name in other letters', { name: 'andi pratama' }],
  ])(
    'is stored with his own details from his record, whatever %s the body names',
    async (_n, over) => {
      const stored = await create(over);
      expect(stored.status).toBe(200);
      expect(stored.json).toMatchObject({
        npp: '10003',
        name: 'Andi Pratama',
        division: 'Operasional',
        position_desc: 'Staf',
        functional: 'Staf Operasional Lapangan',
        branch: 'Kantor Pusat Jakarta',
        functional_code: 'F-OPS-STF1',
        branch_code: 'JKT01',
      });
    },
  );
});

describe('the attendance entry', () => {
  it('stores the entry of a known employee and refuses an unknown one', async () => {
    const entry = {
      id_employee: 503,
      address: 'Jalan Pemuda',
      tipe_absen: 'Jadwal WFH',
      time: '08:01',
      note: null,
    };
    const andi = await as('10003');
    const saved = await call(app, 'TRANSACTION', 'ACTION_ATTENDANCE_ENTRY', entry, andi);
    expect(firstDatum(saved)).toMatchObject({
      status: 'SUCCESS',
      content: { id_employee: 503, tipe_absen: 'Jadwal WFH' },
    });
    const refused = await call(
      app,
      'TRANSACTION',
      'ACTION_ATTENDANCE_ENTRY',
      { ...entry, id_employee: 999 },
      andi,
    );
    expect(firstDatum(refused).status).not.toBe('SUCCESS');
    const malformed = await call(
      app,
      'TRANSACTION',
      'ACTION_ATTENDANCE_ENTRY',
      { ...entry, id_employee: '503' },
      andi,
    );
    expect(malformed.status).toBe(400);
  });
});

describe('the reverse geocoder', () => {
  it('answers the nearest seeded place within a few kilometres, in the Nominatim shape', async () => {
    const near = await reverse('lat=-6.2150&lon=106.8190&format=json');
    expect(near.status).toBe(200);
    expect(near.json.address).toMatchObject({
      road: 'Jalan Jenderal Sudirman',
      suburb: 'Karet Semanggi',
      city: 'Jakarta Selatan',
      state: 'DKI Jakarta',
      postcode: '12930',
      country: 'Indonesia',
    });
    expect((await reverse('lat=-6.2360&lon=106.8230&format=json')).json.address).toMatchObject({
      road: 'Jalan Kuningan Barat',
    });
  });

  it('refuses a caller without a session with a 401', async () => {
    const reply = await reverse('lat=-6.2150&lon=106.8190&format=json', false);
    expect(reply).toEqual({ status: 401, json: { error: expect.any(String) } });
  });

  it.each([
    [
      'a position as precise as a phone gives it',
      'lat=-6.214612345678912&lon=106.81840000000001',
      'Jalan Jenderal Sudirman',
    ],
    ['a position in exponent form near Surabaya', 'lat=-7.26e0&lon=1.1274e2', 'Jalan Tunjungan'],
    // Hundreds of kilometres from every seeded place, nearest to the westernmost one.
    ['a position in the sea off Sumatra', 'lat=-2.0&lon=101.0', 'Jalan Jenderal Sudirman'],
    [
      'a position on the other side of the earth',
      'lat=40.7128&lon=-74.006',
      nearest(40.7128, -74.006),
    ],
  ])('answers %s with the nearest seeded place', async (_name, query, road) => {
    const reply = await reverse(`${query}&format=json`);
    expect(reply.status).toBe(200);
    expect(reply.json.address).toMatchObject({ road, country: 'Indonesia' });
  });

  it.each([
    'lon=106.8',
    'lat=abc&lon=106.8',
    'lat=-6.2x&lon=106.8',
    'lat=91&lon=0',
    'lat=-6.2&lon=Infinity',
    'lat=NaN&lon=106.8',
    'lat=-6.2&lon=1e400',
    'lat=-6.2&lon=106.8&format=xml',
  ])('refuses "%s" with a 400', async (query) => {
    const reply = await reverse(query);
    expect(reply.status).toBe(400);
    expect(reply.json).toEqual({ error: expect.any(String) });
  });
});
