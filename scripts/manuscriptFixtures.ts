// `npm run fixtures:manuscripts`: writes the manuscripts the publishing tests upload into
// tests/fixtures/ (see the README there for what each one shows).
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { encodePng } from '../supabase/seed/png';
import { docxOf, pdfOf, pdfWithoutText, prose, type Chapter } from './manuscriptDocuments';
import { zipOf } from './zipArchive';

/**
 * The path is built from this script's own folder, so the files land in the same place whatever
 * directory the command is run from.
 */
const folder = path.join(__dirname, '..', 'tests', 'fixtures');

/**
 * Each chapter passes its own last number to prose (11, 12, 13), and every other prose call here
 * uses a different one again. Keep them as literals, so a rerun asks for the same text.
 */
const headed: Chapter[] = [
  { title: 'Chapter One: The Loom', paragraphs: prose(6, 60, 11) },
  { title: 'Chapter Two: Market Day', paragraphs: prose(5, 70, 12) },
  { title: 'Chapter Three: The Ferry', paragraphs: prose(4, 80, 13) },
];

/**
 * The numbers 1 to 3 give the titles and also the last argument of prose, which becomes 21, 22 and
 * 23.
 */
const pdfChapters: Chapter[] = [1, 2, 3].map((n) => ({
  title: `Chapter ${n}`,
  paragraphs: prose(12, 90, 20 + n),
}));

/**
 * A blank line follows each paragraph through flatMap, because Markdown would otherwise join
 * neighbouring lines into one paragraph. Headings sit at three levels, and the title of the
 * third-level one says that it is to stay text.
 */
const markdown = [
  '# The Salt Road',
  '',
  'A short novel in three parts.',
  '',
  '## Departure',
  '',
  ...prose(3, 50, 31).flatMap((paragraph) => [paragraph, '']),
  '## The Crossing',
  '',
  ...prose(2, 40, 32).flatMap((paragraph) => [paragraph, '']),
  '### A scene break that stays text',
  '',
  ...prose(1, 30, 33),
  '',
  '## Arrival',
  '',
  ...prose(2, 45, 34).flatMap((paragraph) => [paragraph, '']),
].join('\n');

/**
 * Nothing but capitals and blank lines sets the two chapter lines apart here, as plain text has no
 * heading marks.
 */
const plainText = [
  'THE WEAVER OF ILE',
  '',
  'CHAPTER ONE',
  '',
  ...prose(3, 55, 41).flatMap((paragraph) => [paragraph, '']),
  'CHAPTER TWO',
  '',
  ...prose(2, 65, 42).flatMap((paragraph) => [paragraph, '']),
].join('\n');

/** About 120 MB of white space inside a Word document, a few hundred KB packed. */
function zipBomb(): Buffer {
  // The padding goes between a real opening and closing tag, so the part is still well-formed XML
  // once unpacked.
  const open = Buffer.from(
    '<?xml version="1.0" encoding="UTF-8"?><w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>',
  );
  const close = Buffer.from('</w:body></w:document>');
  return zipOf([
    {
      name: '[Content_Types].xml',
      data: Buffer.from(
        '<?xml version="1.0" encoding="UTF-8"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"/>',
      ),
    },
    { name: 'word/document.xml', data: Buffer.concat([open, Buffer.alloc(120e6, 0x20), close]) },
  ]);
}

/** Bytes no reader takes: not UTF-8, and no known signature. */
function unreadable(): Buffer {
  // The first byte is 0x80, which can only continue a UTF-8 character and never begin one; the
  // next is (151 + 128) % 256 = 23. As 151 is odd, each run of 256 bytes holds every value once.
  return Buffer.from(Array.from({ length: 4096 }, (_, index) => (index * 151 + 0x80) % 256));
}

/** A small cover in the 2:3 shape the studio crops to. */
function cover(): Uint8Array {
  // The remainders keep each channel within a byte: the first runs from 150 to 209, the second
  // from 70 to 109.
  return encodePng(120, 180, (x, y) => [150 + (y % 60), 70 + (x % 40), 40], 'The Weaver of Ile');
}

async function main() {
  await mkdir(folder, { recursive: true });
  // Values may be text, bytes or a promise of bytes, so a builder can be synchronous or not and
  // still be listed the same way.
  const files: Record<string, Uint8Array | string | Promise<Uint8Array>> = {
    'headings.docx': docxOf(headed, {
      titlePage: ['The Weaver of Ile', 'by Adaeze Nwosu'],
      contents: true,
      headings: true,
    }),
    'no-headings.docx': docxOf([{ title: '', paragraphs: prose(50, 150, 51) }], {
      headings: false,
    }),
    'chapters.pdf': pdfOf(pdfChapters, { runningHead: 'THE SALT ROAD' }),
    'encrypted.pdf': pdfOf(pdfChapters.slice(0, 1), {
      runningHead: 'THE SALT ROAD',
      userPassword: 'weaver',
    }),
    'scanned.pdf': pdfWithoutText(),
    'empty.pdf': new Uint8Array(),
    'chapters.md': markdown,
    'chapters.txt': plainText,
    'zip-bomb.docx': zipBomb(),
    'unreadable.pdf': unreadable(),
    'cover.png': cover(),
  };
  for (const [name, content] of Object.entries(files)) {
    // Awaiting a value that is no promise simply gives it back. Files are written one after
    // another, so a failure leaves the earlier ones on disk.
    await writeFile(path.join(folder, name), await content);
    console.log(`wrote tests/fixtures/${name}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
