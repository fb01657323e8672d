import type { Column as Block, Style, TDocumentDefinitions } from 'pdfmake/interfaces';
import type { Employee } from '../model/employee_model';
import type { Allowance } from '../model/salary_allowance_model';
import type { Deduction } from '../model/salary_deduction_model';
import type { Content } from '../model/take_home_pay_model';
import type { User } from '../model/user_model';
import { Util } from './util';

/** The firm's logo, one of the app's assets. */
export const logoAsset = 'images/molvar_new.png';

/** Reads one of the app's assets (a path under the app's base, such as "images/...") as bytes. */
export type AssetLoader = (path: string) => Promise<Uint8Array>;

/** The app's assets as the browser reads them, beside the app's page. */
export const fetchAsset: AssetLoader = async (path) => {
  const res = await fetch(new URL(path, document.baseURI));
  if (!res.ok) throw new Error(`asset ${path}: HTTP ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
};

/** Points per millimetre. */
const mm = 72 / 25.4;
/** The page margins, all four sides. */
export const pageMargin = 20 * mm;
/** The box the logo is fitted into, keeping its proportions. */
const logoBox = 120;

type Align = 'left' | 'right';

function cell(text: string, width: number, style: Style, alignment: Align = 'left'): Block {
  return { text, width, alignment, ...style };
}

function line(...cells: Block[]): Block {
  return { columns: cells, columnGap: 0 };
}

/** A level-1 heading block: 3 mm above, 5 mm below and a thin black rule under its line. */
function ruled(width: number, ...cells: Block[]): Block {
  return {
    stack: [
      line(...cells),
      { canvas: [{ type: 'line', x1: 0, y1: 0, x2: width, y2: 0, lineWidth: 0.2 }] },
    ],
    margin: [0, 3 * mm, 0, 5 * mm],
  };
}

/** The width and height of a PNG image, from its header; throws when the bytes are no PNG. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length < 24 || signature.some((b, i) => bytes[i] !== b)) {
    throw new Error('the logo is not a PNG image');
  }
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

function dataUrl(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return `data:image/png;base64,${btoa(binary)}`;
}

/** The logo scaled to fit its box with its proportions kept, centred in the box. */
function logo(bytes: Uint8Array): Block {
  const size = pngSize(bytes);
  const scale = Math.min(logoBox / size.width, logoBox / size.height);
  const width = size.width * scale;
  const height = size.height * scale;
  const side = (logoBox - width) / 2;
  const top = (logoBox - height) / 2;
  return {
    width: logoBox,
    stack: [{ image: dataUrl(bytes), width, height, margin: [side, top, side, top] }],
  };
}

// ---------------------------------------------------------------------------------------------
// The PDF writer, fetched the first time a document is made.

interface StandardFontContainer {
  standardFonts: unknown[];
  fonts: Record<string, { normal: string; bold: string; italics: string; bolditalics: string }>;
}

type PdfMake = typeof import('pdfmake');
type PdfMakeBuild = PdfMake & {
  addFontContainer?(container: StandardFontContainer): void;
  setLocalAccessPolicy?(allowed: (path: string) => boolean): void;
};

let writer: Promise<PdfMakeBuild> | undefined;

/**
 * pdfmake with the standard Helvetica family, which every PDF reader carries, so no font file
 * is embedded. In the browser the fonts' metrics come with their container; on Node pdfkit
 * reads its own, and the writer may then read no other file.
 */
function loadWriter(): Promise<PdfMakeBuild> {
  writer ??= (async () => {
    const [pdfMakeModule, fontsModule] = await Promise.all([
      import('pdfmake'),
      import('pdfmake/build/standard-fonts/Helvetica.js'),
    ]);
    const pdfMake = ((pdfMakeModule as { default?: PdfMake }).default ??
      pdfMakeModule) as PdfMakeBuild;
    const helvetica = ((fontsModule as { default?: StandardFontContainer }).default ??
      fontsModule) as StandardFontContainer;
    // The document names nothing to download.
    pdfMake.setUrlAccessPolicy(() => false);
    if (pdfMake.addFontContainer) {
      pdfMake.addFontContainer(helvetica);
    } else {
      pdfMake.addFonts(helvetica.fonts);
      const faces = new Set(Object.values(helvetica.fonts.Helvetica));
      pdfMake.setLocalAccessPolicy?.((path) => faces.has(path));
    }
    return pdfMake;
  })();
  writer.catch(() => {
    // A failed fetch of the writer is tried again next time.
    writer = undefined;
  });
  return writer;
}

/**
 * The printable salary statement of one month: the logo beside the employee's identity and
 * the period, then the allowance lines with the total income and the deduction lines with
 * the total deduction and the take-home pay. It prints what it is given; an amount that is no
 * number makes no document (`buildPdf` and the two columns throw).
 */
export class PdfHelper {
  /** Every label, heading and total. */
  readonly strong: Style = { bold: true, fontSize: 9 };
  /** The single allowance and deduction lines. */
  readonly lineStyle: Style = { bold: false, fontSize: 8 };

  constructor(
    readonly user: User,
    readonly employee: Employee,
    readonly allowances: readonly Allowance[],
    readonly deductions: readonly Deduction[],
    readonly takeHomePay: Content,
    /** "Jan" to "Dec". */
    readonly monthName: string,
    /** Four digits. */
    readonly year: string,
    private readonly loadAsset: AssetLoader = fetchAsset,
  ) {}

  /** The seven identity lines: a 100 pt label and ": " with the value. */
  private identity(): Block {
    const s = this.strong;
    const e = this.employee;
    const lines: [string, string, number][] = [
      ['Nik', this.user.loginName, 100],
      ['Name', e.employee_name, 150],
      ['Division', e.division_name, 150],
      ['Functional', e.functional_name, 200],
      ['Branch', e.branch_name, 150],
      ['Join Date', e.join_date_ddMonyyyy, 150],
      ['Periode Salary', `${this.monthName} ${this.year}`, 150],
    ];
    const width = 100 + Math.max(...lines.map(([, , w]) => w));
    return {
      width,
      stack: lines.map(([label, value, w]) => line(cell(label, 100, s), cell(`: ${value}`, w, s))),
    };
  }

  /** The allowance column: its heading, one line per allowance and the total income. */
  buildWidgetAllowance(): Block {
    const s = this.strong;
    const l = this.lineStyle;
    return {
      width: 226,
      stack: [
        line(cell('Allowance', 90, s, 'right')),
        ...this.allowances.map((a) =>
          line(
            cell(a.name, 100, l),
            cell('Rp.', 16, l, 'right'),
            cell(Util.formatCurrencyIDR(a.amount), 110, l, 'right'),
          ),
        ),
        ruled(226, cell('', 100, l), cell('', 16, l), cell('', 110, l)),
        ruled(
          226,
          cell('Total Income', 100, s),
          cell('Rp.', 16, s, 'right'),
          cell(Util.formatCurrencyIDR(this.takeHomePay.total_income), 110, s, 'right'),
        ),
      ],
    };
  }

  /**
   * The deduction column: its heading, one line per deduction, their sum as the total
   * deduction (not the record's own figure) and the take-home pay.
   */
  buildWidgetDeduction(): Block {
    const s = this.strong;
    const l = this.lineStyle;
    let sum = 0;
    const lines = this.deductions.map((d) => {
      const shown = Util.formatCurrencyIDR(d.amount);
      sum += Number(d.amount.trim());
      return line(cell(d.name, 85, l), cell('Rp.', 16, l, 'right'), cell(shown, 125, l, 'right'));
    });
    return {
      width: 226,
      stack: [
        line(cell('Deduction', 100, s, 'right')),
        ...lines,
        ruled(226, cell('', 100, l), cell('', 16, l), cell('', 110, l)),
        ruled(
          226,
          cell('Total Deduction', 85, s),
          cell('Rp.', 16, s, 'right'),
          cell(Util.formatCurrencyIDR(String(sum)), 125, s, 'right'),
        ),
        ruled(
          226,
          cell('Take Home Pay', 85, s),
          cell('Rp.', 16, s, 'right'),
          cell(Util.formatCurrencyIDR(this.takeHomePay.take_home_pay), 125, s, 'right'),
        ),
      ],
    };
  }

  /**
   * The whole document with the logo's bytes: A4 portrait with 2 cm margins, one block of
   * the identity row over the amounts row. The gap beside the logo and the one between the
   * columns take what the page leaves, so nothing is cut; lines that do not fit one page go
   * on to the next.
   */
  documentDefinition(logoBytes: Uint8Array): TDocumentDefinitions {
    const allowance = this.buildWidgetAllowance();
    const deduction = this.buildWidgetDeduction();
    return {
      pageSize: 'A4',
      pageOrientation: 'portrait',
      pageMargins: pageMargin,
      defaultStyle: { font: 'Helvetica', color: 'black' },
      content: [
        {
          stack: [
            {
              columns: [logo(logoBytes), { width: '*', text: '' }, this.identity()],
              columnGap: 0,
            },
            {
              columns: [allowance, { width: '*', text: '' }, deduction],
              columnGap: 0,
            },
          ],
          margin: [0, 2 * mm, 0, 4 * mm],
        },
      ],
    };
  }

  /** Builds the document and gives its bytes; throws when an amount is no number. */
  async buildPdf(): Promise<Uint8Array> {
    // The columns first: an amount that is no number stops here, before anything is loaded.
    this.buildWidgetAllowance();
    this.buildWidgetDeduction();
    const [logoBytes, pdfMake] = await Promise.all([this.loadAsset(logoAsset), loadWriter()]);
    const buffer = await pdfMake.createPdf(this.documentDefinition(logoBytes)).getBuffer();
    return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  }
}
