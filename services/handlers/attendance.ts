import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';
import {
  defineAction,
  defineScript,
  noSessionMessage,
  type Feature,
  type ServiceContext,
} from '../handler';
import { kind } from '../kinds';
import { employeeExists, senderCode, senderFields } from '../people';
import { fail, jsonType, ok } from '../reply';
import type { SeedStep } from '../seed';
import type { Store } from '../store';

/** The attendance types as they travel: their labels, never their codes. */
const typeLabels = ['Jadwal WIO', 'Jadwal WFH'] as const;

const text = (max: number) => z.string().max(max);
const employeeNumber = z.string().trim().min(1, 'npp kosong').max(20);
const clock = z.string().regex(/^([01]\d|2[0-3]):[0-5]\d$/, 'harus jam HH:mm');
const note = z.string().max(500).nullable();
const typeLabel = z.enum(typeLabels);
const address = kind.visible(z.string().trim().max(500));
/** The labels the attendance form shows its note and address under. */
const labels = { note: 'Keterangan', address: 'Address' } as const;

/** "yyyy-MM-dd" of a day that exists. */
const day = z.string().refine((s) => {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(s);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return (
    d.getUTCFullYear() === Number(m[1]) &&
    d.getUTCMonth() === Number(m[2]) - 1 &&
    d.getUTCDate() === Number(m[3])
  );
}, 'harus tanggal yyyy-MM-dd');

const pad = (n: number) => String(n).padStart(2, '0');

