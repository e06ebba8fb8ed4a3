import { paragraphsOfDocx } from './docxText';
import { paragraphsOfText, type ManuscriptParagraph } from './paragraphs';
import { linesOfPdf, passwordProtected } from './pdfLines';
import { paragraphsOfPdfPages } from './pdfText';
import { PublishRefusal } from './refusal';
import { checkUnpackedSize, isZip, zipEntries } from './zipEntries';

export const emptyManuscript = 'The manuscript is empty.';
export const unreadableManuscript =
  'This manuscript could not be read. Upload a PDF, DOCX, text or Markdown file.';

const startsWith = (bytes: Uint8Array, signature: number[]) =>
  signature.every((byte, index) => bytes[index] === byte);

const pdfSignature = [...'%PDF-'].map((char) => char.charCodeAt(0));
/** Word keeps a password-protected DOCX in an older compound file, not a ZIP. */
const compoundFileSignature = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1];
const encryptedPackage = Buffer.from('EncryptedPackage', 'utf16le');

const markdownHeading = /^#{1,6}[ \t]+\S/m;

function textOf(bytes: Uint8Array): string | null {
  try {
    const text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: false }).decode(bytes);
    return text.includes('\u0000') ? null : text;
  } catch {
    return null;
  }
}

async function docxParagraphs(bytes: Uint8Array): Promise<ManuscriptParagraph[]> {
  const entries = zipEntries(bytes);
  if (!entries?.some((entry) => entry.name === 'word/document.xml')) {
    throw new PublishRefusal(422, unreadableManuscript);
  }
  checkUnpackedSize(bytes, entries);
  return paragraphsOfDocx(bytes);
}

/** What the file is, told by its bytes (its name and stated type may say anything). */
function paragraphsOf(bytes: Uint8Array): Promise<ManuscriptParagraph[]> | ManuscriptParagraph[] {
  if (startsWith(bytes, pdfSignature)) {
    return linesOfPdf(bytes).then(paragraphsOfPdfPages);
  }
  if (isZip(bytes)) return docxParagraphs(bytes);
  if (startsWith(bytes, compoundFileSignature)) {
    const encrypted = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).includes(
      encryptedPackage,
    );
    throw new PublishRefusal(422, encrypted ? passwordProtected : unreadableManuscript);
  }
  const text = textOf(bytes);
  if (text === null) throw new PublishRefusal(422, unreadableManuscript);
  return paragraphsOfText(text, markdownHeading.test(text));
}

/**
 * A manuscript's paragraphs from its bytes: PDF, DOCX, plain text or Markdown. Anything the
 * readers fail on is refused as unreadable.
 */
export async function readManuscript(bytes: Uint8Array): Promise<ManuscriptParagraph[]> {
  if (bytes.byteLength === 0) throw new PublishRefusal(422, emptyManuscript);
  try {
    return await paragraphsOf(bytes);
  } catch (error) {
    if (error instanceof PublishRefusal) throw error;
    throw new PublishRefusal(422, unreadableManuscript);
  }
}
