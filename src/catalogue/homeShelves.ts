import type { Book } from '../core/book';

/** Premium voices first, then everyone else, both in catalogue order; the first 8. */
export function topPicks(books: readonly Book[]): Book[] {
  const premium = books.filter((book) => book.premiumAuthor);
  const others = books.filter((book) => !book.premiumAuthor);
  return [...premium, ...others].slice(0, 8);
}

/** Most read first; the sort is stable, so equal reads keep catalogue order. */
export function mostRead(books: readonly Book[]): Book[] {
  return [...books].sort((a, b) => b.reads - a.reads);
}

export function completedBooks(books: readonly Book[]): Book[] {
  return books.filter((book) => book.completed);
}

export function reversedCatalogue(books: readonly Book[]): Book[] {
  return [...books].reverse();
}

export function emergingVoices(books: readonly Book[]): Book[] {
  return books.filter((book) => !book.premiumAuthor);
}

export type HomeSection =
  | { kind: 'shelf'; key: string; title: string; subtitle?: string; books: Book[] }
  | { kind: 'featured'; key: string }
  | { kind: 'community'; key: string };

/** The home page below the header, top to bottom, derived afresh from the catalogue. */
export function homeSections(books: readonly Book[]): HomeSection[] {
  return [
    {
      kind: 'shelf',
      key: 'top-picks',
      title: 'Top picks for you',
      subtitle: 'Premium voices, chosen around your reading life',
      books: topPicks(books),
    },
    { kind: 'featured', key: 'featured' },
    {
      kind: 'shelf',
      key: 'most-read',
      title: 'Stories everyone is talking about',
      books: mostRead(books),
    },
    {
      kind: 'shelf',
      key: 'completed',
      title: 'Binge from start to finish',
      subtitle: 'Completed stories for an uninterrupted escape',
      books: completedBooks(books),
    },
    {
      kind: 'shelf',
      key: 'nigerian-writers',
      title: 'Fresh from Nigerian writers',
      books: reversedCatalogue(books),
    },
    { kind: 'community', key: 'community' },
    {
      kind: 'shelf',
      key: 'emerging',
      title: 'New and emerging voices',
      books: emergingVoices(books),
    },
  ];
}
