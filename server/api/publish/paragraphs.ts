import { isChapterHeading } from './headings';

/** One paragraph of a manuscript; `level` is set on headings the source marks as such. */
export interface ManuscriptParagraph {
  text: string;
  /** 1 for a top heading ("#", Heading 1), 2 for the next ("##", Heading 2), and so on. */
  level?: number;
}

const markdownHeading = /^(#{1,6})(?:[ \t]+(.*))?$/;

/** A Markdown heading line's level and text (closing "#"s dropped), or null for any other line. */
function markdownHeadingOf(line: string): ManuscriptParagraph | null {
  const match = markdownHeading.exec(line);
  if (!match) return null;
  const hashes = match[1] ?? '';
  let text = (match[2] ?? '').trimEnd();
  let end = text.length;
  while (end > 0 && text[end - 1] === '#') end -= 1;
  if (end === 0 || /\s/.test(text[end - 1] ?? '')) text = text.slice(0, end);
  return { text: text.trim(), level: hashes.length };
}

/**
 * Plain text or Markdown as paragraphs: blank lines separate them, the lines of one paragraph are
 * joined with a space (hard wraps are not breaks). A chapter heading that starts a paragraph, and
 * in Markdown any heading line, stands alone.
 */
export function paragraphsOfText(text: string, markdown: boolean): ManuscriptParagraph[] {
  const paragraphs: ManuscriptParagraph[] = [];
  let lines: string[] = [];
  const close = () => {
    if (lines.length > 0) paragraphs.push({ text: lines.join(' ') });
    lines = [];
  };
  for (const raw of text.split(/\r\n|\r|\n/)) {
    const line = raw.trim();
    const heading = markdown && line.startsWith('#') ? markdownHeadingOf(line) : null;
    if (heading) {
      close();
      paragraphs.push(heading);
    } else if (line === '') {
      close();
    } else if (lines.length === 0 && isChapterHeading(line)) {
      // "Chapter 1" on the line before the text it opens.
      paragraphs.push({ text: line });
    } else {
      lines.push(line);
    }
  }
  close();
  return paragraphs;
}
