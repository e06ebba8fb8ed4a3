/*
 * Holds the select list for a writer's book, the type of the row it yields, and the conversion of
 * that row into the app's own book shape with its chapters in order.
 */
import type { Tables } from '../backend/database.types';
import type { WriterBook, WriterChapter } from './writerTypes';

/**
 * A column added here also has to be added to `WriterBookRow` and mapped in `writerBookOf`, or it
 * never reaches the screens.
 */
export const WRITER_BOOK_COLUMNS =
  'id,title,description,status,price_kobo,free_chapters,language,age_rating,mature_content,completed,ownership_attested,review_notes,chapters(id,title,content,position,word_count)';

type ChapterRow = Pick<Tables<'chapters'>, 'id' | 'title' | 'content' | 'position' | 'word_count'>;

/** A row of "books" as `WRITER_BOOK_COLUMNS` selects it. */
export type WriterBookRow = Pick<
  Tables<'books'>,
  | 'id'
  | 'title'
  | 'description'
  | 'status'
  | 'price_kobo'
  | 'free_chapters'
  | 'language'
  | 'age_rating'
  | 'mature_content'
  | 'completed'
  | 'ownership_attested'
  | 'review_notes'
> & { chapters: ChapterRow[] | null };

function writerChapterOf(row: ChapterRow): WriterChapter {
  return {
    id: row.id,
    title: row.title,
    content: row.content,
    position: row.position,
    wordCount: row.word_count,
  };
}

export function writerBookOf(row: WriterBookRow): WriterBook {
  // `sort` works in place, so the spread keeps the row's own array as it arrived.
  const chapters = [...(row.chapters ?? [])].sort((a, b) => a.position - b.position);
  return {
    id: row.id,
    title: row.title,
    description: row.description ?? '',
    status: row.status,
    priceKobo: Number(row.price_kobo),
    freeChapters: row.free_chapters,
    language: row.language,
    ageRating: row.age_rating,
    matureContent: row.mature_content,
    completed: row.completed,
    ownershipAttested: row.ownership_attested,
    reviewNotes: row.review_notes,
    chapters: chapters.map(writerChapterOf),
  };
}
