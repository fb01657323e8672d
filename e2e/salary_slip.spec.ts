import { expect, test, type Page } from '@playwright/test';
import { format, subMonths } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { fileURLToPath } from 'node:url';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { Util } from '../src/helper/util';
import { button, field, pickMonth, serviceAction, signIn, top } from './support';

declare global {
  interface Window {
    /** The PDF documents the page made into blobs, in order. */
    printedPdfs?: Blob[];
  }
}

/**
 * Keeps every PDF the page turns into a blob address: the print dialog's hidden frame is
 * loaded from one, so this is the document the dialog was handed.
 */
async function keepPrintedPdfs(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const kept: Blob[] = [];
    window.printedPdfs = kept;
    const create = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (obj: Blob | MediaSource) => {
      if (obj instanceof Blob && obj.type === 'application/pdf') kept.push(obj);
      return create(obj);
    };
  });
}

/** The bytes of the last PDF the page handed to the print dialog. */
async function lastPrintedPdf(page: Page): Promise<Uint8Array> {
  await page.waitForFunction(() => (window.printedPdfs?.length ?? 0) > 0);
  const base64 = await page.evaluate(async () => {
    const blob = window.printedPdfs!.at(-1)!;
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000) {
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return btoa(binary);
  });
  return new Uint8Array(Buffer.from(base64, 'base64'));
}

/** A PDF's text, its pieces joined by single spaces. */
async function pdfText(bytes: Uint8Array): Promise<string> {
  const fonts = fileURLToPath(
    new URL('../node_modules/pdfjs-dist/standard_fonts/', import.meta.url),
  );
  const doc = await getDocument({ data: bytes, standardFontDataUrl: fonts, verbosity: 0 }).promise;
  const parts: string[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    for (const item of (await (await doc.getPage(n)).getTextContent()).items) {
      if ('str' in item && item.str.trim()) parts.push(item.str);
    }
  }
  return parts.join(' ');
}

test("an employee reads last month's salary slip and prints it", async ({ page }) => {
  await keepPrintedPdfs(page);
  await signIn(page, '10004', 'Agnès Wulandari');
  await top(page).getByRole('button', { name: 'Salary Slip', exact: true }).click();
  await expect(top(page).locator('.title-bar-title')).toHaveText('Salary Slip');

  const month = subMonths(new Date(), 1);
  await pickMonth(page, 'Month', month);
  await expect(field(page, 'Month')).toContainText(format(month, 'M-yyyy'));

  const answerTo = (action: string) => {
    const is = serviceAction(action);
    return page.waitForResponse((r) => is(r.url(), r.request().postData() ?? ''));
  };
  const slip = answerTo('ACTION_TAKE_HOME_PAY');
  const deductions = answerTo('ACTION_SALARY_DEDUCTION');
  await button(page, 'Show Slip').click();
  const record = (
    (await (await slip).json()) as {
      response: { data: { status: string; content: Record<string, string> }[] };
    }
  ).response.data[0];
  expect(record.status).toBe('SUCCESS');
  const shown = (key: string) => `Rp.${Util.formatCurrencyIDR(record.content[key])}`;
  await expect(top(page).locator('.salary-total dd')).toHaveText([
    shown('total_income'),
    shown('total_deduction'),
    shown('take_home_pay'),
  ]);
  await deductions;

  await button(page, 'Print').click();
  const text = await pdfText(await lastPrintedPdf(page));
  expect(text).toContain('Name : Agnès Wulandari');
  expect(text).toContain(`Periode Salary : ${format(month, 'MMM yyyy', { locale: enUS })}`);
  expect(text).toContain(`Total Income Rp. ${Util.formatCurrencyIDR(record.content.total_income)}`);
  expect(text).toContain(
    `Total Deduction Rp. ${Util.formatCurrencyIDR(record.content.total_deduction)}`,
  );
  expect(text).toContain(
    `Take Home Pay Rp. ${Util.formatCurrencyIDR(record.content.take_home_pay)}`,
  );
  // The print dialog's hidden frame holds it, under the job name.
  await expect(page.locator('iframe.print-frame')).toHaveAttribute('title', 'Document');
});
