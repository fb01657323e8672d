import { Employee } from '../src/model/employee_model';
import { approvalMenuIds, demoAccounts, groups, type DemoAccount } from './demo';
import { hashPassword, verifyPassword } from './password';
import { employeeColumns, type Statement, type Store } from './store';

type EmployeeValues = ConstructorParameters<typeof Employee>[0];

/** What differs between the demo employees; the rest of the record is shared below. */
type Personal = Omit<
  EmployeeValues,
  | 'id'
  | 'employee_id'
  | 'employee_name'
  | 'email'
  | 'division_name'
  | 'management_name'
  | 'branch_name'
  | 'branch_code'
>;

const office = {
  division_name: 'Operasional',
  branch_name: 'Kantor Pusat Jakarta',
  branch_code: 'JKT01',
};

// Codes used below: gender 0 male, 1 female; marital_status 0 single, 1 married;
// religion_code 1 Islam, 2 Kristen Protestan, 3 Katolik; family_status_code is the tax status.
const personal: Record<string, Personal> = {
  '10001': {
    nickname: 'Budi',
    birthday: '12-03-1978',
    birthplace: 'Semarang',
    gender: 0,
    weight: 74,
    height: 172,
    blood_type: 'O',
    religion_code: '1',
    education_level_code: 'S2',
    wedding_date: '20-06-2005',
    family_status_code: 'K2',
    id_card: '3174051203780002',
    passport: 'B1234567',
    driver_license_a: '780312000101',
    driver_license_b: '',
    driver_license_c: '780312000102',
    primary_phone: '081211110001',
    primary_city: 'Jakarta Selatan',
    primary_zip: '12950',
    primary_address: 'Jl. Kuningan Barat No. 12, Mampang Prapatan',
    emergency_contact: 'Ratna Santoso',
    emergency_relation: 'Istri',
    emergency_phone: '081311110001',
    emergency_address: 'Jl. Kuningan Barat No. 12, Mampang Prapatan',
    position_name: 'Manajer',
    functional_name: 'Manajer Operasional',
    birthday_yyyymmdd: '1978-03-12',
    weddingdate_yyyymmdd: '2005-06-20',
    marital_status: 1,
    distance_of_house: '8 km',
    house_ownership: 'Milik Sendiri',
    vehicle_ownership: 'Mobil',
    join_date_ddMonyyyy: '05-Jan-2015',
    functional_code: 'F-OPS-MGR',
    section_code: 'OPS',
  },
  '10002': {
    nickname: 'Siti',
    birthday: '17-05-1990',
    birthplace: 'Bandung',
    gender: 1,
    weight: 52,
    height: 158,
    blood_type: 'A',
    religion_code: '1',
    education_level_code: 'S1',
    wedding_date: '',
    family_status_code: 'TK0',
    id_card: '3273015705900003',
    passport: '',
    driver_license_a: '',
    driver_license_b: '',
    driver_license_c: '900517000201',
    primary_phone: '081211110002',
    primary_city: 'Jakarta Timur',
    primary_zip: '13220',
    primary_address: 'Jl. Pemuda No. 45, Rawamangun',
    emergency_contact: 'Sri Lestari',
    emergency_relation: 'Ibu',
    emergency_phone: '082211110002',
    emergency_address: 'Jl. Dago No. 101, Bandung',
    position_name: 'Staf',
    functional_name: 'Staf Administrasi Operasional',
    birthday_yyyymmdd: '1990-05-17',
    weddingdate_yyyymmdd: '',
    marital_status: 0,
    distance_of_house: '14 km',
    house_ownership: 'Kontrak',
    vehicle_ownership: 'Motor',
    join_date_ddMonyyyy: '02-Mar-2016',
    functional_code: 'F-OPS-ADM',
    section_code: 'DOPS',
  },
  '10003': {
    nickname: 'Andi',
    birthday: '09-08-1993',
    birthplace: 'Surabaya',
    gender: 0,
    weight: 68,
    height: 175,
    blood_type: 'B',
    religion_code: '1',
    education_level_code: 'D3',
    wedding_date: '',
    family_status_code: 'TK0',
    id_card: '3578010908930004',
    passport: '',
    driver_license_a: '930809000301',
    driver_license_b: '',
    driver_license_c: '930809000302',
    primary_phone: '081211110003',
    primary_city: 'Depok',
    primary_zip: '16424',
    primary_address: 'Jl. Margonda Raya No. 210, Beji',
    emergency_contact: 'Bambang Pratama',
    emergency_relation: 'Ayah',
    emergency_phone: '082211110003',
    emergency_address: 'Jl. Darmo No. 7, Surabaya',
    position_name: 'Staf',
    functional_name: 'Staf Operasional Lapangan',
    birthday_yyyymmdd: '1993-08-09',
    weddingdate_yyyymmdd: '',
    marital_status: 0,
    distance_of_house: '25 km',
    house_ownership: 'Kos',
    vehicle_ownership: 'Motor',
    join_date_ddMonyyyy: '15-Jul-2018',
    functional_code: 'F-OPS-STF1',
    section_code: 'DKPS',
  },
  '10004': {
    nickname: 'Agnès',
    birthday: '23-11-1995',
    birthplace: 'Yogyakarta',
    gender: 1,
    weight: 55,
    height: 162,
    blood_type: 'AB',
    religion_code: '3',
    education_level_code: 'S1',
    wedding_date: '08-10-2021',
    family_status_code: 'K1',
    id_card: '3471016311950005',
    passport: 'C7654321',
    driver_license_a: '951123000401',
    driver_license_b: '',
    driver_license_c: '',
    primary_phone: '081211110004',
    primary_city: 'Jakarta Barat',
    primary_zip: '11470',
    primary_address: 'Jl. Tanjung Duren Raya No. 8, Grogol Petamburan',
    emergency_contact: 'Rizky Hidayat',
    emergency_relation: 'Suami',
    emergency_phone: '081311110004',
    emergency_address: 'Jl. Tanjung Duren Raya No. 8, Grogol Petamburan',
    position_name: 'Staf',
    functional_name: 'Staf Perencanaan Operasional',
    birthday_yyyymmdd: '1995-11-23',
    weddingdate_yyyymmdd: '2021-10-08',
    marital_status: 1,
    distance_of_house: '11 km',
    house_ownership: 'Milik Sendiri',
    vehicle_ownership: 'Mobil',
    join_date_ddMonyyyy: '10-Feb-2020',
    functional_code: 'F-OPS-STF2',
    section_code: 'OPS',
  },
  '10005': {
    nickname: 'Hendra',
    birthday: '30-01-1985',
    birthplace: 'Medan',
    gender: 0,
    weight: 80,
    height: 170,
    blood_type: 'O',
    religion_code: '2',
    education_level_code: 'S1',
    wedding_date: '14-02-2010',
    family_status_code: 'K2',
    id_card: '1271013001850006',
    passport: '',
    driver_license_a: '850130000501',
    driver_license_b: '850130000502',
    driver_license_c: '850130000503',
    primary_phone: '081211110005',
    primary_city: 'Bekasi',
    primary_zip: '17144',
    primary_address: 'Jl. Ahmad Yani No. 33, Bekasi Selatan',
    emergency_contact: 'Maria Gunawan',
    emergency_relation: 'Istri',
    emergency_phone: '081311110005',
    emergency_address: 'Jl. Ahmad Yani No. 33, Bekasi Selatan',
    position_name: 'Supervisor',
    functional_name: 'Supervisor Operasional',
    birthday_yyyymmdd: '1985-01-30',
    weddingdate_yyyymmdd: '2010-02-14',
    marital_status: 1,
    distance_of_house: '19 km',
    house_ownership: 'Milik Sendiri',
    vehicle_ownership: 'Mobil',
    join_date_ddMonyyyy: '01-Sep-2012',
    functional_code: 'F-OPS-SPV',
    section_code: 'OPS',
  },
  '10006': {
    nickname: 'Yusuf',
    birthday: '04-04-1997',
    birthplace: 'Makassar',
    gender: 0,
    weight: 65,
    height: 168,
    blood_type: 'A',
    religion_code: '1',
    education_level_code: 'SMK',
    wedding_date: '',
    family_status_code: 'TK0',
    id_card: '7371010404970007',
    passport: '',
    driver_license_a: '',
    driver_license_b: '',
    driver_license_c: '970404000601',
    primary_phone: '081211110006',
    primary_city: 'Tangerang Selatan',
    primary_zip: '15412',
    primary_address: 'Jl. Cendrawasih No. 5, Ciputat',
    emergency_contact: 'Abdul Ramadhan',
    emergency_relation: 'Ayah',
    emergency_phone: '082211110006',
    emergency_address: 'Jl. Perintis Kemerdekaan No. 21, Makassar',
    position_name: 'Teknisi',
    functional_name: 'Teknisi Operasional',
    birthday_yyyymmdd: '1997-04-04',
    weddingdate_yyyymmdd: '',
    marital_status: 0,
    distance_of_house: '16 km',
    house_ownership: 'Tinggal dengan Orang Tua',
    vehicle_ownership: 'Motor',
    join_date_ddMonyyyy: '03-Jan-2022',
    functional_code: 'F-OPS-TEK',
    section_code: 'OPS',
  },
  '10007': {
    nickname: 'Dewi',
    birthday: '08-07-1980',
    birthplace: 'Solo',
    gender: 1,
    weight: 58,
    height: 163,
    blood_type: 'B',
    religion_code: '1',
    education_level_code: 'S2',
    wedding_date: '11-11-2006',
    family_status_code: 'K1',
    id_card: '3372014807800008',
    passport: 'B7654321',
    driver_license_a: '800708000701',
    driver_license_b: '',
    driver_license_c: '',
    primary_phone: '081211110007',
    primary_city: 'Jakarta Pusat',
    primary_zip: '10310',
    primary_address: 'Jl. Cikini Raya No. 60, Menteng',
    emergency_contact: 'Agus Lestari',
    emergency_relation: 'Suami',
    emergency_phone: '081311110007',
    emergency_address: 'Jl. Cikini Raya No. 60, Menteng',
    position_name: 'Manajer',
    functional_name: 'Manajer Sumber Daya Manusia',
    birthday_yyyymmdd: '1980-07-08',
    weddingdate_yyyymmdd: '2006-11-11',
    marital_status: 1,
    distance_of_house: '6 km',
    house_ownership: 'Milik Sendiri',
    vehicle_ownership: 'Mobil',
    join_date_ddMonyyyy: '14-Apr-2014',
    functional_code: 'F-HRD-MGR',
    section_code: 'HRD',
  },
};

