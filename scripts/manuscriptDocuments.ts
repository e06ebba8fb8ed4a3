// Manuscripts made for the publishing fixtures and benchmark: prose written for this project,
// laid out as DOCX (with or without Heading styles) or PDF (running heads, page numbers).
import { Document, HeadingLevel, Packer, PageBreak, Paragraph, Tab, TextRun } from 'docx';
import PDFDocument from 'pdfkit';

const sentences = [
  'The market woke before the sun, and the smell of roasting corn drifted over the stalls.',
  'Ngozi counted the coins twice, because her mother had taught her that numbers lie to the hurried.',
  'A lorry coughed at the junction, its painted slogan promising a better road ahead.',
  'Rain gathered over the hills like a crowd waiting for a verdict.',
  'Her grandfather kept his stories in a tin box, folded small, each one tied with thread.',
  'Nobody on the street remembered who had planted the mango tree, but everybody claimed its fruit.',
  'The radio in the tailor shop played the same highlife song all afternoon.',
  'She wrote the letter slowly, choosing each word as if it might be read aloud in court.',
  'By evening the dry wind had left its dust on every window sill in the compound.',
  'Emeka laughed, then stopped, because the look on his sister was not a joke.',
  'The ferry left at six whether or not the passengers had finished their arguments.',
  'Somewhere a generator started, and the whole lane seemed to sigh with relief.',
];

/** Paragraphs of prose, each of exactly `words` words, the same on every run. */
export function prose(paragraphs: number, words: number, seed = 1): string[] {
  let state = seed;
  const next = () => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state;
  };
  return Array.from({ length: paragraphs }, () => {
    const pieces: string[] = [];
    while (pieces.length < words) {
      pieces.push(...(sentences[(next() >>> 16) % sentences.length] ?? '').split(' '));
    }
    const kept = pieces.slice(0, words);
    kept[words - 1] = `${(kept[words - 1] ?? '').replace(/[.,]$/, '')}.`;
    return kept.join(' ');
  });
}

export interface Chapter {
  title: string;
  paragraphs: string[];
}

export interface DocxLayout {
  /** Title-page lines, in the Title style and plain text. */
  titlePage?: string[];
  /** Titles listed on a contents page, each with a tab and a page number. */
  contents?: boolean;
  /** Chapter titles in the Heading 1 style; without, they are left out and only prose stays. */
  headings: boolean;
}

/** A DOCX of the chapters as Word writes one. */
export function docxOf(chapters: Chapter[], layout: DocxLayout): Promise<Buffer> {
  const [title, ...byline] = layout.titlePage ?? [];
  const front = [
    ...(title ? [new Paragraph({ text: title, heading: HeadingLevel.TITLE })] : []),
    ...byline.map((line) => new Paragraph({ text: line })),
    ...(layout.contents
      ? [
          new Paragraph({
            text: 'Contents',
            heading: HeadingLevel.HEADING_1,
            pageBreakBefore: true,
          }),
          ...chapters.map(
            (chapter, index) =>
              new Paragraph({
                children: [
                  new TextRun(chapter.title),
                  new TextRun({ children: [new Tab(), `${3 + index * 9}`] }),
                ],
              }),
          ),
          new Paragraph({ children: [new PageBreak()] }),
        ]
      : []),
  ];
  const body = chapters.flatMap((chapter) => [
    ...(layout.headings
      ? [
          new Paragraph({
            text: chapter.title,
            heading: HeadingLevel.HEADING_1,
            pageBreakBefore: true,
          }),
        ]
      : []),
    ...chapter.paragraphs.map((text) => new Paragraph({ text })),
  ]);
  const document = new Document({
    creator: 'Quillora fixtures',
    title: title ?? 'Manuscript',
    sections: [{ children: [...front, ...body] }],
  });
  return Packer.toBuffer(document);
}

export interface PdfLayout {
  runningHead: string;
  fontSize?: number;
  userPassword?: string;
}

/** Collects what pdfkit writes until the document ends. */
function pdfBytes(pdf: PDFKit.PDFDocument, draw: () => void): Promise<Buffer> {
  const chunks: Buffer[] = [];
  const ended = new Promise<Buffer>((resolve, reject) => {
    pdf.on('data', (chunk: Buffer) => chunks.push(chunk));
    pdf.on('end', () => resolve(Buffer.concat(chunks)));
    pdf.on('error', reject);
  });
  draw();
  pdf.end();
  return ended;
}

const fixedDate = new Date('2026-01-01T00:00:00Z');

/**
 * A PDF of the chapters, each opening a page with its title; every page has the running head at
 * the top and its number at the foot, and paragraphs start with an indent.
 */
export function pdfOf(chapters: Chapter[], layout: PdfLayout): Promise<Buffer> {
  const pdf = new PDFDocument({
    size: 'A5',
    margins: { top: 54, bottom: 54, left: 48, right: 48 },
    info: { Title: layout.runningHead, CreationDate: fixedDate },
    pdfVersion: '1.7',
    autoFirstPage: false,
    ...(layout.userPassword && { userPassword: layout.userPassword }),
  });
  const fontSize = layout.fontSize ?? 10;
  let pages = 0;
  pdf.on('pageAdded', () => {
    pages += 1;
    const { x, y } = pdf;
    const width = pdf.page.width - 96;
    const bottom = pdf.page.margins.bottom;
    pdf.page.margins.bottom = 0;
    pdf.fontSize(8).text(layout.runningHead, 48, 28, { width, align: 'center', lineBreak: false });
    pdf.text(String(pages), 48, pdf.page.height - 34, { width, align: 'center', lineBreak: false });
    pdf.page.margins.bottom = bottom;
    pdf.fontSize(fontSize);
    pdf.x = x;
    pdf.y = y;
  });
  return pdfBytes(pdf, () => {
    for (const chapter of chapters) {
      pdf.addPage();
      pdf.fontSize(16).text(chapter.title, { align: 'center' });
      pdf.moveDown();
      pdf.fontSize(fontSize);
      for (const text of chapter.paragraphs) pdf.text(text, { indent: 18, paragraphGap: 2 });
    }
  });
}

/** A PDF whose only page shows a drawn shape, as a scan without recognised text reads. */
export function pdfWithoutText(): Promise<Buffer> {
  const pdf = new PDFDocument({ size: 'A5', info: { CreationDate: fixedDate } });
  return pdfBytes(pdf, () => {
    pdf.rect(60, 80, 300, 400).fill('#6b4f3a');
  });
}
