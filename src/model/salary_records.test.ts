import { describe, expect, it } from 'vitest';
import { envelope } from '../../test/fixtures';
import { allowanceJson, deductionJson, takeHomePayJson } from '../../test/salary_fixtures';
import type { JsonMap } from './record';
import { readReply } from './reply';
import { SalaryAllowanceModel } from './salary_allowance_model';
import { SalaryDeductionModel } from './salary_deduction_model';
import { TakeHomePay } from './take_home_pay_model';

const without = (json: JsonMap, key: string) => {
  const copy = { ...json };
  delete copy[key];
  return copy;
};

const readSlip = (content: unknown) =>
  readReply(TakeHomePay, JSON.stringify(envelope(content))).response.data[0].content;
const readAllowances = (content: unknown) =>
  readReply(SalaryAllowanceModel, JSON.stringify(envelope(content))).response.data[0].content;
const readDeductions = (content: unknown) =>
  readReply(SalaryDeductionModel, JSON.stringify(envelope(content))).response.data[0].content;

describe('the salary records', () => {
  it('read and write their keys in the given order', () => {
    expect(readSlip(takeHomePayJson()).toJson()).toEqual(takeHomePayJson());
    expect(Object.keys(readSlip(takeHomePayJson()).toJson())).toEqual([
      'id',
      'id_salary_master',
      'id_employee',
      'employee_id',
      'gaji_pokok',
      'total_income',
      'total_deduction',
      'take_home_pay',
    ]);
    const [a] = readAllowances([allowanceJson()]);
    const [d] = readDeductions([deductionJson()]);
    expect(Object.keys(a.toJson())).toEqual(Object.keys(allowanceJson()));
    expect(Object.keys(d.toJson())).toEqual(Object.keys(deductionJson()));
  });

  it.each([
    ['an amount sent as a number', () => readSlip(takeHomePayJson({ total_income: 2000000 }))],
    ['a null "take_home_pay"', () => readSlip(takeHomePayJson({ take_home_pay: null }))],
    ['no "id_salary_master"', () => readSlip(without(takeHomePayJson(), 'id_salary_master'))],
    ['a run id in a text', () => readSlip(takeHomePayJson({ id_salary_master: '3001' }))],
    ['a list for the one record', () => readSlip([takeHomePayJson()])],
    ['a failure message for the record', () => readSlip('Data tidak ditemukan.')],
    [
      'one allowance without a name',
      () => readAllowances([allowanceJson(), without(allowanceJson(), 'name')]),
    ],
    ['a deduction amount as a number', () => readDeductions([deductionJson({ amount: 500000 })])],
    ['a fractional employee id', () => readDeductions([deductionJson({ id_employee: 501.5 })])],
    ['one record for the lines', () => readAllowances(allowanceJson())],
  ])('%s makes the reply unreadable', (_what, read) => {
    expect(read).toThrow();
  });
});
