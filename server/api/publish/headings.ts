/** Lines that open a chapter, and lines of a contents page, recognised by their words alone. */

const longestHeading = 120;
const mostTitleWords = 12;

const numberWords = new Set(
  (
    'one two three four five six seven eight nine ten eleven twelve thirteen fourteen fifteen ' +
    'sixteen seventeen eighteen nineteen twenty thirty forty fifty sixty seventy eighty ninety ' +
    'hundred'
  ).split(' '),
);
const roman = /^m{0,3}(?:cm|cd|d?c{0,3})(?:xc|xl|l?x{0,3})(?:ix|iv|v?i{0,3})$/;
const separators = new Set([':', '.', '-', '–', '—']);
const wordEnds = new Set([' ', ':', '.', '–', '—']);

function isNumberWord(word: string): boolean {
  return word.split('-').every((piece) => numberWords.has(piece));
}

function isChapterNumber(word: string): boolean {
  if (/^\d{1,4}$/.test(word)) return true;
  return (word !== '' && roman.test(word)) || isNumberWord(word);
}

/** Whether what follows a heading's number (or its keyword) reads as a title, not a sentence. */
function isTitleRest(rest: string): boolean {
  if (rest === '') return true;
  const first = rest.charAt(0);
  const title = separators.has(first) ? rest.slice(1).trim() : rest;
  if (title.split(' ').length > mostTitleWords) return false;
  if (separators.has(first)) return true;
  // Without a separator the title must start like one: "Chapter One The Storm", not "Chapter 1 was".
  return first !== first.toLowerCase() || !/\p{L}/u.test(first);
}

/** The words after a leading keyword, or null when the line does not start with it. */
function afterKeyword(line: string, keyword: string): string | null {
  if (line.slice(0, keyword.length).toLowerCase() !== keyword) return null;
  const rest = line.slice(keyword.length);
  if (rest !== '' && rest[0] !== ' ' && !separators.has(rest.charAt(0))) return null;
  return rest.trim();
}

/** Splits "IV: Title" into "IV" and ": Title". */
function leadingWord(text: string): [string, string] {
  let end = 0;
  while (end < text.length && !wordEnds.has(text.charAt(end))) end += 1;
  return [text.slice(0, end), text.slice(end).trim()];
}

/** A line with its white space runs made single spaces and its ends trimmed. */
export function collapsed(text: string): string {
  return text.trim().split(/\s+/).join(' ');
}

/** "Chapter 1", "CHAPTER ONE", "Chapter IV: Title", "Prologue", "Epilogue: Title" and the like. */
export function isChapterHeading(text: string): boolean {
  const line = collapsed(text);
  if (line.length > longestHeading) return false;
  for (const keyword of ['prologue', 'epilogue']) {
    const rest = afterKeyword(line, keyword);
    if (rest !== null) return isTitleRest(rest);
  }
  const rest = afterKeyword(line, 'chapter');
  if (rest === null) return false;
  let [word, after] = leadingWord(rest);
  if (!isChapterNumber(word.toLowerCase())) return false;
  // "Twenty One" is one number in two words.
  for (let more = 0; more < 2 && isNumberWord(word.toLowerCase()); more += 1) {
    const [next, nextAfter] = leadingWord(after);
    if (!isNumberWord(next.toLowerCase())) break;
    [word, after] = [next, nextAfter];
  }
  return isTitleRest(after);
}

/** "Contents" or "Table of Contents", the title of a contents page. */
export function isContentsTitle(text: string): boolean {
  const line = collapsed(text).toLowerCase();
  return line === 'contents' || line === 'table of contents';
}

const mostEntryWords = 15;

/**
 * How a line ends in a page number, as contents entries do: "leader" after dot leaders or a
 * tab ("Prologue ........ 1"), "plain" after a space ("The Storm 12"), or null.
 */
export function contentsEntryEnd(text: string): 'leader' | 'plain' | null {
  const line = text.trim();
  let end = line.length;
  while (end > 0 && end > line.length - 4 && /\d/.test(line.charAt(end - 1))) end -= 1;
  if (end === line.length || end === 0 || /\d/.test(line.charAt(end - 1))) return null;
  let start = end;
  let dots = 0;
  let tab = false;
  while (start > 0 && /[\s.·…]/.test(line.charAt(start - 1))) {
    const char = line.charAt(start - 1);
    if (char === '.' || char === '·' || char === '…') dots += 1;
    if (char === '\t') tab = true;
    start -= 1;
  }
  if (start === end || start === 0) return null;
  const entry = line.slice(0, start);
  if (collapsed(entry).split(' ').length > mostEntryWords) return null;
  // In "Chapter 12" the number is the chapter's, in "Chapter 1 ... 12" the page's.
  if (isChapterHeading(line) && !isChapterHeading(entry)) return null;
  return dots >= 4 || tab ? 'leader' : 'plain';
}
