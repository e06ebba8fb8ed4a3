import { isWhiteSpace, LINE_FEED, splitLines } from './characters';
import { scanMarkedSpans } from './spans';

const PREVIEW_LENGTH = 220;
const TEXT_UNDER_HEADING = 140;

/** "##" or "###" then white space, on a trimmed line; four or more "#" do not count. */
function isHeadingLine(line: string): boolean {
  let marks = 0;
  while (line[marks] === '#') marks += 1;
  return (marks === 2 || marks === 3) && isWhiteSpace(line.charCodeAt(marks));
}

/** Drops ">" or "-" and the white space after it where it opens the text or a line. */
function withoutLineMarkers(text: string): string {
  let kept = '';
  let from = 0;
  let at = 0;
  while (at < text.length) {
    const lineStart = at === 0 || text.charCodeAt(at - 1) === LINE_FEED;
    const marker = text[at] === '>' || text[at] === '-';
    if (lineStart && marker && isWhiteSpace(text.charCodeAt(at + 1))) {
      kept += text.slice(from, at);
      at += 1;
      while (at < text.length && isWhiteSpace(text.charCodeAt(at))) at += 1;
      from = at;
    } else {
      at += 1;
    }
  }
  return kept + text.slice(from);
}

/**
 * Collects text with white space runs as single spaces and none at either end, until it holds
 * more than `length` code units: enough to cut, so a long body is not cleaned to its end.
 */
function collapsedText(length: number) {
  let text = '';
  let space = false;
  return {
    add(piece: string): boolean {
      for (let at = 0; at < piece.length && text.length <= length; at++) {
        if (isWhiteSpace(piece.charCodeAt(at))) {
          space = text !== '';
        } else {
          if (space) text += ' ';
          space = false;
          text += piece[at];
        }
      }
      return text.length <= length;
    },
    /** The first `length` code units, one fewer where the cut would split a surrogate pair. */
    cut(): string {
      if (text.length <= length) return text;
      const last = text.charCodeAt(length - 1);
      return text.slice(0, last >= 0xd800 && last <= 0xdbff ? length - 1 : length);
    },
  };
}

/**
 * The text without quote or list markers at line starts and without the markers of its bold and
 * italic spans (mentions and stray markers stay as typed), collapsed and cut to `length`.
 */
function cleaned(text: string, length: number): string {
  const out = collapsedText(length);
  for (const line of splitLines(withoutLineMarkers(text))) {
    let going = true;
    scanMarkedSpans(line, (_, run) => (going = out.add(run)));
    if (!going || !out.add('\n')) break;
  }
  return out.cut();
}

/** A feed card's text: a heading line kept as it is over a short cleaned text, or a cleaned text. */
export function communityPreview(body: string): string {
  const lines = splitLines(body)
    .map((line) => line.trim())
    .filter((line) => line !== '');
  const heading = lines.findIndex(isHeadingLine);
  if (heading < 0) return cleaned(body, PREVIEW_LENGTH);
  const rest = cleaned(lines.filter((_, index) => index !== heading).join(' '), TEXT_UNDER_HEADING);
  return rest === '' ? lines[heading]! : `${lines[heading]}\n${rest}`;
}
