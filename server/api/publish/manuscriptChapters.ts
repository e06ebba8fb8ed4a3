import { detectChapters, type DetectedChapter } from './chapterText';
import { readManuscript } from './readManuscript';
import { PublishRefusal } from './refusal';

export const noText =
  'This manuscript has no text to read. A scanned PDF needs its text recognised before upload.';
const tooLong = 'This manuscript is too long for one book.';
const tooManyChapters = 'This manuscript has more than 1,000 chapters.';

/** Far past any novel: about 2,000,000 words. */
const longestText = 12_000_000;
const mostChapters = 1000;

/** The chapters of a manuscript, refused when it has none or more than a book holds. */
export async function manuscriptChapters(bytes: Uint8Array): Promise<DetectedChapter[]> {
  const paragraphs = await readManuscript(bytes);
  const length = paragraphs.reduce((sum, paragraph) => sum + paragraph.text.length, 0);
  if (length > longestText) throw new PublishRefusal(413, tooLong);
  const chapters = detectChapters(paragraphs);
  if (chapters.length === 0) throw new PublishRefusal(422, noText);
  if (chapters.length > mostChapters) throw new PublishRefusal(413, tooManyChapters);
  return chapters;
}
