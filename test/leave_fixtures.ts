import type { JsonMap } from '../src/model/record';

/** A stored leave request as "ACTION_ABSENCE_ENTRY" answers it. */
export function hrdAbsenceJson(over: JsonMap = {}): JsonMap {
  return {
    absence_type_code: 'CT',
    code: 'ABSEN-HRD',
    created_by: 71,
    date_from: '2025-03-04',
    date_thru: '2025-03-06',
    duration: 3,
    id_employee: 501,
    leave_duration: 3,
    leave_tolerance: 0,
    modified_by: 71,
    note: 'Mudik',
    remain: 0,
    ...over,
  };
}

/** One year of a leave balance. */
export function leaveHistoryJson(year: number, totalRemain: number, over: JsonMap = {}): JsonMap {
  return {
    id: year,
    id_employee: 501,
    year,
    annual_quota: 12,
    annual_taken: 12 - totalRemain,
    annual_remain: totalRemain,
    grand_quota: 0,
    grand_taken: 0,
    grand_remain: 0,
    total_remain: totalRemain,
    ...over,
  };
}

export const absenceTypesJson: JsonMap[] = [
  { id: 1, code: 'CT', note: 'Cuti Tahunan' },
  { id: 2, code: 'CS', note: 'Cuti Sakit' },
];

/** One listed leave request with all thirty keys; the deciders never set. */
export function leaveJson(over: JsonMap = {}): JsonMap {
  return {
    id: 9,
    id_employee: 501,
    date_from: '2025-03-04',
    date_thru: '2025-03-06',
    absence_type_code: 'CT',
    duration: '3',
    code: 'ABSEN-HRD',
    leave_duration: '3',
    leave_tolerance: '0',
    remain: '0',
    note: 'Mudik',
    created_by: 71,
    modified_by: 71,
    request_date: '2025-03-01',
    status: 0,
    note_denied: null,
    created: '2025-03-01 08:00:00',
    modified: '2025-03-01 08:00:00',
    verified_time: '',
    verified_by: null,
    checked_time: '',
    checked_by: null,
    approved_time: '',
    approved_by: null,
    denied_time: '',
    denied_by: null,
    acknowledged_time: '',
    acknowledged_by: null,
    status_desc: 'Menunggu Pemeriksaan',
    absence_type_desc: 'Cuti Tahunan',
    ...over,
  };
}
