import type { Employee } from '../../model/employee_model';
import {
  OvertimeAppEmployeeModel,
  type OvertimeAppEmployee,
} from '../../model/overtime_app_employee_model';
import { ApprovalList, entryLines, type ApprovalListConfig } from '../../ui/approval_list';

/** The lines of one overtime day under the requester's name: its periods, totals and status. */
export function customListItemTwo(entry: OvertimeAppEmployee) {
  return entryLines([
    `Early Plan Start | Finish: ${entry.start_early_plan} | ${entry.finish_early_plan}`,
    `Early OT Start | Finish: ${entry.start_early_actual} | ${entry.finish_early_actual}`,
    `Afternoon Plan Start | Finish: ${entry.start_plan} | ${entry.finish_plan}`,
    `Afternoon OT Start | Finish: ${entry.start_actual} | ${entry.finish_actual}`,
    `Total: ${entry.total_time}`,
    `Cal. OT: ${entry.total_calculated_time}`,
    `Status: ${entry.status}`,
    `Note: ${entry.note}`,
  ]);
}

export const overtimeWorkflowConfig: ApprovalListConfig<OvertimeAppEmployee> = {
  title: 'Overtime List',
  menuId: 65,
  listAction: 'ACTION_OVERTIME_WORKFLOW_LIST',
  submitAction: 'ACTION_SUBMIT_APPROVAL_OVERTIME',
  reply: OvertimeAppEmployeeModel,
  filters: ['npp', { date: 'date', label: 'Date', first: 2010 }],
  requestData: ({ npp, dates }, approver) => ({
    npp,
    functionCode: approver.functional_code,
    // Unlike the other approval lists, no date travels as null.
    date: dates.date ?? null,
  }),
  lines: customListItemTwo,
  nothingTicked: 'Silahkan pilih data terlebih dahulu.',
  sent: 'Data berhasil disimpan.',
  emptyOnShow: true,
  logSubmit: true,
};

/** The approval list of the approver's subordinates' overtime days. */
export function OvertimeWorkflowList({ employee }: { employee: Employee }) {
  return <ApprovalList config={overtimeWorkflowConfig} employee={employee} />;
}
