import type { JsonMap } from '../src/model/record';

/** One business trip as both trip lists receive it, still waiting for a check. */
export function tripStatusJson(over: JsonMap = {}): JsonMap {
  return {
    id: 61,
    id_employee: 502,
    trip_type: 'Dinas Luar Kota',
    destination: 'Surabaya',
    proposal_date: '2026-12-21',
    date_from: '2027-02-01',
    date_thru: '2027-02-03',
    purpose: 'Audit gudang',
    task: 'Periksa stok',
    status: 0,
    total_allowance: '1500000',
    id_trip_type: 1,
    form_code: 'BT/2026/00061',
    note: 'Berangkat pagi',
    created: '2026-12-21 09:30:05',
    created_by: 2,
    modified: '2026-12-21 09:30:05',
    verified_time: '',
    checked_time: '',
    approved_time: '',
    denied_time: '',
    paid_time: '',
    acknowledged_time: '',
    closed_time: '',
    doc: '',
    transportation: 'Kereta Api',
    is_checked: false,
    employee_name: 'Siti Rahayu',
    ...over,
  };
}

/** The trip types as the main service answers them. */
export const tripTypesJson: JsonMap[] = [
  { id: 1, trip_type_code: 'DLK', trip_type_name: 'Dinas Luar Kota' },
  { id: 3, trip_type_code: 'PLT', trip_type_name: 'Pelatihan' },
];
