import type { Book } from '../core/book';
import { makeBook } from '../core/bookFixture';
import type { LibraryEntry } from './libraryEntry';

/** A library entry for tests: a saved, unread, unbought book unless told otherwise. */
export function makeEntry(
  id: string,
  overrides: Partial<Omit<LibraryEntry, 'book'>> & { book?: Partial<Book> } = {},
): LibraryEntry {
  const { book, ...rest } = overrides;
  return {
    book: makeBook(id, book),
    addedAt: '2026-01-01T00:00:00.000Z',
    progress: 0,
    chapterId: null,
    purchased: false,
    downloaded: false,
    wished: false,
    ...rest,
  };
}
