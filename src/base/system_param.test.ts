import { describe, expect, it } from 'vitest';
import { SystemParam } from './system_param';
import { Util } from '../helper/util';
import { DateHelper } from '../helper/date_helper';

describe('formatCurrencyIDR', () => {
  it.each([
    ['1000', '1,000'],
    ['1000.00', '1,000'],
    ['0', '0'],
    ['999', '999'],
    ['-1234567', '-1,234,567'],
    ['2.5', '3'],
    ['-2.5', '-3'],
    ['1500000.49', '1,500,000'],
    ['1e3', '1,000'],
  ])('%s gives %s', (amount, text) => {
    expect(Util.formatCurrencyIDR(amount)).toBe(text);
  });

  it.each(['1,500', '', 'abc', '12a'])('"%s" is no number and fails', (amount) => {
    expect(() => Util.formatCurrencyIDR(amount)).toThrow();
  });
});

describe('the patterns on 5 January 2021', () => {
  const day = new Date(2021, 0, 5, 14, 7, 9);
  it.each([
    ['formatDate', '05-01-2021'],
    ['formatDateYYYYMMDD', '2021-01-05'],
    ['formatDateYYYYMMDDHHmmSS', '2021-01-05 14:07:09'],
    ['formatTime', '14:07'],
    ['formatDateFull', '05-Jan-2021 14:07:09'],
    ['formatDateDisplay', '05-Jan-2021'],
    ['formatYear', '2021'],
    ['formatMonth', '01'],
    ['formatMonthYear', '1-2021'],
    ['formatDay', '05'],
  ] as const)('%s writes %s and reads it back', (name, text) => {
    expect(SystemParam[name].format(day)).toBe(text);
    expect(SystemParam[name].format(SystemParam[name].parse(text))).toBe(text);
  });

  it('reads a date-only text as a local calendar date and refuses a text of another pattern', () => {
    const d = SystemParam.formatDateYYYYMMDD.parse('1990-05-17');
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([1990, 4, 17, 0]);
    expect(() => SystemParam.formatDateYYYYMMDD.parse('17-05-1990')).toThrow();
    expect(new DateHelper().convertDateFromString('1990-05-17').getDate()).toBe(17);
    expect(() => new DateHelper().convertDateFromString('17/05/1990')).toThrow();
  });
});

describe('addresses and code tables', () => {
  it('every address lies below the attendance service, the house questionnaire without "hris/"', () => {
    expect(SystemParam.urlHouseOwnership).toBe(`${SystemParam.urlPHP}home_ownership_create.php`);
    expect(SystemParam.urlHRISLeaveList).toBe(`${SystemParam.urlPHP}hris/leave_list.php`);
    expect(SystemParam.urlPHP).toMatch(/\/orvel\.service\/$/);
  });

  it('keeps the code tables in order', () => {
    expect([...SystemParam.partialAbsenceType.keys()]).toEqual(['0', '2']);
    expect([...SystemParam.tipeAbsen.values()]).toEqual(['Jadwal WIO', 'Jadwal WFH']);
    expect([...SystemParam.categoryToDoList.keys()]).toEqual(['1', '2', '3', '4']);
  });
});
