import { IonButton, IonContent, IonPage } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { unreachableMessage } from '../../base/messages';
import { SystemParam } from '../../base/system_param';
import { debugLog } from '../../helper/log';
import { PdfHelper } from '../../helper/pdf_helper';
import { RestService } from '../../helper/rest_service';
import { Util } from '../../helper/util';
import type { Employee } from '../../model/employee_model';
import { readReply, successDatum } from '../../model/reply';
import { SalaryAllowanceModel, type Allowance } from '../../model/salary_allowance_model';
import { SalaryDeductionModel, type Deduction } from '../../model/salary_deduction_model';
import { TakeHomePay, type Content } from '../../model/take_home_pay_model';
import type { User } from '../../model/user_model';
import { printPdf as printDocument } from '../../platform/printing';
import { showAppToast } from '../../platform/toast';
import { PickerField } from '../../ui/date_field';
import { showMonthYearPicker } from '../../ui/pickers';
import { ProgressPage } from '../../ui/progress';
import { darkBlue } from '../../ui/theme';
import { TitleBar } from '../../ui/title_bar';
import { useOpenRef } from '../../ui/use_open_ref';
import { useStoredEmployee } from '../../ui/use_stored_employee';
import './salary_slip.css';

/** The period's month names by the held month. */
export const monthNames: ReadonlyMap<string, string> = new Map([
  ['01', 'Jan'],
  ['02', 'Feb'],
  ['03', 'Mar'],
  ['04', 'Apr'],
  ['05', 'May'],
  ['06', 'Jun'],
  ['07', 'Jul'],
  ['08', 'Aug'],
  ['09', 'Sep'],
  ['10', 'Oct'],
  ['11', 'Nov'],
  ['12', 'Dec'],
]);

/** The print dialog's job name. */
export const printJobName = 'Document';

/** One month's slip whose three replies all succeeded, under the month it was asked for. */
export interface SalarySlipData {
  month: string;
  year: string;
  takeHomePayContent: Content;
  allowances: Allowance[];
  deductions: Deduction[];
}

/** An amount as the screen shows it: "Rp." and its grouped digits, or the text as it came. */
export function shownAmount(amount: string): string {
  try {
    return `Rp.${Util.formatCurrencyIDR(amount)}`;
  } catch {
    return amount;
  }
}

/**
 * "Show Slip": the month's take-home pay, then the allowance and then the deduction lines of
 * its salary run, each request awaited before the next. Only "SUCCESS" replies count; the
 * first that fails, cannot be read or comes to a superseded run (`current` false: a newer
 * "Show Slip" was pressed or the screen was closed) ends it. Gives the slip when all three
 * succeeded, else nothing: a slip is shown and printed whole or not at all.
 */
export async function viewTakeHomePay(
  user: User,
  month: string,
  year: string,
  current: () => boolean,
): Promise<SalarySlipData | undefined> {
  const rest = new RestService();
  try {
    const reply = await rest.restRequestService('TRANSACTION', 'ACTION_TAKE_HOME_PAY', {
      employeeId: user.loginName,
      month,
      year,
    });
    if (!current()) return undefined;
    const takeHomePayContent = successDatum(readReply(TakeHomePay, reply.body))?.content;
    if (!takeHomePayContent) return undefined;

    const run = {
      id_employee: String(user.idEmployee),
      id_salary_master: String(takeHomePayContent.id_salary_master),
    };
    const allowanceReply = await rest.restRequestService(
      'TRANSACTION',
      'ACTION_SALARY_ALLOWANCE',
      run,
    );
    if (!current()) return undefined;
    const allowances = successDatum(readReply(SalaryAllowanceModel, allowanceReply.body))?.content;
    if (!allowances) return undefined;

    debugLog(run);
    const deductionReply = await rest.restRequestService(
      'TRANSACTION',
      'ACTION_SALARY_DEDUCTION',
      run,
    );
    debugLog('deduction : ', deductionReply.body);
    if (!current()) return undefined;
    const deductions = successDatum(readReply(SalaryDeductionModel, deductionReply.body))?.content;
    if (!deductions) return undefined;

    return { month, year, takeHomePayContent, allowances, deductions };
  } catch (err) {
    debugLog(err);
    return undefined;
  }
}

