import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { getDocument, OPS } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { describe, expect, it, vi } from 'vitest';
import { aUser, anEmployee } from '../../test/fixtures';
import { aDeduction, anAllowance, aTakeHomePay } from '../../test/salary_fixtures';
import type { Allowance } from '../model/salary_allowance_model';
import type { Deduction } from '../model/salary_deduction_model';
import { PdfHelper, type AssetLoader } from './pdf_helper';

const root = fileURLToPath(new URL('../../', import.meta.url));
/** The app's assets as the built app serves them. */
const publicAsset: AssetLoader = async (path) =>
  new Uint8Array(await readFile(`${root}public/${path}`));

interface Page {
  /** Each line of text, top to bottom: its pieces left to right. */
  lines: string[][];
  /** Each stroked straight line: from and to, in points from the page's top left. */
  rules: { x1: number; x2: number; y: number }[];
  images: number;
}

/** Reads a PDF back the way a reader sees it: its text lines, ruled lines and images by page. */
async function readPdf(bytes: Uint8Array): Promise<Page[]> {
  const doc = await getDocument({
    data: bytes.slice(),
    standardFontDataUrl: `${root}node_modules/pdfjs-dist/standard_fonts/`,
    verbosity: 0,
  }).promise;
  const pages: Page[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const page = await doc.getPage(n);
    const height = page.view[3];
    const rows = new Map<number, { x: number; str: string }[]>();
    for (const item of (await page.getTextContent()).items) {
      if (!('str' in item) || item.str.trim() === '') continue;
      const y = Math.round(height - item.transform[5]);
      rows.set(y, [...(rows.get(y) ?? []), { x: item.transform[4], str: item.str }]);
    }
    const lines = [...rows.entries()]
      .sort(([a], [b]) => a - b)
      .map(([, items]) => items.sort((a, b) => a.x - b.x).map((i) => i.str));
    const ops = await page.getOperatorList();
    const rules: Page['rules'] = [];
    let images = 0;
    ops.fnArray.forEach((fn, i) => {
      if (fn === OPS.paintImageXObject) images++;
      if (fn !== OPS.constructPath) return;
      const [op, [path]] = ops.argsArray[i] as [number, [Record<number, number> | null]];
      if (op !== OPS.stroke || !path) return;
      // A move to (x1, y) and a line to (x2, y), in the page's upside-down frame.
      rules.push({ x1: path[1], x2: path[4], y: Math.round(path[2]) });
    });
    pages.push({ lines, rules, images });
  }
  return pages;
}

function slip({
  allowances = [anAllowance()] as Allowance[],
  deductions = [aDeduction()] as Deduction[],
  content = aTakeHomePay(),
  employee = anEmployee({
    employee_name: 'Budi Santoso',
    division_name: 'Operasional',
    functional_name: 'Manajer Operasional',
    branch_name: 'Kantor Pusat Jakarta',
    join_date_ddMonyyyy: '05-Jan-2015',
  }),
  month = 'Mar',
  year = '2024',
  load = publicAsset,
} = {}) {
  return new PdfHelper(aUser(), employee, allowances, deductions, content, month, year, load);
}

const text = (pages: Page[]) => pages.flatMap((p) => p.lines);