/** The e-mail address of a demo account, from its name, ASCII only. */
function mailOf(name: string): string {
  const local = name
    .normalize('NFD')
    .replace(/[^\x20-\x7e]/g, '')
    .toLowerCase()
    .replace(/\s+/g, '.');
  return `${local}@orvel.co.id`;
}

/** The seeded employee record of a demo account. */
export function employeeRecord(a: DemoAccount): Employee {
  const p = personal[a.loginName];
  if (!p) throw new Error(`no personal data for ${a.loginName}`);
  return new Employee({
    ...office,
    ...p,
    id: a.idEmployee,
    employee_id: a.loginName,
    employee_name: a.name,
    email: mailOf(a.name),
    management_name: a.idAdmGroup === groups.superior ? 'Manajemen Menengah' : 'Pelaksana',
  });
}

function idOf(loginName: string | null): number | null {
  if (loginName === null) return null;
  const sup = demoAccounts.find((a) => a.loginName === loginName);
  if (!sup) throw new Error(`unknown superior ${loginName}`);
  return sup.idEmployee;
}

const insertEmployee = `INSERT OR IGNORE INTO employee (${employeeColumns.map((c) => `"${c}"`).join(', ')})
  VALUES (${employeeColumns.map(() => '?').join(', ')})`;

interface FamilyMember {
  name: string;
  relation: string;
  gender: number;
  birthdate: string;
  education_code: string;
  job: string;
  position: string;
  company: string;
}

