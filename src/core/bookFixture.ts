import type { Book } from './book';

/** A plain catalogue book for tests; only what a test cares about needs saying. */
export function makeBook(id: string, overrides: Partial<Book> = {}): Book {
  return {
    id,
    slug: id,
    title: `Book ${id}`,
    author: `Writer ${id}`,
    description: 'An original story on Quillora.',
    coverUrl: null,
    priceKobo: 0,
    freeChapters: 2,
    rating: null,
    reads: 0,
    premiumAuthor: false,
    completed: true,
    language: 'English',
    ageRating: 'General',
    matureContent: false,
    genre: 'African stories',
    ...overrides,
  };
}
