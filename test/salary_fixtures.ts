import type { JsonMap } from '../src/model/record';
import { Allowance } from '../src/model/salary_allowance_model';
import { Deduction } from '../src/model/salary_deduction_model';
import { Content } from '../src/model/take_home_pay_model';

/** A month's take-home-pay record as the service sends it: 2,000,000 in, 500,000 out. */
export function takeHomePayJson(over: JsonMap = {}): JsonMap {
  return {
    id: 7001,
    id_salary_master: 3001,
    id_employee: 501,
    employee_id: '10001',
    gaji_pokok: '1500000',
    total_income: '2000000',
    total_deduction: '500000',
    take_home_pay: '1500000',
    ...over,
  };
}

export function allowanceJson(over: JsonMap = {}): JsonMap {
  return {
    id_salary_master: 3001,
    id_employee: 501,
    allowance_code: 'GP',
    name: 'Gaji Pokok',
    amount: '1500000',
    ...over,
  };
}

export function deductionJson(over: JsonMap = {}): JsonMap {
  return {
    id_salary_master: 3001,
    id_employee: 501,
    deduction_code: 'BPJS-KES',
    name: 'BPJS Kesehatan',
    amount: '500000',
    ...over,
  };
}

export const aTakeHomePay = (over: JsonMap = {}) => Content.fromJson(takeHomePayJson(over));
export const anAllowance = (over: JsonMap = {}) => Allowance.fromJson(allowanceJson(over));
export const aDeduction = (over: JsonMap = {}) => Deduction.fromJson(deductionJson(over));