const family: Record<string, FamilyMember[]> = {
  '10001': [
    {
      name: 'Ratna Santoso',
      relation: 'Istri',
      gender: 1,
      birthdate: '1980-09-14',
      education_code: 'S1',
      job: 'Guru',
      position: 'Guru Kelas',
      company: 'SD Negeri Kuningan Barat 03',
    },
    {
      name: 'Dimas Santoso',
      relation: 'Anak',
      gender: 0,
      birthdate: '2007-02-10',
      education_code: 'SMA',
      job: 'Pelajar',
      position: '-',
      company: '-',
    },
    {
      name: 'Laras Santoso',
      relation: 'Anak',
      gender: 1,
      birthdate: '2011-12-01',
      education_code: 'SMP',
      job: 'Pelajar',
      position: '-',
      company: '-',
    },
  ],
  '10004': [
    {
      name: 'Rizky Hidayat',
      relation: 'Suami',
      gender: 0,
      birthdate: '1993-03-02',
      education_code: 'S1',
      job: 'Karyawan Swasta',
      position: 'Analis Keuangan',
      company: 'PT Sinar Niaga Sejahtera',
    },
    {
      name: 'Kirana Hidayat',
      relation: 'Anak',
      gender: 1,
      birthdate: '2022-06-15',
      education_code: '',
      job: '-',
      position: '-',
      company: '-',
    },
  ],
  '10005': [
    {
      name: 'Maria Gunawan',
      relation: 'Istri',
      gender: 1,
      birthdate: '1987-07-21',
      education_code: 'D3',
      job: 'Perawat',
      position: 'Perawat Pelaksana',
      company: 'RS Harapan Bekasi',
    },
    {
      name: 'Kevin Gunawan',
      relation: 'Anak',
      gender: 0,
      birthdate: '2012-10-05',
      education_code: 'SMP',
      job: 'Pelajar',
      position: '-',
      company: '-',
    },
  ],
};

