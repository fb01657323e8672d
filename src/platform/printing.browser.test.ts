import { waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { printFrameClass, webPrint } from './printing';

const frames = () => [...document.querySelectorAll<HTMLIFrameElement>(`iframe.${printFrameClass}`)];
const pdf = (text: string) => new TextEncoder().encode(`%PDF-1.3\n% ${text}\n%%EOF\n`);

afterEach(() => frames().forEach((f) => f.remove()));

describe("the browser's print dialog", () => {
  it('loads the document into one hidden frame under the job name; a new one replaces it', async () => {
    await webPrint.printPdf(pdf('first'), 'Document');
    const [first] = frames();
    expect(first.title).toBe('Document');
    expect(getComputedStyle(first).visibility).toBe('hidden');
    const firstUrl = first.src;
    expect(await (await fetch(firstUrl)).text()).toContain('first');

    await webPrint.printPdf(pdf('second'), 'Document');
    await waitFor(() => expect(frames()).toHaveLength(1));
    const [second] = frames();
    expect(second).not.toBe(first);
    expect(new Uint8Array(await (await fetch(second.src)).arrayBuffer())).toEqual(pdf('second'));
    // The first document's address is given up with its frame.
    await expect(fetch(firstUrl)).rejects.toThrow();
  });
});