describe('the salary slip document', () => {
  it('holds the logo and the seven identity lines; March 2024 reads "Mar 2024"', async () => {
    const [page, ...more] = await readPdf(await slip().buildPdf());
    expect(more).toHaveLength(0);
    expect(page.images).toBe(1);
    expect(page.lines.slice(0, 7)).toEqual([
      ['Nik', ': 10001'],
      ['Name', ': Budi Santoso'],
      ['Division', ': Operasional'],
      ['Functional', ': Manajer Operasional'],
      ['Branch', ': Kantor Pusat Jakarta'],
      ['Join Date', ': 05-Jan-2015'],
      ['Periode Salary', ': Mar 2024'],
    ]);
    // The identity table ends at the right margin: the gap beside the logo gave way.
    expect(page.lines.slice(7)).toEqual([
      ['Allowance', 'Deduction'],
      ['Gaji Pokok', 'Rp.', '1,500,000', 'BPJS Kesehatan', 'Rp.', '500,000'],
      ['Total Income', 'Rp.', '2,000,000', 'Total Deduction', 'Rp.', '500,000'],
      ['Take Home Pay', 'Rp.', '1,500,000'],
    ]);
  });

  it('an empty join date prints ": " alone', async () => {
    const pages = await readPdf(
      await slip({ employee: anEmployee({ join_date_ddMonyyyy: '' }) }).buildPdf(),
    );
    expect(text(pages)).toContainEqual(['Join Date', ':']);
  });

  it('with no lines: the headings, the ruled lines and a "Total Deduction" of 0', async () => {
    const [page] = await readPdf(await slip({ allowances: [], deductions: [] }).buildPdf());
    expect(page.lines.slice(7)).toEqual([
      ['Allowance', 'Deduction'],
      ['Total Income', 'Rp.', '2,000,000', 'Total Deduction', 'Rp.', '0'],
      ['Take Home Pay', 'Rp.', '1,500,000'],
    ]);
    // Two rules under the allowance column and three under the deduction column, each as
    // wide as its column's lines (226 pt), within the 2 cm margins of A4.
    const left = page.rules.filter((r) => r.x1 < 100);
    const right = page.rules.filter((r) => r.x1 > 100);
    expect(left).toHaveLength(2);
    expect(right).toHaveLength(3);
    for (const r of page.rules) expect(r.x2 - r.x1).toBeCloseTo(226, 1);
    expect(left[0].x1).toBeCloseTo(56.69, 1);
    expect(right[0].x2).toBeCloseTo(595.28 - 56.69, 1);
  });

  it('prints the sum of the deduction lines, not the record\'s "total_deduction"', async () => {
    const pages = await readPdf(
      await slip({
        deductions: [
          aDeduction({ name: 'BPJS Kesehatan', amount: '100000' }),
          aDeduction({ name: 'PPh 21', amount: '250000.40' }),
          aDeduction({ name: 'Koperasi', amount: '49999.60' }),
        ],
        content: aTakeHomePay({ total_deduction: '500000' }),
      }).buildPdf(),
    );
    const lines = text(pages).map((l) => l.slice(-3));
    expect(lines).toContainEqual(['PPh 21', 'Rp.', '250,000']);
    expect(lines).toContainEqual(['Koperasi', 'Rp.', '50,000']);
    expect(lines).toContainEqual(['Total Deduction', 'Rp.', '400,000']);
  });

  it('a month whose lines do not fit one page goes on to a second, nothing cut off', async () => {
    const n = 90;
    const pages = await readPdf(
      await slip({
        allowances: Array.from({ length: n }, (_, i) =>
          anAllowance({ name: `Tunjangan ${i + 1}`, amount: '10000' }),
        ),
        deductions: Array.from({ length: n }, (_, i) =>
          aDeduction({ name: `Potongan ${i + 1}`, amount: '1000' }),
        ),
      }).buildPdf(),
    );
    expect(pages).toHaveLength(2);
    const names = text(pages).flatMap((l) => l.filter((s) => /^(Tunjangan|Potongan) /.test(s)));
    expect(names).toHaveLength(2 * n);
    const last = pages[1].lines;
    expect(last).toContainEqual(['Tunjangan 90', 'Rp.', '10,000', 'Potongan 90', 'Rp.', '1,000']);
    expect(last).toContainEqual([
      'Total Income',
      'Rp.',
      '2,000,000',
      'Total Deduction',
      'Rp.',
      '90,000',
    ]);
    expect(last.at(-1)).toEqual(['Take Home Pay', 'Rp.', '1,500,000']);
  });

  it.each([
    ['an allowance', { allowances: [anAllowance({ amount: 'Rp 1.500.000' })] }],
    ['a deduction', { deductions: [aDeduction({ amount: '' })] }],
    ['the total income', { content: aTakeHomePay({ total_income: 'n/a' }) }],
    ['the take-home pay', { content: aTakeHomePay({ take_home_pay: '1,500,000' }) }],
  ])('makes no document when %s is no number', async (_what, over) => {
    const load = vi.fn(publicAsset);
    await expect(slip({ ...over, load }).buildPdf()).rejects.toThrow(/not an amount/);
    expect(load).not.toHaveBeenCalled();
  });
});
