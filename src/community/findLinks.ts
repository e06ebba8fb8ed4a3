// Hand-written scanners: each character is looked at a bounded number of times, whatever the text.

const ENDINGS = [
  'com',
  'org',
  'net',
  'io',
  'app',
  'dev',
  'africa',
  'info',
  'biz',
  'xyz',
  'me',
  'tv',
  'ai',
  'ng',
  'uk',
  'us',
  'ca',
  'au',
  'za',
];
const SCHEMES = ['http://', 'https://', 'www.'];
const MAX_LABEL = 63;

const isSpace = (code: number) =>
  code < 128 ? code === 32 || (code >= 9 && code <= 13) : /\s/.test(String.fromCharCode(code));
const isLinkEnd = (code: number) =>
  code === 60 || code === 62 || code === 40 || code === 41 || isSpace(code);
const isLetter = (code: number) => (code | 32) >= 97 && (code | 32) <= 122;
const isDigit = (code: number) => code >= 48 && code <= 57;
const isAlnum = (code: number) => isLetter(code) || isDigit(code);
const isLabelChar = (code: number) => code === 45 || isAlnum(code);
// A bare domain right after one of these is an e-mail address or the inside of a longer word.
const blocksDomain = (code: number) =>
  code < 128
    ? code === 64 || code === 95 || code === 46 || code === 45 || isAlnum(code)
    : /\p{L}/u.test(String.fromCharCode(code));

/** Whether the text has the lowercase `prefix` at `at`, letters in any case. */
function startsWithAt(text: string, at: number, prefix: string): boolean {
  if (at + prefix.length > text.length) return false;
  for (let i = 0; i < prefix.length; i += 1) {
    const code = text.charCodeAt(at + i);
    const lower = isLetter(code) ? code | 32 : code;
    if (lower !== prefix.charCodeAt(i)) return false;
  }
  return true;
}

/** Where the run that started before `from` ends: the first white space, "<", ">", "(" or ")". */
function linkEnd(text: string, from: number): number {
  let end = from;
  while (end < text.length && !isLinkEnd(text.charCodeAt(end))) end += 1;
  return end;
}

/** Runs beginning with a scheme or "www.", in text order. */
function schemeLinks(text: string): string[] {
  const found: string[] = [];
  let at = 0;
  while (at < text.length) {
    const first = text.charCodeAt(at) | 32;
    const prefix = SCHEMES.find(
      (scheme) => scheme.charCodeAt(0) === first && startsWithAt(text, at, scheme),
    );
    const rest = at + (prefix?.length ?? 0);
    if (prefix && rest < text.length && !isLinkEnd(text.charCodeAt(rest))) {
      const end = linkEnd(text, rest);
      found.push(text.slice(at, end));
      at = end;
    } else {
      at += 1;
    }
  }
  return found;
}

function endingAt(text: string, at: number): string | undefined {
  const first = text.charCodeAt(at) | 32;
  return ENDINGS.find((ending) => ending.charCodeAt(0) === first && startsWithAt(text, at, ending));
}

/**
 * The end of a bare domain starting at `start`, or -1: the most dotted labels after which an
 * ending follows. Labels are the dot-separated segments, so one pass over them finds it.
 */
function domainEnd(text: string, start: number): number {
  let best = -1;
  let at = start;
  for (;;) {
    let end = at;
    while (end < text.length && isLabelChar(text.charCodeAt(end))) end += 1;
    const length = end - at;
    const valid =
      text[end] === '.' &&
      length >= 1 &&
      length <= MAX_LABEL &&
      isAlnum(text.charCodeAt(at)) &&
      isAlnum(text.charCodeAt(end - 1));
    if (!valid) break;
    at = end + 1;
    const ending = endingAt(text, at);
    if (ending) best = at + ending.length;
  }
  if (best < 0 || text[best] !== '/') return best;
  return linkEnd(text, best + 1);
}

/** Bare domains with an ending from the list, not inside a word or an e-mail address. */
function bareDomains(text: string): string[] {
  const found: string[] = [];
  let at = 0;
  while (at < text.length) {
    const starts =
      isAlnum(text.charCodeAt(at)) && (at === 0 || !blocksDomain(text.charCodeAt(at - 1)));
    const end = starts ? domainEnd(text, at) : -1;
    if (end > at) {
      found.push(text.slice(at, end));
      at = end;
    } else {
      at += 1;
    }
  }
  return found;
}

/** The web addresses in a text: scheme and "www." links first, then bare domains, each once. */
export function findLinks(text: string): string[] {
  return [...new Set([...schemeLinks(text), ...bareDomains(text)])];
}
