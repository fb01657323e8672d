import { EmployeeTmp } from '../src/model/employee_tmp_model';
import type { JsonMap } from '../src/model/record';
import { reply } from './msw';

/** The five lookup replies of the personal-information form; ids differ from codes. */
export const personalLookups = {
  PARAM_GENDER: () =>
    reply([
      { id: 6, code: '1', name: 'Laki-laki' },
      { id: 7, code: '2', name: 'Perempuan' },
    ]),
  PARAM_RELIGION: () =>
    reply([
      { rlg_id: 11, code: 'ISL', name: 'Islam' },
      { rlg_id: 12, code: 'KTL', name: 'Katolik' },
    ]),
  PARAM_EDUCATION_LEVEL: () =>
    reply([
      { edl_id: 45, code: 'S1', name: 'Sarjana', note: 'Strata satu' },
      { edl_id: 46, code: 'S2', name: 'Magister', note: 'Strata dua' },
    ]),
  PARAM_MARITAL_STATUS: () =>
    reply([
      { id: 21, code: '1', name: 'Belum Menikah' },
      { id: 22, code: '2', name: 'Menikah' },
    ]),
  PARAM_FAMILY_STATUS: () =>
    reply([
      { id: 31, code: 'TK0', name: 'Tidak Kawin' },
      { id: 32, code: 'K1', name: 'Kawin, 1 anak' },
    ]),
};

/** A new pending change as the approval list receives it: no decision stamp is set yet. */
export function employeeTmpJson(over: JsonMap = {}): JsonMap {
  const base: JsonMap = {};
  for (const key of EmployeeTmp.keys) base[key] = `${key}-value`;
  return {
    ...base,
    id: 41,
    employee_name: 'Siti Rahayu',
    employee_id: '10002',
    birthday: '1990-05-17',
    gender: 1,
    weight: 52,
    height: 158,
    wedding_date: null,
    status: 0,
    created: '2026-12-21 09:30:05',
    created_by: 2,
    modified: '2026-12-21 09:30:05',
    checked_time: null,
    checked_by: null,
    approved_time: null,
    denied_time: null,
    verified_time: null,
    acknowledged_time: null,
    is_checked: false,
    modified_by: 2,
    approved_by: null,
    denied_by: null,
    ...over,
  };
}