/**
 * The family of the accounts that had none in the first seed, so that every demo account can
 * name someone treated on a medical claim. Their ids are the store's own next ones, so that a
 * database seeded before keeps every member added since.
 */
const laterFamily: Record<string, FamilyMember[]> = {
  '10003': [
    {
      name: 'Bambang Pratama',
      relation: 'Ayah',
      gender: 0,
      birthdate: '1964-02-17',
      education_code: 'SMA',
      job: 'Wiraswasta',
      position: 'Pemilik Toko',
      company: 'Toko Bangunan Pratama',
    },
    {
      name: 'Sulastri',
      relation: 'Ibu',
      gender: 1,
      birthdate: '1967-10-05',
      education_code: 'SMA',
      job: 'Ibu Rumah Tangga',
      position: '-',
      company: '-',
    },
  ],
  '10006': [
    {
      name: 'Abdul Ramadhan',
      relation: 'Ayah',
      gender: 0,
      birthdate: '1968-06-30',
      education_code: 'SMP',
      job: 'Nelayan',
      position: '-',
      company: '-',
    },
    {
      name: 'Nurhayati',
      relation: 'Ibu',
      gender: 1,
      birthdate: '1972-01-12',
      education_code: 'SMA',
      job: 'Pedagang',
      position: '-',
      company: '-',
    },
  ],
  '10007': [
    {
      name: 'Agus Lestari',
      relation: 'Suami',
      gender: 0,
      birthdate: '1977-04-21',
      education_code: 'S2',
      job: 'Dosen',
      position: 'Lektor Kepala',
      company: 'Universitas Negeri Jakarta',
    },
    {
      name: 'Nadia Lestari',
      relation: 'Anak',
      gender: 1,
      birthdate: '2009-08-14',
      education_code: 'SMA',
      job: 'Pelajar',
      position: '-',
      company: '-',
    },
  ],
};

/**
 * The row of one member of an employee's family: under `id` when given (kept as it is when a
 * row of that id is there already), else under the store's next id.
 */
function memberRow(idEmployee: number, m: FamilyMember, id?: number): Statement {
  const values = [
    idEmployee,
    m.name,
    m.relation,
    m.gender,
    m.birthdate,
    m.education_code,
    m.job,
    m.position,
    m.company,
  ];
  const columns = `id_employee, name, relation, gender, birthdate, education_code, job, position,
    company`;
  return id === undefined
    ? {
        sql: `INSERT INTO employee_family (${columns}) VALUES (${values.map(() => '?').join(', ')})`,
        args: values,
      }
    : {
        sql: `INSERT OR IGNORE INTO employee_family (id, ${columns})
              VALUES (?, ${values.map(() => '?').join(', ')})`,
        args: [id, ...values],
      };
}

const laterFamilyRows = (): Statement[] =>
  demoAccounts.flatMap((a) =>
    (laterFamily[a.loginName] ?? []).map((m) => memberRow(a.idEmployee, m)),
  );

/**
 * The groups, their rights, every demo account with its employee record and family, and the
 * line of superiors. Rows already there are kept (so the same rows bring an older database's
 * firm up to date); each superior is set once everyone is in, as the line loops.
 */