/**
 * "Print": builds the slip's document and hands it to the print dialog under the month of
 * its figures. A document that cannot be made (an amount that is no number, the writer not
 * fetched) shows the failure message; a screen closed meanwhile opens no dialog.
 */
export async function printPdf(
  user: User,
  employee: Employee,
  slip: SalarySlipData,
  isOpen: () => boolean,
): Promise<void> {
  debugLog('monthValue', slip.month);
  const monthName = monthNames.get(slip.month);
  if (!monthName) return;
  const helper = new PdfHelper(
    user,
    employee,
    slip.allowances,
    slip.deductions,
    slip.takeHomePayContent,
    monthName,
    slip.year,
  );
  let bytes: Uint8Array;
  try {
    bytes = await helper.buildPdf();
  } catch (err) {
    debugLog(err);
    showAppToast(darkBlue, unreachableMessage);
    return;
  }
  if (isOpen()) await printDocument(bytes, printJobName);
}

/**
 * The "Month" field: a date-range icon, its label and the chosen month as "M-yyyy"; a tap
 * opens the month-and-year dialog, which always opens on the current month.
 */
function MonthField({ value, onChange }: { value: Date | null; onChange(v: Date | null): void }) {
  return (
    <PickerField
      label="Month"
      value={value}
      onChange={onChange}
      pattern={SystemParam.formatMonthYear}
      icon={calendarOutline}
      open={() => showMonthYearPicker(null)}
    />
  );
}

const noTotals = ['', '', ''] as const;

/** "Salary Slip": a month's take-home pay on screen and its printable statement. */
export function SalarySlip({ user }: { user: User }) {
  // The document's header; until it is read the screen is its indicator.
  const employee = useStoredEmployee();
  const [picked, setPicked] = useState<Date | null>(null);
  const [totals, setTotals] = useState<readonly string[]>(noTotals);
  const open = useOpenRef();
  const latest = useRef(0);
  const slip = useRef<SalarySlipData | undefined>(undefined);
  const printing = useRef(false);

  const month = picked ? SystemParam.formatMonth.format(picked) : '';
  const year = picked ? SystemParam.formatYear.format(picked) : '';

  const showSlip = async () => {
    const ticket = ++latest.current;
    const current = () => open.current && ticket === latest.current;
    // Nothing of an earlier month stays behind while this one loads.
    slip.current = undefined;
    setTotals(noTotals);
    const loaded = await viewTakeHomePay(user, month, year, current);
    if (!loaded || !current()) return;
    // The totals show only with the lines behind them, so that "Print" prints what shows.
    slip.current = loaded;
    const c = loaded.takeHomePayContent;
    setTotals([
      shownAmount(c.total_income),
      shownAmount(c.total_deduction),
      shownAmount(c.take_home_pay),
    ]);
  };

  const print = async () => {
    const loaded = slip.current;
    // Nothing to print yet, or a document on its way: the press does nothing.
    if (!loaded || !employee || printing.current) return;
    printing.current = true;
    try {
      await printPdf(user, employee, loaded, () => open.current);
    } finally {
      printing.current = false;
    }
  };

  if (!employee) {
    return <ProgressPage />;
  }

  return (
    <IonPage className="salary-slip">
      <TitleBar title="Salary Slip" />
      <IonContent className="salary-content">
        <MonthField value={picked} onChange={setPicked} />
        <IonButton expand="block" className="salary-show" onClick={() => void showSlip()}>
          Show Slip
        </IonButton>
        <div className="salary-band">
          <h2 className="salary-heading">Salary Report Slip</h2>
        </div>
        <div className="rule" />
        <dl className="salary-totals">
          {(['Total Income', 'Total Deduction', 'Take Home Pay'] as const).map((label, i) => (
            <div key={label} className="salary-total">
              <dt>{label}</dt>
              <dd data-testid={`salary-total-${i}`}>{totals[i]}</dd>
            </div>
          ))}
        </dl>
        <IonButton expand="block" className="salary-print" onClick={() => void print()}>
          Print
        </IonButton>
      </IonContent>
    </IonPage>
  );
}
