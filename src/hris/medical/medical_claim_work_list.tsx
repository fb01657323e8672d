import type { Employee } from '../../model/employee_model';
import {
  MedicalClaimStatusModel,
  medicalClaimSubmitAction,
  type DetailList,
  type MedicalClaimStatus,
} from '../../model/medical_claim_status_model';
import { ApprovalList, entryLines, type ApprovalListConfig } from '../../ui/approval_list';
import { amountText } from './medical_amount';
import './medical.css';

/** One line of a claim: its period, code, cost, medicine, disease and note. */
export function customListItemDetail(line: DetailList) {
  return entryLines([
    `Med. Date: ${line.medical_date} s/d ${line.medical_date_thru}`,
    `Code: ${line.medical_code}`,
    `Cost: ${amountText(line.cost)}`,
    `Medicine: ${line.medicine}`,
    `Disease: ${line.disease}`,
    `Note: ${line.note}`,
  ]);
}

/** A claim's lines in their order, one block each. */
export function createListViewDetail(lines: readonly DetailList[]) {
  return lines.map((line, i) => (
    <span className="medical-detail-block" key={`${i}:${line.id}`}>
      {customListItemDetail(line)}
    </span>
  ));
}

/** The lines of a claim under the claimant's name: when, how much, its step, then its lines. */
export function customListItemTwo(claim: MedicalClaimStatus) {
  return (
    <>
      {entryLines([
        `Date: ${claim.created}`,
        `Total Cost: ${amountText(claim.cost_total)}`,
        `Status: ${claim.status}`,
      ])}
      <span className="medical-detail-heading">Detail</span>
      {createListViewDetail(claim.detailList)}
    </>
  );
}

export const medicalClaimWorkConfig: ApprovalListConfig<MedicalClaimStatus> = {
  title: 'Medical Claim List',
  menuId: 63,
  listAction: 'ACTION_MEDICAL_WORKFLOW_LIST',
  submitAction: medicalClaimSubmitAction,
  reply: MedicalClaimStatusModel,
  filters: [
    'npp',
    { date: 'dateFrom', label: 'Claim Date From', first: 2010 },
    { date: 'dateThru', label: 'Claim Date Thru', first: 1900 },
  ],
  requestData: ({ npp, dates }, approver) => ({
    npp,
    functionCode: approver.functional_code,
    dateFrom: dates.dateFrom ?? '',
    dateThru: dates.dateThru ?? '',
  }),
  lines: customListItemTwo,
  nothingTicked: 'Silahkan pilih data terlebih dahulu.',
  sent: 'Data berhasil disimpan.',
  // The claims shown stay until a good reply replaces them.
  emptyOnShow: false,
  logSubmit: true,
};

/** The approval list of the approver's subordinates' medical claims. */
export function MedicalClaimWorkList({ employee }: { employee: Employee }) {
  return <ApprovalList config={medicalClaimWorkConfig} employee={employee} />;
}