async function corePeople(password: string): Promise<Statement[]> {
  const hashes = await Promise.all(demoAccounts.map(() => hashPassword(password)));
  const out: Statement[] = [
    [groups.superior, 'Atasan'],
    [groups.staff, 'Karyawan'],
    [groups.checker, 'Pemeriksa'],
  ].map((args) => ({ sql: 'INSERT OR IGNORE INTO adm_group (id, name) VALUES (?, ?)', args }));
  const rights: [number, number, number, number][] = [
    [groups.superior, 1, 1, 1],
    [groups.checker, 0, 1, 0],
  ];
  for (const [group, approve, checks, acknowledge] of rights) {
    for (const menu of approvalMenuIds) {
      out.push({
        sql: `INSERT OR IGNORE INTO adm_group_menu (id_adm_group, id_adm_menu, approve, checks, acknowledge)
              VALUES (?, ?, ?, ?, ?)`,
        args: [group, menu, approve, checks, acknowledge],
      });
    }
  }
  demoAccounts.forEach((a, i) => {
    const row = employeeRecord(a).toMap();
    out.push({
      sql: insertEmployee,
      args: employeeColumns.map((c) => row[c] as string | number),
    });
    out.push({
      sql: `INSERT OR IGNORE INTO adm_user (id_adm_user, login_name, password_hash, active, id_employee,
              id_adm_group, id_adm_company, id_adm_module, permission_group, id_salary_group, email)
            VALUES (?, ?, ?, 1, ?, ?, 1, 1, ?, ?, ?)`,
      args: [
        a.idAdmUser,
        a.loginName,
        hashes[i],
        a.idEmployee,
        a.idAdmGroup,
        a.idAdmGroup === groups.staff ? 0 : 1,
        a.idAdmGroup === groups.superior ? 'SG-05' : 'SG-03',
        mailOf(a.name),
      ],
    });
  });
  let familyId = 9001;
  for (const a of demoAccounts) {
    for (const m of family[a.loginName] ?? []) out.push(memberRow(a.idEmployee, m, familyId++));
  }
  for (const a of demoAccounts) {
    out.push({
      sql: 'UPDATE employee SET superior_id = ? WHERE id = ?',
      args: [idOf(a.superior), a.idEmployee],
    });
  }
  return out;
}

/**
 * The picture of the town hall that the first news item announces, held on 14-02-2025 on the
 * year 2024 and the plan of 2025.
 */
const townHall = {
  title: 'Town Hall 2025',
  description:
    'Direksi memaparkan kinerja tahun 2024 dan arah kerja 2025.#Sesi tanya jawab terbuka untuk seluruh karyawan.',
};

/**
 * The town hall's picture was once seeded as of 2027, two years after the day it is dated and
 * the news item it shows: a database seeded then gains the title and text of its own year,
 * unless its title has been changed since.
 */
function townHallOnItsYear(): Statement[] {
  return [
    {
      sql: `UPDATE news_image SET title = ?, description = ?
            WHERE id = 1 AND title = 'Town Hall 2027'`,
      args: [townHall.title, townHall.description],
    },
  ];
}

