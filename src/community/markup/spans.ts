import { isNameChar } from './characters';

export type Span =
  { kind: 'plain' | 'bold' | 'italic'; text: string } | { kind: 'mention'; username: string };

const MIN_NAME = 3;
const MAX_NAME = 30;

/**
 * The next index of `char` at or after a position, remembered between calls: positions only grow
 * while a line is scanned, so every character is searched past once however often it is asked.
 */
function nextFinder(text: string, char: string) {
  let found = -2;
  return (from: number): number => {
    if (found !== -1 && found < from) found = text.indexOf(char, from);
    return found;
  };
}

/** A run of text outside spans: mentions of 3 to 30 name characters after "@", the rest plain. */
function pushMentions(spans: Span[], text: string) {
  let plainStart = 0;
  let at = text.indexOf('@');
  while (at >= 0) {
    let end = at + 1;
    while (end - at <= MAX_NAME && isNameChar(text.charCodeAt(end))) end += 1;
    if (end - at > MIN_NAME) {
      if (plainStart < at) spans.push({ kind: 'plain', text: text.slice(plainStart, at) });
      spans.push({ kind: 'mention', username: text.slice(at + 1, end) });
      plainStart = end;
    }
    at = text.indexOf('@', Math.max(end, at + 1));
  }
  if (plainStart < text.length) spans.push({ kind: 'plain', text: text.slice(plainStart) });
}

type Marked = 'outside' | 'bold' | 'italic';

/**
 * Walks one line's "**bold**" and "_italic_" spans left to right (no nesting, their inner text as
 * typed) and the text outside them, in order, until `visit` returns false.
 */
export function scanMarkedSpans(text: string, visit: (kind: Marked, text: string) => boolean) {
  const nextStar = nextFinder(text, '*');
  const nextUnderscore = nextFinder(text, '_');
  let outsideStart = 0;
  let at = 0;

  const span = (kind: Marked, inner: string, end: number): boolean => {
    const going =
      (outsideStart === at || visit('outside', text.slice(outsideStart, at))) && visit(kind, inner);
    at = end;
    outsideStart = end;
    return going;
  };

  while (at < text.length) {
    const char = text[at];
    if (char === '*' && text[at + 1] === '*') {
      const close = nextStar(at + 2);
      if (close > at + 2 && text[close + 1] === '*') {
        if (!span('bold', text.slice(at + 2, close), close + 2)) return;
        continue;
      }
    } else if (char === '_') {
      const close = nextUnderscore(at + 1);
      if (close > at + 1) {
        if (!span('italic', text.slice(at + 1, close), close + 1)) return;
        continue;
      }
    }
    at += 1;
  }
  if (outsideStart < text.length) visit('outside', text.slice(outsideStart));
}

/** The inline runs of one line: its spans, and mentions in the text outside them. */
export function parseSpans(text: string): Span[] {
  const spans: Span[] = [];
  scanMarkedSpans(text, (kind, run) => {
    if (kind === 'outside') pushMentions(spans, run);
    else spans.push({ kind, text: run });
    return true;
  });
  return spans;
}
