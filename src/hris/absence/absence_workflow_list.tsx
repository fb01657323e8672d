import { AbsenceType } from '../../model/absence_type_model';
import type { Employee } from '../../model/employee_model';
import { HrdAbsenceStatusModel, type HrdAbsenceStatus } from '../../model/hrd_absence_status_model';
import {
  ApprovalList,
  entryLines,
  type ApprovalListConfig,
  type TypeItem,
} from '../../ui/approval_list';
import { fetchAbsenceTypes } from './absence_type_lookup';

/** One type item: a new `AbsenceType` of the type's values, shown as the code, " - " and the note. */
export function getItem(id: number, code: string, note: string): TypeItem<AbsenceType> {
  return { value: new AbsenceType({ id, code, note }), label: `${code} - ${note}` };
}

/** The type filter's items, one per leave type in reply order, with no placeholder. */
export async function initAbsenceType(): Promise<TypeItem<AbsenceType>[] | null> {
  const types = await fetchAbsenceTypes();
  return types ? types.map((t) => getItem(t.id, t.code, t.note)) : null;
}

/** The lines of one leave request under the requester's name; dates as the service sends them. */
export function customListItemTwo(entry: HrdAbsenceStatus) {
  return entryLines([
    `Periode: ${entry.date_from} s/d ${entry.date_thru}`,
    `Duration: ${entry.duration}`,
    `Status: ${entry.status}`,
    `Note: ${entry.note}`,
  ]);
}

export const absenceWorkflowConfig: ApprovalListConfig<HrdAbsenceStatus, AbsenceType> = {
  title: 'Leave List',
  menuId: 55,
  listAction: 'ACTION_ABSENCE_WORKFLOW_LIST',
  submitAction: 'ACTION_SUBMIT_APPROVAL_ABSENCE',
  reply: HrdAbsenceStatusModel,
  filters: [
    'npp',
    { date: 'from', label: 'Absence Date From', first: 2010 },
    { date: 'thru', label: 'Absence Date Thru', first: 1900 },
    'type',
  ],
  typeFilter: { hint: 'Absence Type', load: initAbsenceType },
  requestData: ({ npp, dates, type }, approver) => ({
    npp,
    functionCode: approver.functional_code,
    dateFrom: dates.from ?? '',
    dateThru: dates.thru ?? '',
    // No type chosen yet: "" asks for every type.
    absenceTypeCode: type?.code ?? '',
  }),
  lines: customListItemTwo,
  nothingTicked: 'Silahkan pilih data terlebih dahulu',
  sent: 'Data berhasil disimpan',
  emptyOnShow: true,
  logSubmit: true,
};

/** The leave approval list of the approver's subordinates. */
export function AbsenceWorkflowList({ employee }: { employee: Employee }) {
  return <ApprovalList config={absenceWorkflowConfig} employee={employee} />;
}
