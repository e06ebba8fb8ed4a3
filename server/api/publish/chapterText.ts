import { wordCount } from '../../../src/core/wordCount';
import { collapsed, contentsEntryEnd, isChapterHeading, isContentsTitle } from './headings';
import type { ManuscriptParagraph } from './paragraphs';

/** A chapter found in a manuscript, in reading order. */
export interface DetectedChapter {
  title: string;
  /** Paragraphs separated by blank lines. */
  content: string;
  wordCount: number;
}

/** Marked headings of these levels open chapters ("#", "##", Heading 1 and 2); deeper ones are text. */
const deepestChapterLevel = 2;
/** The chapter length aimed at when a manuscript has no headings. */
const targetChapterWords = 3000;
/** Untitled text before the first heading shorter than this is front matter and left out. */
export const frontMatterWords = 250;
/** The title of longer untitled text before the first heading. */
export const openingTitle = 'Opening';
/** A marked heading longer than this is a paragraph styled as one. */
const longestMarkedHeading = 200;
/** Contents entries without dot leaders count only in a run this long. */
const shortestContentsRun = 3;

interface Paragraph {
  text: string;
  words: number;
}

interface Section {
  /** null for a contents page, left out whatever it holds. */
  title: string | null;
  /** Set when the source marks the heading. */
  level?: number;
  paragraphs: Paragraph[];
}

interface Manuscript {
  /** The text before the first heading. */
  front: Paragraph[];
  sections: Section[];
}

const wordsOf = (paragraphs: Paragraph[]) =>
  paragraphs.reduce((sum, paragraph) => sum + paragraph.words, 0);

/** Which paragraphs are contents entries: any with dot leaders, the others only in a run. */
function contentsEntries(paragraphs: string[]): boolean[] {
  const ends = paragraphs.map(contentsEntryEnd);
  const entries = ends.map((end) => end === 'leader');
  let runStart = 0;
  for (let index = 0; index <= ends.length; index += 1) {
    if (index < ends.length && ends[index] !== null) continue;
    if (index - runStart >= shortestContentsRun) entries.fill(true, runStart, index);
    runStart = index + 1;
  }
  return entries;
}

/** The manuscript cut at its headings; contents entries are dropped. */
function sectionsOf(paragraphs: ManuscriptParagraph[]): Manuscript {
  const kept = paragraphs
    .map((paragraph) => ({ ...paragraph, text: paragraph.text.trim() }))
    .filter((paragraph) => paragraph.text !== '');
  const entries = contentsEntries(kept.map((paragraph) => paragraph.text));
  const front: Paragraph[] = [];
  const sections: Section[] = [];
  kept.forEach((paragraph, index) => {
    if (entries[index]) return;
    const { text, level } = paragraph;
    const marked =
      level !== undefined && level <= deepestChapterLevel && text.length <= longestMarkedHeading;
    if (isContentsTitle(text)) {
      if (marked) sections.push({ title: null, paragraphs: [], level });
    } else if (marked || isChapterHeading(text)) {
      sections.push({ title: collapsed(text), paragraphs: [], ...(marked && { level }) });
    } else {
      (sections.at(-1)?.paragraphs ?? front).push({ text, words: wordCount(text) });
    }
  });
  return { front, sections };
}

/** A book or part title with a line or two under it, above headings of a deeper level. */
function isTitlePage(section: Section, next: Section | undefined): boolean {
  return (
    section.level !== undefined &&
    next?.level !== undefined &&
    next.level > section.level &&
    wordsOf(section.paragraphs) < frontMatterWords
  );
}

function chapterOf(title: string, paragraphs: Paragraph[]): DetectedChapter {
  const content = paragraphs.map((paragraph) => paragraph.text).join('\n\n');
  return { title, content, wordCount: wordsOf(paragraphs) };
}

/** Paragraphs cut at the breaks nearest every `targetChapterWords`; a short tail joins the last. */
function chaptersByLength(paragraphs: Paragraph[]): DetectedChapter[] {
  const groups: Paragraph[][] = [];
  let group: Paragraph[] = [];
  let words = 0;
  for (const paragraph of paragraphs) {
    const over = words + paragraph.words - targetChapterWords;
    if (group.length > 0 && over > 0 && over > targetChapterWords - words) {
      groups.push(group);
      group = [];
      words = 0;
    }
    group.push(paragraph);
    words += paragraph.words;
    if (words >= targetChapterWords) {
      groups.push(group);
      group = [];
      words = 0;
    }
  }
  const previous = groups.at(-1);
  if (previous && group.length > 0 && words < targetChapterWords / 2) previous.push(...group);
  else if (group.length > 0) groups.push(group);
  return groups.map((chapter, index) => chapterOf(`Chapter ${index + 1}`, chapter));
}

/**
 * A manuscript's chapters. Chapters open at headings; a heading with no text before the next one
 * (a contents page, a part title) opens none, nor does a title page above deeper headings.
 * Without any, the text is cut by length.
 */
export function detectChapters(paragraphs: ManuscriptParagraph[]): DetectedChapter[] {
  const { front, sections } = sectionsOf(paragraphs);
  const chapters = sections.flatMap((section, index) =>
    section.title === null ||
    section.paragraphs.length === 0 ||
    isTitlePage(section, sections[index + 1])
      ? []
      : [chapterOf(section.title, section.paragraphs)],
  );
  if (chapters.length === 0) {
    const text = sections.flatMap((section) => (section.title === null ? [] : section.paragraphs));
    return chaptersByLength([...front, ...text]);
  }
  return wordsOf(front) >= frontMatterWords
    ? [chapterOf(openingTitle, front), ...chapters]
    : chapters;
}
