import { waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { GlobalWorkerOptions, getDocument } from 'pdfjs-dist';
import pdfWorker from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { aUser, anEmployee } from '../../../test/fixtures';
import { clearField, pickMonth, pickerField } from '../../../test/pickers';
import { freshProcess, mountScreen, storeSignedIn, watchCalls } from '../../../test/harness';
import { held, repliesHandled, reply, serve, type Sent } from '../../../test/msw';
import { allowanceJson, deductionJson, takeHomePayJson } from '../../../test/salary_fixtures';
import { unreachableMessage } from '../../base/messages';
import { setPrintFacility } from '../../../src/platform/printing';
import { DbEmployee } from '../../helper/db_employee';
import { PdfHelper } from '../../helper/pdf_helper';
import { SalarySlip } from './salary_slip';

GlobalWorkerOptions.workerSrc = pdfWorker;

const user = aUser({ loginName: '10001', idEmployee: 501 });
const employee = anEmployee({ employee_name: 'Budi Santoso' });

const button = (name: string) => page.getByRole('button', { name, exact: true });

/** The three rows' amounts as shown. */
const totals = () =>
  [0, 1, 2].map((i) => document.querySelector(`[data-testid="salary-total-${i}"]`)?.textContent);

/** The documents handed to the print dialog, with their job names. */
let printed: { bytes: Uint8Array; name: string }[];

beforeEach(() => {
  printed = [];
  setPrintFacility({
    printPdf: async (bytes, name) => {
      printed.push({ bytes, name });
    },
  });
  return () => setPrintFacility(undefined);
});

/** The text of a PDF, its pieces joined by single spaces. */
async function pdfText(bytes: Uint8Array): Promise<string> {
  const doc = await getDocument({ data: bytes.slice() }).promise;
  const parts: string[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const content = await (await doc.getPage(n)).getTextContent();
    for (const item of content.items) if ('str' in item && item.str.trim()) parts.push(item.str);
  }
  return parts.join(' ');
}

type Answer = (data: unknown) => unknown;

/** The take-home-pay reply of each month, by "MM-yyyy"; the lines' replies. */
function answers({
  months = { '03-2024': reply(takeHomePayJson()) } as Record<string, unknown>,
  allowance = (() => reply([allowanceJson()])) as Answer,
  deduction = (() => reply([deductionJson()])) as Answer,
} = {}): Record<string, Answer> {
  return {
    ACTION_TAKE_HOME_PAY: (data) => {
      const { month, year } = data as { month: string; year: string };
      return (
        months[`${month}-${year}`] ??
        reply('Data slip gaji bulan tersebut tidak ditemukan.', 'FAILED')
      );
    },
    ACTION_SALARY_ALLOWANCE: allowance,
    ACTION_SALARY_DEDUCTION: deduction,
  };
}

/** The toasts shown since the screen was opened. */
let toasts: string[];

async function openSlip(main: Record<string, Answer> = answers()): Promise<Sent[]> {
  ({ toasts } = freshProcess());
  await storeSignedIn(user, employee);
  const sent = serve(main);
  mountScreen(() => <SalarySlip user={user} />);
  await expect.element(button('Show Slip')).toBeVisible();
  return sent;
}

/**
 * Presses "Show Slip" and waits until `count` requests in all have been sent and the screen
 * has handled every reply given.
 */
async function showSlip(sent: Sent[], count: number) {
  await button('Show Slip').click();
  await waitFor(() => expect(sent).toHaveLength(count));
  await repliesHandled();
}

/** How long a first document may take: the PDF writer is fetched with it. */
const printing = 10_000;

const actions = (sent: Sent[]) => sent.map((s) => s.action);

describe('the salary slip screen', () => {
  it('stays on its indicator, with no title bar, while no employee record is stored', async () => {
    freshProcess();
    const lookups = watchCalls(DbEmployee.prototype, 'getEmployee');
    mountScreen(() => <SalarySlip user={user} />);
    await expect.element(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await lookups.answered();
    expect(document.querySelector('.title-bar')).toBeNull();
  });

  it('sends "" with no month, "03" and "2024" for March 2024 (shown 3-2024), "" once cleared', async () => {
    const sent = await openSlip();
    await expect.element(page.getByText('Salary Report Slip')).toBeVisible();
    await showSlip(sent, 1);
    await pickMonth('Month', new Date(2024, 2, 1));
    await expect.element(pickerField('Month')).toHaveTextContent('3-2024');
    // Named as the other date fields are: its label and the value it shows.
    await expect.element(button('Month 3-2024')).toBeVisible();
    await showSlip(sent, 4);
    await clearField('Month');
    await expect.element(pickerField('Month')).not.toHaveTextContent('3-2024');
    await showSlip(sent, 5);
    const slipRequests = sent.filter((s) => s.action === 'ACTION_TAKE_HOME_PAY');
    expect(slipRequests.map((s) => JSON.stringify(s.data))).toEqual([
      JSON.stringify({ employeeId: '10001', month: '', year: '' }),
      JSON.stringify({ employeeId: '10001', month: '03', year: '2024' }),
      JSON.stringify({ employeeId: '10001', month: '', year: '' }),
    ]);
    // The two lines' requests name the run as decimal text, in this order.
    expect(actions(sent).slice(1, 4)).toEqual([
      'ACTION_TAKE_HOME_PAY',
      'ACTION_SALARY_ALLOWANCE',
      'ACTION_SALARY_DEDUCTION',
    ]);
    for (const s of sent.slice(2, 4)) {
      expect(s.method).toBe('TRANSACTION');
      expect(JSON.stringify(s.data)).toBe(
        JSON.stringify({ id_employee: '501', id_salary_master: '3001' }),
      );
    }
  });

  it('shows the totals as "Rp." and grouped digits, an amount that is no number as it came', async () => {
    const sent = await openSlip(
      answers({
        months: {
          '03-2024': reply(takeHomePayJson()),
          '04-2024': reply(
            takeHomePayJson({ total_income: '2.OOO.OOO', take_home_pay: '-1234.5' }),
          ),
        },
      }),
    );
    await pickMonth('Month', new Date(2024, 2, 1));
    await showSlip(sent, 3);
    await waitFor(() => expect(totals()).toEqual(['Rp.2,000,000', 'Rp.500,000', 'Rp.1,500,000']));
    await pickMonth('Month', new Date(2024, 3, 1));
    // Another month picked: the totals stay until "Show Slip" is pressed.
    expect(totals()).toEqual(['Rp.2,000,000', 'Rp.500,000', 'Rp.1,500,000']);
    await showSlip(sent, 6);
    await waitFor(() => expect(totals()).toEqual(['2.OOO.OOO', 'Rp.500,000', 'Rp.-1,235']));
    // "Print" then makes no document: it says so.
    await button('Print').click();
    await waitFor(() => expect(toasts).toEqual([unreachableMessage]));
    expect(printed).toHaveLength(0);
  });

  it.each([
    ['a failure reply with a message', reply('Data slip gaji tidak ditemukan.', 'FAILED')],
    ['a reply that is no JSON', new HttpResponse('<html>502</html>', { status: 502 })],
    ['a record without "id_salary_master"', reply(takeHomePayJson({ id_salary_master: null }))],
    ['a record whose status is not "SUCCESS"', reply(takeHomePayJson(), 'PENDING')],
    ['no reply at all', HttpResponse.error()],
  ])('after %s no lines are asked for and the totals stay empty', async (_what, answer) => {
    const sent = await openSlip(answers({ months: { '03-2024': answer } }));
    await pickMonth('Month', new Date(2024, 2, 1));
    await showSlip(sent, 1);
    expect(actions(sent)).toEqual(['ACTION_TAKE_HOME_PAY']);
    expect(totals()).toEqual(['', '', '']);
    await button('Print').click();
    expect(printed).toHaveLength(0);
  });

  it.each([
    ['allowance', 'a failure reply', reply('Data tunjangan tidak ditemukan.', 'FAILED')],
    ['allowance', 'no reply at all', HttpResponse.error()],
    ['deduction', 'a reply that is no JSON', new HttpResponse('<html>502</html>', { status: 502 })],
    ['deduction', 'a failure reply', reply('Data potongan tidak ditemukan.', 'FAILED')],
  ] as const)(
    'a month whose %s lines fail (%s) shows empty totals, as a failed pay does, and prints nothing',
    async (which, _what, answer) => {
      const documents = watchCalls(PdfHelper.prototype, 'buildPdf');
      let failing = false;
      const lines = (ok: unknown) => () => (failing ? answer : reply([ok]));
      const sent = await openSlip(
        answers({
          months: {
            '03-2024': reply(takeHomePayJson()),
            '04-2024': reply(takeHomePayJson({ id_salary_master: 3004, total_income: '4000000' })),
          },
          allowance: which === 'allowance' ? lines(allowanceJson()) : undefined,
          deduction: which === 'deduction' ? lines(deductionJson()) : undefined,
        }),
      );
      await pickMonth('Month', new Date(2024, 2, 1));
      await showSlip(sent, 3);
      await waitFor(() => expect(totals()[0]).toBe('Rp.2,000,000'));
      failing = true;
      await pickMonth('Month', new Date(2024, 3, 1));
      await showSlip(sent, which === 'allowance' ? 5 : 6);
      expect(totals()).toEqual(['', '', '']);
      await button('Print').click();
      await documents.answered(0);
      expect(printed).toHaveLength(0);
      expect(toasts).toEqual([]);
    },
  );

  it('shows no totals while the lines behind them are still on their way', async () => {
    const deduction = held(reply([deductionJson()]));
    const sent = await openSlip(answers({ deduction: () => deduction.promise }));
    await pickMonth('Month', new Date(2024, 2, 1));
    await showSlip(sent, 3);
    expect(totals()).toEqual(['', '', '']);
    deduction.release();
    await waitFor(() => expect(totals()).toEqual(['Rp.2,000,000', 'Rp.500,000', 'Rp.1,500,000']));
  });

  it("prints the month of the shown figures; month B failing never labels A's figures as B", async () => {
    const documents = watchCalls(PdfHelper.prototype, 'buildPdf');
    let deductionOk = true;
    const sent = await openSlip(
      answers({
        months: {
          '03-2024': reply(takeHomePayJson()),
          '05-2024': reply(takeHomePayJson({ id_salary_master: 3005, total_income: '9000000' })),
        },
        deduction: () =>
          deductionOk ? reply([deductionJson()]) : reply('Data tidak ditemukan.', 'FAILED'),
      }),
    );
    // Nothing shown yet: "Print" does nothing and says nothing.
    await button('Print').click();
    await documents.answered(0);
    expect(printed).toHaveLength(0);
    expect(toasts).toEqual([]);

    await pickMonth('Month', new Date(2024, 2, 1));
    await showSlip(sent, 3);
    // Another month picked after "Show Slip": the document keeps to March.
    await pickMonth('Month', new Date(2024, 3, 1));
    await button('Print').click();
    await waitFor(() => expect(printed).toHaveLength(1), { timeout: printing });
    expect(printed[0].name).toBe('Document');
    const march = await pdfText(printed[0].bytes);
    expect(march).toContain('Periode Salary : Mar 2024');
    expect(march).toContain('Name : Budi Santoso');
    expect(march).toContain('Total Income Rp. 2,000,000');

    // April has no slip: March's figures are gone and nothing can be printed as April.
    await showSlip(sent, 4);
    await waitFor(() => expect(totals()).toEqual(['', '', '']));
    await button('Print').click();
    // May's take-home pay comes, but its deduction lines fail: no slip to print either.
    deductionOk = false;
    await pickMonth('Month', new Date(2024, 4, 1));
    await showSlip(sent, 7);
    expect(totals()).toEqual(['', '', '']);
    await button('Print').click();
    await documents.answered(1);
    expect(toasts).toEqual([]);
    // March again: the next document is March's, so neither press above made one.
    deductionOk = true;
    await pickMonth('Month', new Date(2024, 2, 1));
    await showSlip(sent, 10);
    await button('Print').click();
    await waitFor(() => expect(printed).toHaveLength(2), { timeout: printing });
    await documents.answered(2);
    expect(printed).toHaveLength(2);
    expect(await pdfText(printed[1].bytes)).toContain('Periode Salary : Mar 2024');
  });

  it('a superseded "Show Slip" is dropped: the screen and the document keep to the newer month', async () => {
    const march = held(reply(takeHomePayJson({ total_income: '1111111' })));
    const sent = await openSlip(
      answers({
        months: {
          '03-2024': march.promise,
          '06-2024': reply(takeHomePayJson({ id_salary_master: 3006, total_income: '6000000' })),
        },
      }),
    );
    await pickMonth('Month', new Date(2024, 2, 1));
    await showSlip(sent, 1);
    await pickMonth('Month', new Date(2024, 5, 1));
    await showSlip(sent, 4);
    await waitFor(() => expect(totals()[0]).toBe('Rp.6,000,000'));
    await march.deliver();
    expect(totals()[0]).toBe('Rp.6,000,000');
    // March's run ends with its reply: its lines are never asked for.
    expect(actions(sent).filter((a) => a === 'ACTION_SALARY_ALLOWANCE')).toHaveLength(1);
    await button('Print').click();
    await waitFor(() => expect(printed).toHaveLength(1), { timeout: printing });
    const text = await pdfText(printed[0].bytes);
    expect(text).toContain('Periode Salary : Jun 2024');
    expect(text).toContain('Total Income Rp. 6,000,000');
  });
});