/** The local calendar day of a moment, as "yyyy-MM-dd". */
function localDay(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

const tables = [
  `CREATE TABLE IF NOT EXISTS absence_loc (
     seq_id INTEGER PRIMARY KEY AUTOINCREMENT,
     npp TEXT NOT NULL REFERENCES employee(employee_id),
     name TEXT NOT NULL,
     division TEXT NOT NULL,
     position_desc TEXT NOT NULL,
     functional TEXT NOT NULL,
     branch TEXT NOT NULL,
     longitude_masuk TEXT NOT NULL,
     latitude_masuk TEXT NOT NULL,
     note TEXT,
     functional_code TEXT NOT NULL,
     tipe_absen TEXT NOT NULL,
     branch_code TEXT NOT NULL,
     address_masuk TEXT NOT NULL,
     address_pulang TEXT,
     jam_masuk TEXT NOT NULL,
     time_masuk TEXT NOT NULL,
     time_pulang TEXT)`,
  `CREATE INDEX IF NOT EXISTS absence_loc_npp ON absence_loc (npp, jam_masuk)`,
  `CREATE TABLE IF NOT EXISTS attendance_entry (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     id_employee INTEGER NOT NULL REFERENCES employee(id),
     address TEXT NOT NULL,
     tipe_absen TEXT NOT NULL,
     time TEXT NOT NULL,
     note TEXT,
     created TEXT NOT NULL)`,
  `CREATE TABLE IF NOT EXISTS geocoder_place (
     id INTEGER PRIMARY KEY,
     latitude REAL NOT NULL,
     longitude REAL NOT NULL,
     road TEXT NOT NULL,
     suburb TEXT NOT NULL,
     city TEXT NOT NULL,
     state TEXT NOT NULL,
     postcode TEXT NOT NULL,
     country TEXT NOT NULL)`,
];

/** The columns of a listed attendance, in the order the app reads them. */
const absenceLocColumns = `seq_id, npp, name, division, position_desc, functional, branch,
  longitude_masuk, latitude_masuk, note, functional_code, tipe_absen, branch_code, address_masuk,
  address_pulang, jam_masuk, time_masuk, time_pulang`;

const shareLocCreate = defineScript({
  path: 'absence_loc/absent_shareloc_create.php',
  body: kind.labelled(
    z.object({
      ...senderFields,
      longitude: z.number().min(-180).max(180),
      latitude: z.number().min(-90).max(90),
      note,
      time: clock,
      functional_code: text(50),
      tipe_absen: typeLabel,
      branch_code: text(50),
      address,
    }),
    labels,
  ),
  // The sender's details, the codes too, are taken from his own record by the framework.
  caller: { signedIn: { npp: 'employeeNumber', functional_code: senderCode } },
  async handle({ body, store, now }) {
    // Recorded at the stand-in's own moment; the time the phone showed is kept as stated.
    const at = now();
    const jamMasuk = `${localDay(at)}T${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
    // One statement, so the row and its new "seq_id" are written and read back as a whole.
    const row = await store.one(
      `INSERT INTO absence_loc (npp, name, division, position_desc, functional, branch,
         longitude_masuk, latitude_masuk, note, functional_code, tipe_absen, branch_code,
         address_masuk, jam_masuk, time_masuk)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
       RETURNING ${absenceLocColumns}`,
      [
        body.npp,
        body.name,
        body.division,
        body.position_desc,
        body.functional,
        body.branch,
        String(body.longitude),
        String(body.latitude),
        body.note,
        body.functional_code,
        body.tipe_absen,
        body.branch_code,
        body.address,
        jamMasuk,
        body.time,
      ],
    );
    return ok(row);
  },
});

const shareLocList = defineScript({
  path: 'absence_loc/absent_shareloc_list.php',
  body: z.object({
    npp: employeeNumber,
    date_from: z.union([z.literal(''), day]),
    date_end: z.union([z.literal(''), day]),
    tipe_absen: z.union([z.literal(''), typeLabel]),
  }),
  caller: { signedIn: { npp: 'employeeNumber' } },
  async handle({ body, store }) {
    const rows = await store.all(
      `SELECT ${absenceLocColumns} FROM absence_loc
       WHERE npp = ?
         AND (? = '' OR substr(jam_masuk, 1, 10) >= ?)
         AND (? = '' OR substr(jam_masuk, 1, 10) <= ?)
         AND (? = '' OR tipe_absen = ?)
       ORDER BY jam_masuk DESC, seq_id DESC
       LIMIT 500`,
      [
        body.npp,
        body.date_from,
        body.date_from,
        body.date_end,
        body.date_end,
        body.tipe_absen,
        body.tipe_absen,
      ],
    );
    return ok(rows);
  },
});

const attendanceEntry = defineAction({
  method: 'TRANSACTION',
  action: 'ACTION_ATTENDANCE_ENTRY',
  data: kind.labelled(
    z.object({
      id_employee: z.int(),
      address,
      tipe_absen: typeLabel,
      time: clock,
      note,
    }),
    labels,
  ),
  caller: { signedIn: { id_employee: 'employeeId' } },
  async handle({ data, store, now }) {
    if (!(await employeeExists(store, data.id_employee))) {
      return fail('Data karyawan tidak ditemukan.');
    }
    const at = now();
    const created = `${localDay(at)} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
    // One statement, so the row is written and read back as a whole.
    const row = await store.one(
      `INSERT INTO attendance_entry (id_employee, address, tipe_absen, time, note, created)
       VALUES (?, ?, ?, ?, ?, ?)
       RETURNING id, id_employee, address, tipe_absen, time, note, created`,
      [data.id_employee, data.address, data.tipe_absen, data.time, data.note, created],
    );
    return ok(row);
  },
});

// ---- The reverse geocoder ----

interface Place {
  id: number;
  latitude: number;
  longitude: number;
  road: string;
  suburb: string;
  city: string;
  state: string;
  postcode: string;
  country: string;
}

/** The places the stand-in's geocoder knows. */
export const seededPlaces: readonly Place[] = [
  {
    id: 1,
    latitude: -6.2146,
    longitude: 106.8184,
    road: 'Jalan Jenderal Sudirman',
    suburb: 'Karet Semanggi',
    city: 'Jakarta Selatan',
    state: 'DKI Jakarta',
    postcode: '12930',
    country: 'Indonesia',
  },
  {
    id: 2,
    latitude: -6.2372,
    longitude: 106.8236,
    road: 'Jalan Kuningan Barat',
    suburb: 'Kuningan Barat',
    city: 'Jakarta Selatan',
    state: 'DKI Jakarta',
    postcode: '12710',
    country: 'Indonesia',
  },
  {
    id: 3,
    latitude: -6.1953,
    longitude: 106.8845,
    road: 'Jalan Pemuda',
    suburb: 'Rawamangun',
    city: 'Jakarta Timur',
    state: 'DKI Jakarta',
    postcode: '13220',
    country: 'Indonesia',
  },
  {
    id: 4,
    latitude: -6.8853,
    longitude: 107.6136,
    road: 'Jalan Ir. H. Juanda',
    suburb: 'Dago',
    city: 'Bandung',
    state: 'Jawa Barat',
    postcode: '40135',
    country: 'Indonesia',
  },
  {
    id: 5,
    latitude: -7.26,
    longitude: 112.74,
    road: 'Jalan Tunjungan',
    suburb: 'Genteng',
    city: 'Surabaya',
    state: 'Jawa Timur',
    postcode: '60275',
    country: 'Indonesia',
  },
];

const placesSeed: SeedStep = {
  name: 'geocoder_places',
  rows: () =>
    seededPlaces.map((p) => ({
      sql: `INSERT INTO geocoder_place (id, latitude, longitude, road, suburb, city, state,
              postcode, country) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      args: [
        p.id,
        p.latitude,
        p.longitude,
        p.road,
        p.suburb,
        p.city,
        p.state,
        p.postcode,
        p.country,
      ],
    })),
};

/** The great-circle distance between two positions, in kilometres. */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lon2 - lon1) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * A coordinate in a query: a decimal number as a phone writes it (any number of decimals,
 * "1e-7" included), read whole, finite and within its bounds.
 */
const coordinate = (bound: number) =>
  z
    .string()
    .max(64)
    .regex(/^[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?$/, 'harus berupa angka')
    .transform(Number)
    .pipe(z.number().min(-bound).max(bound));

const reverseQuery = z.object({
  lat: coordinate(90),
  lon: coordinate(180),
  format: z.literal('json').optional(),
});

/** The seeded place nearest to a position, however far it is; none only without places. */
async function nearestPlace(store: Store, lat: number, lon: number): Promise<Place | undefined> {
  const rows = (await store.all(
    `SELECT id, latitude, longitude, road, suburb, city, state, postcode, country
     FROM geocoder_place ORDER BY id`,
  )) as unknown as Place[];
  let best: { place: Place; km: number } | undefined;
  for (const place of rows) {
    const km = distanceKm(lat, lon, place.latitude, place.longitude);
    if (!best || km < best.km) best = { place, km };
  }
  return best?.place;
}

function sendJson(reply: FastifyReply, status: number, value: unknown): FastifyReply {
  return reply.code(status).type(jsonType).send(JSON.stringify(value));
}

/**
 * GET "/geocoder/reverse?lat=..&lon=..&format=json", answering as a Nominatim "reverse" does,
 * with the nearest seeded place wherever the position is, so that the demo works anywhere
 * ({"error": "Unable to geocode"} only when no place is seeded).
 */
function registerGeocoder(app: FastifyInstance, { store, sessions }: ServiceContext): void {
  app.get('/geocoder/reverse', async (request, reply) => {
    // Only the app's signed-in users may ask, as for every service call.
    const session = await sessions.find(request);
    if (!session) return sendJson(reply, 401, { error: noSessionMessage });
    const parsed = reverseQuery.safeParse(request.query);
    if (!parsed.success) {
      const where = parsed.error.issues[0]?.path.join('.') || 'query';
      return sendJson(reply, 400, { error: `Parameter tidak valid: ${where}.` });
    }
    await sessions.renew(session, request, reply);
    const { lat, lon } = parsed.data;
    const place = await nearestPlace(store, lat, lon);
    if (!place) return sendJson(reply, 200, { error: 'Unable to geocode' });
    const address = {
      road: place.road,
      suburb: place.suburb,
      city: place.city,
      state: place.state,
      postcode: place.postcode,
      country: place.country,
      country_code: 'id',
    };
    return sendJson(reply, 200, {
      place_id: place.id,
      lat: String(place.latitude),
      lon: String(place.longitude),
      display_name: Object.values(address).slice(0, 6).join(', '),
      address,
    });
  });
}

export const feature: Feature = {
  actions: [attendanceEntry],
  scripts: [shareLocCreate, shareLocList],
  tables,
  seeds: [placesSeed],
  routes: registerGeocoder,
};
