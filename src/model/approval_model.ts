import type { JsonMap } from './record';

/** The four decisions an approver can send. */
export const approvalTypes = ['check', 'denied', 'approve', 'ack'] as const;
export type ApprovalType = (typeof approvalTypes)[number];

export interface ApprovalValues {
  /** The id of the request decided on. */
  data_id: number;
  /** The decision, or "" while not yet filled. */
  type: ApprovalType | '';
  /** The moment of the decision, "yyyy-MM-dd HH:mm:ss". */
  approval_date: string;
  /** The approver's personnel number (his `Employee` "employee_id"). */
  npp: string;
  /** The approver's numeric id (his `Employee` "id"). */
  id_employee: number;
}

function whole(name: string, value: number): number {
  if (!Number.isInteger(value)) throw new Error(`ApprovalModel: "${name}" must be a whole number`);
  return value;
}

/** One decision of an approver on one request; written only, never read. */
export class ApprovalModel implements ApprovalValues {
  data_id: number;
  type: ApprovalType | '';
  approval_date: string;
  npp: string;
  id_employee: number;

  /** Made with its values, or with the defaults (0 and "") and then filled. */
  constructor(values: Partial<ApprovalValues> = {}) {
    this.data_id = values.data_id ?? 0;
    this.type = values.type ?? '';
    this.approval_date = values.approval_date ?? '';
    this.npp = values.npp ?? '';
    this.id_employee = values.id_employee ?? 0;
  }

  /** The five keys in their order; throws when an id is not a whole number. */
  toJson(): JsonMap {
    return {
      data_id: whole('data_id', this.data_id),
      type: this.type,
      approval_date: this.approval_date,
      npp: this.npp,
      id_employee: whole('id_employee', this.id_employee),
    };
  }

  /** Lets `JSON.stringify` write the decision through `toJson`. */
  toJSON(): JsonMap {
    return this.toJson();
  }
}
