import mammoth from 'mammoth';

import type { ManuscriptParagraph } from './paragraphs';

/** The parts of the reader's document tree walked here; every element has a type. */
interface Element {
  type: string;
  children?: Element[];
  value?: string;
  styleId?: string | null;
  styleName?: string | null;
}

const headingStyle = /^heading ?([1-6])$/i;

/** The heading level a paragraph's style gives it ("Heading 1", id "Heading1"), if any. */
function levelOf(paragraph: Element): number | undefined {
  const match =
    headingStyle.exec(paragraph.styleName ?? '') ?? headingStyle.exec(paragraph.styleId ?? '');
  return match ? Number(match[1]) : undefined;
}

/** A paragraph's text: tabs kept (contents entries use them), line breaks as spaces. */
function textOf(element: Element, pieces: string[]): void {
  if (element.type === 'text') pieces.push(element.value ?? '');
  else if (element.type === 'tab') pieces.push('\t');
  else if (element.type === 'break') pieces.push(' ');
  else element.children?.forEach((child) => textOf(child, pieces));
}

function collect(element: Element, paragraphs: ManuscriptParagraph[]): void {
  if (element.type !== 'paragraph') {
    element.children?.forEach((child) => collect(child, paragraphs));
    return;
  }
  const pieces: string[] = [];
  textOf(element, pieces);
  const level = levelOf(element);
  paragraphs.push({ text: pieces.join(''), ...(level !== undefined && { level }) });
}

/** A DOCX file's paragraphs in reading order, tables included; Heading styles mark headings. */
export async function paragraphsOfDocx(bytes: Uint8Array): Promise<ManuscriptParagraph[]> {
  const paragraphs: ManuscriptParagraph[] = [];
  await mammoth.convertToHtml(
    { buffer: Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength) },
    {
      // Only the paragraphs are wanted: the tree is read, and nothing is left to convert.
      transformDocument: (document: Element) => {
        collect(document, paragraphs);
        return { ...document, children: [] };
      },
    },
  );
  return paragraphs;
}
