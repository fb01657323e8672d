import type { JsonMap } from '../src/model/record';

/** One row of the employee's own partial-absence list. */
export function absencePartialJson(over: JsonMap = {}): JsonMap {
  return {
    id: 31,
    id_employee: 501,
    partial_absence_date: '2024-03-05',
    partial_absence_type: '0',
    start_time: '07:30',
    finish_time: '09:00',
    duration: 90,
    approved_duration: 0,
    status: 0,
    note: 'Rapat di kantor pajak',
    created: '2024-03-05 06:45:10',
    ...over,
  };
}

/** One partial-absence request as the approval list receives it, still waiting for a check. */
export function hrdAbsencePartialJson(over: JsonMap = {}): JsonMap {
  return absencePartialJson({
    id_employee: 503,
    created_by: 3,
    modified: '2024-03-05 06:45:10',
    checked_time: '',
    checked_by: 0,
    approved_time: '',
    approved_by: 0,
    denied_time: '',
    verified_time: '',
    acknowledged_time: '',
    modified_by: 3,
    employee_name: 'Andi Pratama',
    is_checked: false,
    ...over,
  });
}

/** The planned and worked periods both overtime rows hold, in their order. */
const overtimePeriods: JsonMap = {
  start_plan: '16:30',
  finish_plan: '19:00',
  start_actual: '',
  finish_actual: '',
  start_early_plan: '05:30',
  finish_early_plan: '07:00',
  start_early_actual: '',
  finish_early_actual: '',
};

/** The totals and pay tiers both overtime rows hold, in their order. */
const overtimePay: JsonMap = {
  total_time: '4:00',
  total_calculated_time: '7.50',
  l1: 60,
  l2: 180,
  l3: 0,
  l4: 0,
  l5: 0,
};

/** One row of the employee's own overtime list. */
export function overtimeJson(over: JsonMap = {}): JsonMap {
  return {
    id: 41,
    id_application: 7,
    id_employee: 501,
    entry_date: '2024-03-04',
    overtime_date: '2024-03-05 00:00:00',
    ...overtimePeriods,
    start_auto: null,
    finish_auto: null,
    start_early_auto: null,
    finish_early_auto: null,
    ...overtimePay,
    holiday_ot: false,
    early_ot: 1,
    status: 0,
    transport: null,
    transport_fee: null,
    note: 'Tutup buku bulanan',
    created: '2024-03-04 15:02:33',
    ...over,
  };
}

/** One overtime request as the approval list receives it, still waiting for a check. */
export function overtimeAppEmployeeJson(over: JsonMap = {}): JsonMap {
  return {
    id: 41,
    id_application: 7,
    employee_name: 'Andi Pratama',
    id_employee: 503,
    entry_date: '2024-03-04',
    overtime_date: '2024-03-05',
    ...overtimePeriods,
    start_auto: '',
    finish_auto: '',
    start_early_auto: '',
    finish_early_auto: '',
    ...overtimePay,
    holiday_ot: '0',
    early_ot: 1,
    status: 0,
    note: 'Tutup buku bulanan',
    created: '2024-03-04 15:02:33',
    is_checked: false,
    ...over,
  };
}
