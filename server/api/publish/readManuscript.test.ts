import { zipOf } from '../../../scripts/zipArchive';
import { passwordProtected } from './pdfLines';
import { readManuscript, unreadableManuscript } from './readManuscript';
import { checkUnpackedSize, unpacksTooLarge, zipEntries } from './zipEntries';

/** The start of a compound file, with a directory entry of this name (as UTF-16) after it. */
const compoundFile = (stream: string) =>
  Buffer.concat([
    Buffer.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]),
    Buffer.alloc(504),
    Buffer.from(stream, 'utf16le'),
  ]);

const utf8 = (text: string) => Buffer.from(text, 'utf8');

describe('readManuscript', () => {
  it.each([
    [
      'plain text with a byte order mark',
      Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), utf8('Chapter 1\nIt rained.')]),
      [{ text: 'Chapter 1' }, { text: 'It rained.' }],
    ],
    [
      '"#" headings make it Markdown',
      utf8('# Ọ̀rọ̀\n\nShe sang.'),
      [{ text: 'Ọ̀rọ̀', level: 1 }, { text: 'She sang.' }],
    ],
    [
      'a "#" without a space stays text',
      utf8('#market day\n\nShe sang.'),
      [{ text: '#market day' }, { text: 'She sang.' }],
    ],
  ])('reads %s', async (_name, bytes, paragraphs) => {
    expect(await readManuscript(bytes)).toEqual(paragraphs);
  });

  it.each([
    ['a password-protected Word file', compoundFile('EncryptedPackage'), passwordProtected],
    ['an old Word file', compoundFile('WordDocument'), unreadableManuscript],
    ['text that is not UTF-8', Buffer.from([0x43, 0x68, 0xe9, 0x20, 0x61]), unreadableManuscript],
    ['text with NUL characters', utf8('Chapter 1\u0000\u0000'), unreadableManuscript],
    [
      'a ZIP that is not a Word document',
      zipOf([{ name: 'notes.txt', data: utf8('Hi') }]),
      unreadableManuscript,
    ],
    ['a damaged PDF', utf8('%PDF-1.7\nnot really'), unreadableManuscript],
  ])('refuses %s', async (_name, bytes, message) => {
    await expect(readManuscript(bytes)).rejects.toMatchObject({ status: 422, message });
  });
});

describe('checkUnpackedSize', () => {
  const archive = zipOf([
    { name: 'a.xml', data: Buffer.alloc(600, 0x20) },
    { name: 'b.xml', data: Buffer.alloc(500, 0x20) },
  ]);

  it('lets an archive through that unpacks to the limit', () => {
    expect(() => checkUnpackedSize(archive, zipEntries(archive)!, 1100)).not.toThrow();
  });

  it('refuses one past it, counted over all its files', () => {
    expect(() => checkUnpackedSize(archive, zipEntries(archive)!, 1099)).toThrow(unpacksTooLarge);
  });

  it('counts what the files unpack to, not what the directory says', () => {
    const lying = Buffer.from(archive);
    // Each file's stated unpacked size, in its own header and in the directory, set to 1.
    const second = 30 + 5 + zipEntries(archive)![0]!.compressedSize;
    const directory = lying.readUInt32LE(lying.length - 22 + 16);
    for (const at of [22, second + 22, directory + 24, directory + 46 + 5 + 24]) {
      lying.writeUInt32LE(1, at);
    }
    expect(() => checkUnpackedSize(lying, zipEntries(lying)!, 1099)).toThrow(unpacksTooLarge);
  });
});
