import { isWhiteSpace, splitLines } from './characters';
import { parseSpans, type Span } from './spans';

export type MarkupLine =
  | { kind: 'gap' }
  | {
      kind: 'largeHeading' | 'smallHeading' | 'quote' | 'listItem' | 'paragraph';
      spans: Span[];
    };

type LineKind = Exclude<MarkupLine['kind'], 'gap'>;

/** The text of a heading line, "##" or "###" then white space then more, or null. */
function headingOf(line: string): { kind: LineKind; text: string } | null {
  let at = 0;
  while (at < line.length && isWhiteSpace(line.charCodeAt(at))) at += 1;
  const marks = at;
  while (line[at] === '#') at += 1;
  const level = at - marks;
  if (level !== 2 && level !== 3) return null;
  const afterMarks = at;
  while (at < line.length && isWhiteSpace(line.charCodeAt(at))) at += 1;
  if (at === afterMarks || at === line.length) return null;
  return { kind: level === 2 ? 'largeHeading' : 'smallHeading', text: line.slice(at) };
}

/** The kind of a line that is not a gap and the text it shows, tested in the markup's order. */
function kindOf(line: string): { kind: LineKind; text: string } {
  const heading = headingOf(line);
  if (heading) return heading;
  if (line.startsWith('> ')) return { kind: 'quote', text: line.slice(2) };
  if (line.startsWith('- ')) return { kind: 'listItem', text: line.slice(2) };
  return { kind: 'paragraph', text: line };
}

function parseLine(line: string): MarkupLine {
  if (line.trim() === '') return { kind: 'gap' };
  const { kind, text } = kindOf(line);
  return { kind, spans: parseSpans(text) };
}

/** A body as its lines, each with its kind and inline runs. */
export function parseMarkup(body: string): MarkupLine[] {
  return splitLines(body).map(parseLine);
}
