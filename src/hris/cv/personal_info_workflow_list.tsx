import type { Employee } from '../../model/employee_model';
import { EmployeeTmpModel, type EmployeeTmp } from '../../model/employee_tmp_model';
import { ApprovalList, entryLines, type ApprovalListConfig } from '../../ui/approval_list';

/** The lines of one pending change under the employee's name: when it was filed, its step. */
export function customListItemTwo(entry: EmployeeTmp) {
  return entryLines([`Date: ${entry.created}`, `Status: ${entry.status}`]);
}

export const personalInfoWorkflowConfig: ApprovalListConfig<EmployeeTmp> = {
  title: 'Personal Information Temp. List',
  // The partial-absence approval menu's rights apply here too.
  menuId: 109,
  listAction: 'ACTION_PERSONAL_INFORMATION_WORKFLOW_LIST',
  submitAction: 'ACTION_SUBMIT_APPROVAL_PERSONAL_INFORMATION_WORKFLOW',
  reply: EmployeeTmpModel,
  filters: [{ date: 'date', label: 'Date', first: 2010 }, 'npp'],
  requestData: ({ npp, dates }, approver) => ({
    npp,
    functionCode: approver.functional_code,
    date: dates.date ?? '',
  }),
  lines: customListItemTwo,
  nothingTicked: 'Silahkan pilih data terlebih dahulu.',
  sent: 'Data berhasil disimpan',
  emptyOnShow: true,
  logSubmit: true,
};

/** The approval list of the approver's subordinates' pending changes of personal data. */
export function PersonalInfoWorkflowList({ employee }: { employee: Employee }) {
  return <ApprovalList config={personalInfoWorkflowConfig} employee={employee} />;
}
