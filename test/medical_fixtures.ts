import type { JsonMap } from '../src/model/record';

/** One family member of the signed-in employee. */
export function familyJson(over: JsonMap = {}): JsonMap {
  return {
    id: 9001,
    id_employee: 502,
    name: 'Sri Wahyuni',
    relation: 'Ibu',
    umur: 60,
    gender: 1,
    birthdate: '1966-04-12',
    education_code: 'SMA',
    job: 'Pensiunan',
    position: '-',
    company: '-',
    ...over,
  };
}

export function treatmentTypeJson(id: number, code: string, name: string): JsonMap {
  return { id, code, name };
}

export function medicalTypeJson(id: number, code: string, name: string, type: number): JsonMap {
  return { id, code, name, type };
}

/** One line of a claim. */
export function detailListJson(over: JsonMap = {}): JsonMap {
  return {
    id: 71,
    id_master: 61,
    id_medical_type: 1,
    name: 'Sri Wahyuni',
    relation: 'Ibu',
    medical_code: 'RJ01',
    disease: 'Demam',
    claim_date: '2026-12-21',
    medical_date: '2026-12-14',
    medical_date_thru: '2026-12-15',
    medicine: 'Parasetamol',
    cost: '150000',
    approved_cost: '150000',
    type: 1,
    created_by: 2,
    created: '2026-12-21 09:30:05',
    note: 'Klinik Sehat',
    ...over,
  };
}

/** One claim of Siti Rahayu with one line, waiting for a check. */
export function medicalClaimJson(over: JsonMap = {}): JsonMap {
  return {
    id: 61,
    id_employee: 502,
    payment_date: '',
    status: 0,
    code: 'MC-20261221-61',
    paid_time: '',
    created: '2026-12-21 09:30:05',
    detailList: [detailListJson()],
    cost_total: '150000',
    is_checked: false,
    employee_name: 'Siti Rahayu',
    ...over,
  };
}
