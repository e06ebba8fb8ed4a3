import type { Tables } from '../backend/database.types';
import { numberOf } from '../backend/rowValues';
import { normalizeBook, type BookRow } from '../core/book';
import type { LibraryEntry } from './libraryEntry';

/** A saved book, with the book as the catalogue projects it. */
export type SavedRow = Pick<Tables<'library'>, 'added_at'> & { books: BookRow | null };
export type WishRow = Pick<Tables<'wishlists'>, 'book_id' | 'created_at'> & {
  books: BookRow | null;
};
export type ProgressRow = Pick<
  Tables<'reading_progress'>,
  'book_id' | 'chapter_id' | 'progress_percent'
>;
export type PurchaseRow = Pick<Tables<'purchases'>, 'book_id'>;

/** The rows of the four selects that make up a member's library. */
export interface LibraryRows {
  library: SavedRow[];
  progress: ProgressRow[];
  purchases: PurchaseRow[];
  wishlist: WishRow[];
}

interface BookProgress {
  percent: number;
  chapterId: string | null;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Saved books in the order received, then the wished books not saved; rows whose book the
 * member can no longer read give no entry. Downloads are marked later, from the phone.
 */
export function mergeLibraryRows(rows: LibraryRows, now: Date = new Date()): LibraryEntry[] {
  const progress = new Map<string, BookProgress>();
  for (const row of rows.progress) {
    progress.set(textOf(row.book_id), {
      percent: numberOf(row.progress_percent) ?? 0,
      chapterId: typeof row.chapter_id === 'string' ? row.chapter_id : null,
    });
  }
  const purchased = new Set(rows.purchases.map((row) => textOf(row.book_id)));
  const wished = new Set(rows.wishlist.map((row) => textOf(row.book_id)));

  const entries: LibraryEntry[] = [];
  const listed = new Set<string>();
  const add = (bookRow: BookRow, addedAt: unknown) => {
    const book = normalizeBook(bookRow, now);
    const read = progress.get(book.id);
    entries.push({
      book,
      addedAt: textOf(addedAt),
      progress: read?.percent ?? 0,
      chapterId: read?.chapterId ?? null,
      purchased: purchased.has(book.id),
      downloaded: false,
      wished: wished.has(book.id),
    });
    listed.add(book.id);
  };

  for (const row of rows.library) {
    if (row.books) add(row.books, row.added_at);
  }
  for (const row of rows.wishlist) {
    if (row.books && !listed.has(textOf(row.book_id))) add(row.books, row.created_at);
  }
  return entries;
}
