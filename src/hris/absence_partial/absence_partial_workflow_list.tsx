import type { Employee } from '../../model/employee_model';
import { HrdAbsencePartialModel, type AbsencePartial } from '../../model/hrd_absence_partial_model';
import { ApprovalList, entryLines, type ApprovalListConfig } from '../../ui/approval_list';

/** The lines of one partial absence under the requester's name; as the service sends them. */
export function customListItemTwo(entry: AbsencePartial) {
  return entryLines([
    `Date: ${entry.partial_absence_date}`,
    `Time: ${entry.start_time} s/d ${entry.finish_time}`,
    `Duration: ${entry.duration}`,
    `Status: ${entry.status}`,
    `Note: ${entry.note}`,
  ]);
}

export const absencePartialWorkflowConfig: ApprovalListConfig<AbsencePartial> = {
  title: 'Absen Khusus Kedinasan List',
  menuId: 109,
  listAction: 'ACTION_ABSENCE_PARTIAL_WORKFLOW_LIST',
  submitAction: 'ACTION_SUBMIT_APPROVAL_ABSENCE_PARTIAL',
  reply: HrdAbsencePartialModel,
  filters: [{ date: 'date', label: 'Date', first: 2010 }, 'npp'],
  requestData: ({ npp, dates }, approver) => ({
    npp,
    functionCode: approver.functional_code,
    date: dates.date ?? '',
    type: '',
  }),
  lines: customListItemTwo,
  nothingTicked: 'Silahkan pilih data terlebih dahulu.',
  sent: 'Data berhasil disimpan.',
  emptyOnShow: true,
  logSubmit: true,
};

/** The approval list of the approver's subordinates' partial absences. */
export function AbsencePartialWorkflowList({ employee }: { employee: Employee }) {
  return <ApprovalList config={absencePartialWorkflowConfig} employee={employee} />;
}
