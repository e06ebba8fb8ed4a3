import { isRow, numberOf, type Row } from '../backend/rowValues';

/** One readable chapter of a book, with its lock state. */
export interface Chapter {
  id: string;
  bookId: string;
  /** From 1; shown as "Chapter {position}". */
  position: number;
  title: string;
  /** The whole text; paragraphs are separated by blank lines. */
  content: string;
  wordCount: number;
  /** Set when the service withholds the chapter from this reader; absent means not locked. */
  locked?: boolean;
  /** Set on the sample chapters that stand in for a book when the app has no backend at all. */
  sample?: true;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

function wholeNumber(value: unknown, fallback: number): number {
  const parsed = numberOf(value);
  return parsed === undefined ? fallback : Math.trunc(parsed);
}

type ChapterFields = Partial<Record<keyof Chapter, unknown>>;

/** Any fields as a `Chapter`; a missing position is the chapter's place in its list. */
function chapterOf(fields: ChapterFields, place: number): Chapter {
  return {
    id: textOf(fields.id),
    bookId: textOf(fields.bookId),
    position: wholeNumber(fields.position, place),
    title: textOf(fields.title),
    content: textOf(fields.content),
    wordCount: wholeNumber(fields.wordCount, 0),
    ...(typeof fields.locked === 'boolean' && { locked: fields.locked }),
  };
}

/** The reader endpoint's chapter entries as `Chapter` records, in the order sent. */
export function chaptersFromService(entries: unknown[]): Chapter[] {
  return entries.filter(isRow).map((row: Row, index) =>
    chapterOf(
      {
        id: row.id,
        bookId: row.book_id,
        position: row.position,
        title: row.title,
        content: row.content,
        wordCount: row.word_count,
        locked: row.locked,
      },
      index + 1,
    ),
  );
}

/** A stored chapter list read back; undefined when the value is not a list. */
export function chaptersFromStore(value: unknown): Chapter[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter(isRow).map((row: Row, index) => chapterOf(row, index + 1));
}
