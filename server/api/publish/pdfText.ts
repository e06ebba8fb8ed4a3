import { collapsed, isChapterHeading } from './headings';
import type { ManuscriptParagraph } from './paragraphs';

/** How many lines at the top and at the bottom of a page may be page numbers or running heads. */
const edgeLines = 2;
/** A running head repeats on at least this many pages, and on this share of them. */
const fewestHeadPages = 3;
const headShare = 0.4;
/** A line this much shorter than a full one ends its paragraph when it ends a sentence. */
const shortLine = 0.75;
const longestCountedLine = 400;

const pageNumber =
  /^(?:page )?[-–—([]? ?(?:\d{1,4}|[ivxlc]{1,7}) ?[-–—)\]]?(?: (?:of|\/) \d{1,4})?$/i;
const sentenceEnd = /[.!?…:"'”’)]$/;

function isPageNumber(line: string): boolean {
  return line.length <= 24 && pageNumber.test(line);
}

const pageNumberMarks = new Set('0123456789 |·•–—-');

/** A line as it repeats from page to page: page numbers at either end left out. */
function headKey(line: string): string {
  let start = 0;
  let end = line.length;
  while (start < end && pageNumberMarks.has(line.charAt(start))) start += 1;
  while (end > start && pageNumberMarks.has(line.charAt(end - 1))) end -= 1;
  return line.slice(start, end).toLowerCase();
}

/** The places of a page's first and last non-empty lines. */
function edgesOf(lines: string[]): number[] {
  const filled = lines.flatMap((line, index) => (line.trim() === '' ? [] : [index]));
  if (filled.length <= edgeLines * 2) return filled;
  return [...filled.slice(0, edgeLines), ...filled.slice(-edgeLines)];
}

/**
 * The pages' lines without page numbers and running heads. A chapter heading at the edge of the
 * page after one it was at the edge of is the chapter's running head; its first stays.
 */
function bodyLines(pages: string[][]): string[] {
  const edges = pages.map(edgesOf);
  const pagesOfKey = new Map<string, number>();
  pages.forEach((lines, page) => {
    const keys = new Set(
      (edges[page] ?? []).map((index) => headKey(collapsed(lines[index] ?? ''))),
    );
    keys.forEach((key) => pagesOfKey.set(key, (pagesOfKey.get(key) ?? 0) + 1));
  });
  const fewest = Math.max(fewestHeadPages, Math.ceil(pages.length * headShare));
  let previousHeadings = new Set<string>();
  return pages.flatMap((lines, page) => {
    const dropped = new Set<number>();
    const headings = new Set<string>();
    for (const index of edges[page] ?? []) {
      const line = collapsed(lines[index] ?? '');
      if (isChapterHeading(line)) {
        if (previousHeadings.has(line)) dropped.add(index);
        headings.add(line);
      } else if (isPageNumber(line) || (pagesOfKey.get(headKey(line)) ?? 0) >= fewest) {
        dropped.add(index);
      }
    }
    previousHeadings = headings;
    return lines.filter((_, index) => !dropped.has(index));
  });
}

/** The length most lines of the text reach: its longest lines but the top fifth. */
function fullLineLength(lines: string[]): number {
  const counts = new Array<number>(longestCountedLine + 1).fill(0);
  let total = 0;
  for (const line of lines) {
    const length = line.trim().length;
    if (length === 0) continue;
    const slot = Math.min(length, longestCountedLine);
    counts[slot] = (counts[slot] ?? 0) + 1;
    total += 1;
  }
  let seen = 0;
  for (let length = longestCountedLine; length > 0; length -= 1) {
    seen += counts[length] ?? 0;
    if (seen * 5 >= total) return length;
  }
  return 0;
}

/**
 * Adds a line to a paragraph's lines (each with the space before it): a word broken at the end
 * of the previous line is rejoined. Only the previous line is looked at, so this stays linear.
 */
function addLine(pieces: string[], line: string): void {
  const last = pieces.length - 1;
  const previous = pieces[last];
  if (previous === undefined) {
    pieces.push(line);
  } else if (previous.endsWith('\u00ad')) {
    pieces[last] = previous.slice(0, -1);
    pieces.push(line);
  } else if (/\p{L}-$/u.test(previous) && /^\p{L}/u.test(line)) {
    // A lower-case start continues a word broken at the line end; "Jean-Paul" keeps its hyphen.
    if (/^\p{Ll}/u.test(line)) pieces[last] = previous.slice(0, -1);
    pieces.push(line);
  } else {
    pieces.push(` ${line}`);
  }
}

/**
 * A PDF's text, given as lines per page, as paragraphs. Blank lines, indented lines and chapter
 * headings start paragraphs; a short line that ends a sentence ends one.
 */
export function paragraphsOfPdfPages(pages: string[][]): ManuscriptParagraph[] {
  const lines = bodyLines(pages);
  const full = fullLineLength(lines);
  const paragraphs: ManuscriptParagraph[] = [];
  let pieces: string[] = [];
  const close = () => {
    if (pieces.length > 0) paragraphs.push({ text: pieces.join('') });
    pieces = [];
  };
  for (const raw of lines) {
    const line = collapsed(raw);
    const short = line.length < full * shortLine;
    if (line === '' || /^(?: {2}|\t)/.test(raw)) close();
    if (line === '') continue;
    if (isChapterHeading(line) && (short || pieces.length === 0)) {
      close();
      paragraphs.push({ text: line });
      continue;
    }
    addLine(pieces, line);
    if (short && sentenceEnd.test(line)) close();
  }
  close();
  return paragraphs;
}
