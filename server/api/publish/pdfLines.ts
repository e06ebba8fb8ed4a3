import type { PDFDocumentProxy, TextItem } from 'unpdf/pdfjs';

import { PublishRefusal } from './refusal';

export const passwordProtected =
  'This manuscript is password-protected. Remove the password and upload it again.';

/** How much further right than the page's text a line starts to count as indented, in points. */
const indentPoints = 6;
/** A gap between lines this many times the usual one is a blank line. */
const blankLineGap = 1.6;
/** Lines at the top and at the bottom of a page that may be running heads or page numbers. */
const edgeLines = 2;

interface Line {
  text: string;
  x: number;
  y: number;
}

const isItem = (item: object): item is TextItem => 'str' in item;

/** The page's text as lines, top to bottom; a line ends where the PDF marks its end. */
function linesOf(items: TextItem[]): Line[] {
  const lines: Line[] = [];
  let current: Line | null = null;
  for (const item of items) {
    const [, , , , x = 0, y = 0] = item.transform as number[];
    current ??= { text: '', x, y };
    current.text += item.str;
    if (item.hasEOL) {
      lines.push(current);
      current = null;
    }
  }
  if (current) lines.push(current);
  return lines.filter((line) => line.text.trim() !== '').sort((a, b) => b.y - a.y || a.x - b.x);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? 0;

/**
 * Lines as the paragraph reader takes them: indented ones start with two spaces, and a wide gap
 * above a line is a blank line. Gaps next to the lines at the page's edges are left alone: they
 * set off running heads and page numbers, and a paragraph may go on over the page.
 */
function layoutText(lines: Line[]): string[] {
  const left = Math.min(...lines.map((line) => line.x));
  const gaps = lines.map((line, index) => (index > 0 ? (lines[index - 1]?.y ?? 0) - line.y : 0));
  const usualGap = median(gaps.filter((gap) => gap > 0));
  return lines.flatMap((line, index) => {
    const text = line.x - left > indentPoints ? `  ${line.text}` : line.text;
    const inside = index > edgeLines && index < lines.length - edgeLines;
    const wide = usualGap > 0 && (gaps[index] ?? 0) > usualGap * blankLineGap;
    return inside && wide ? ['', text] : [text];
  });
}

/**
 * The PDF reader's build adds to the `Iterator` global that Node.js has only from version 22;
 * before that the same prototype is reachable from any iterator.
 */
function provideIteratorGlobal(): void {
  if ('Iterator' in globalThis) return;
  const prototype: unknown = Object.getPrototypeOf(Object.getPrototypeOf([][Symbol.iterator]()));
  Object.defineProperty(globalThis, 'Iterator', {
    value: { prototype },
    configurable: true,
    writable: true,
  });
}

async function openPdf(bytes: Uint8Array): Promise<PDFDocumentProxy> {
  provideIteratorGlobal();
  const { getDocumentProxy } = await import('unpdf');
  try {
    // The reader takes the bytes over; a copy keeps the caller's.
    return await getDocumentProxy(new Uint8Array(bytes));
  } catch (error) {
    if (error instanceof Error && error.name === 'PasswordException') {
      throw new PublishRefusal(422, passwordProtected);
    }
    throw error;
  }
}

/** A PDF's text as lines per page. */
export async function linesOfPdf(bytes: Uint8Array): Promise<string[][]> {
  const pdf = await openPdf(bytes);
  try {
    const pages: string[][] = [];
    for (let number = 1; number <= pdf.numPages; number += 1) {
      const page = await pdf.getPage(number);
      const content = await page.getTextContent();
      pages.push(layoutText(linesOf(content.items.filter(isItem))));
      page.cleanup();
    }
    return pages;
  } finally {
    await pdf.loadingTask.destroy();
  }
}
