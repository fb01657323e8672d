/** The system's print dialog. */
export interface PrintFacility {
  /**
   * Opens the print dialog on a PDF document under the job name `name`. Resolves once the
   * document has been handed over; the dialog itself runs on its own.
   */
  printPdf(bytes: Uint8Array, name: string): Promise<void>;
}

/** The class of the hidden frame that holds the document being printed. */
export const printFrameClass = 'print-frame';

let frame: HTMLIFrameElement | undefined;
let frameUrl: string | undefined;

/** Removes the frame of the last document, once a new one replaces it. */
function dropFrame(): void {
  frame?.remove();
  if (frameUrl) URL.revokeObjectURL(frameUrl);
  frame = undefined;
  frameUrl = undefined;
}

/**
 * The browser's print dialog: the document is loaded into a hidden frame, which is asked to
 * print once it has loaded. The frame stays until the next document, since some browsers
 * still read it while their dialog is open.
 */
export const webPrint: PrintFacility = {
  async printPdf(bytes, name) {
    dropFrame();
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
    const el = document.createElement('iframe');
    el.className = printFrameClass;
    el.title = name;
    el.setAttribute('aria-hidden', 'true');
    el.tabIndex = -1;
    Object.assign(el.style, {
      position: 'fixed',
      right: '0',
      bottom: '0',
      width: '0',
      height: '0',
      border: '0',
      visibility: 'hidden',
    });
    el.addEventListener('load', () => {
      if (frame !== el) return;
      el.contentWindow?.focus();
      el.contentWindow?.print();
    });
    frame = el;
    frameUrl = url;
    el.src = url;
    document.body.appendChild(el);
  },
};

let facility: PrintFacility = webPrint;

/** Replaces the platform's print dialog (tests hand in a fake that keeps the bytes). */
export function setPrintFacility(next: PrintFacility | undefined): void {
  facility = next ?? webPrint;
}

/** Hands a PDF document to the print dialog under the job name `name`. */
export function printPdf(bytes: Uint8Array, name: string): Promise<void> {
  return facility.printPdf(bytes, name);
}