function coreNews(): Statement[] {
  const news: [number, string, number, string, string, string, string][] = [
    [
      1,
      'Town hall kuartal pertama bersama direksi: paparan kinerja 2024 dan rencana kerja 2025.',
      1,
      '2025-02-14',
      'Auditorium Lt. 5, Kantor Pusat Jakarta',
      '2025-02-03 09:15:00',
      '2025-02-03 09:15:00',
    ],
    [
      2,
      'Pemeriksaan kesehatan berkala untuk seluruh karyawan. Silakan mendaftar ke bagian MSDM.',
      1,
      '2025-03-05',
      'Klinik Orvel, Lt. 2',
      '2025-02-20 13:40:00',
      '2025-02-24 08:05:00',
    ],
    [
      3,
      'Batas pengajuan cuti bersama Idul Fitri 1446 H adalah 14 Maret 2025.',
      1,
      '2025-03-14',
      'Kantor Pusat Jakarta',
      '2025-03-01 10:00:00',
      '2025-03-01 10:00:00',
    ],
    [
      4,
      'Donor darah bersama PMI Jakarta Selatan.',
      0,
      '2024-11-20',
      'Lobi Utama',
      '2024-11-01 08:30:00',
      '2024-11-21 16:00:00',
    ],
  ];
  const images: [number, string, string, string, string][] = [
    [1, townHall.title, townHall.description, 'news-1.png', '2025-02-14'],
    [
      2,
      'HUT Perusahaan',
      'Perayaan ulang tahun perusahaan bersama seluruh karyawan.#Acara dimulai pukul 09.00 di Aula Utama.',
      'news-2.png',
      '2025-03-05',
    ],
    [
      3,
      'Donor Darah',
      'Donor darah bersama PMI di Lobi Utama.#Daftarkan diri Anda ke bagian MSDM.',
      'news-3.png',
      '2025-01-20',
    ],
  ];
  return [
    ...news.map(([id, text, active, dateEvent, place, created, modified]) => ({
      sql: `INSERT INTO news (id, news, active, date_event, place, created, modified, created_by)
            VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      args: [id, text, active, dateEvent, place, created, modified, 502],
    })),
    ...images.map(([id, title, description, file, date]) => ({
      sql: `INSERT INTO news_image (id, title, description, file_name, created_date)
            VALUES (?, ?, ?, ?, ?)`,
      args: [id, title, description, file, date],
    })),
    {
      sql: 'INSERT INTO news_video (id, title, description, video_id) VALUES (?, ?, ?, ?)',
      args: [1, 'Profil Orvel', 'Mengenal nilai dan budaya kerja Orvel.', 'aqz-KE-bpKQ'],
    },
  ];
}

/**
 * A named set of seed rows. Each step runs once per database, in one transaction together
 * with the mark that records it, so a later feature adds a step and an existing database
 * gains its rows on the next start without losing any.
 */
export interface SeedStep {
  name: string;
  /**
   * Rows that follow the clock (a new year's): the step runs, with no mark, at every start,
   * so each of its rows must keep one that is there already (INSERT OR IGNORE).
   */
  everyStart?: true;
  rows(settings: SeedSettings): Promise<Statement[]> | Statement[];
}

export interface SeedSettings {
  demoPassword: string;
  /** The stand-in's clock at the start. */
  now: Date;
}

/**
 * The firm as it grew so that every account's requests climb the whole ladder: a database
 * seeded before gains the new account and the new line. A new database has them from its
 * first step, which marks this one done as well.
 */
const everyRequestClimbs = 'people:every-request-climbs';

export const seedSteps: readonly SeedStep[] = [
  {
    name: 'people',
    rows: async (s) => [
      ...(await corePeople(s.demoPassword)),
      {
        sql: 'INSERT INTO meta (key, value) VALUES (?, ?)',
        args: [`seed:${everyRequestClimbs}`, new Date().toISOString()],
      },
    ],
  },
  { name: 'news', rows: () => coreNews() },
  { name: everyRequestClimbs, rows: (s) => corePeople(s.demoPassword) },
  { name: 'people:family-of-every-account', rows: () => laterFamilyRows() },
  { name: 'news:town-hall-on-its-year', rows: () => townHallOnItsYear() },
];

/**
 * Seeds what is missing and brings the demo accounts' password in line with the setting, so a
 * restart keeps every record and a changed setting takes effect.
 */
export async function seed(
  store: Store,
  settings: SeedSettings,
  featureSteps: readonly SeedStep[] = [],
): Promise<void> {
  let freshPeople = false;
  for (const step of [...seedSteps, ...featureSteps]) {
    const mark = `seed:${step.name}`;
    if (step.everyStart) {
      await store.write(await step.rows(settings));
      continue;
    }
    // Read before each step: a step may mark a later one done.
    if (await store.one('SELECT 1 AS done FROM meta WHERE key = ?', [mark])) continue;
    freshPeople ||= step.name === 'people';
    const rows = await step.rows(settings);
    await store.write([
      ...rows,
      {
        sql: 'INSERT INTO meta (key, value) VALUES (?, ?)',
        args: [mark, new Date().toISOString()],
      },
    ]);
  }
  // Accounts seeded just now already hold hashes of this password.
  if (!freshPeople) await syncDemoPasswords(store, settings.demoPassword);
}

async function syncDemoPasswords(store: Store, password: string): Promise<void> {
  const logins = demoAccounts.map((a) => a.loginName);
  const rows = await store.all(
    `SELECT id_adm_user, password_hash FROM adm_user
     WHERE login_name IN (${logins.map(() => '?').join(', ')})`,
    logins,
  );
  const stale = await Promise.all(
    rows.map(async (r) => ((await verifyPassword(password, String(r.password_hash))) ? [] : [r])),
  );
  const updates = await Promise.all(
    stale.flat().map(async (r) => ({
      sql: 'UPDATE adm_user SET password_hash = ? WHERE id_adm_user = ?',
      args: [await hashPassword(password), r.id_adm_user as number],
    })),
  );
  await store.write(updates);
}
