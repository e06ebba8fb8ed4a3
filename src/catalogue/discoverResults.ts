import { searchForm } from '../ui/searchText';
import type { Book } from '../core/book';

export const QUICK_FILTERS = [
  'For you',
  'Free',
  'Premium',
  'Completed',
  'Nigerian writers',
] as const;
export type QuickFilter = (typeof QUICK_FILTERS)[number];

export const SORT_ORDERS = [
  'Recommended',
  'Most read',
  'Highest rated',
  'Price low',
  'Price high',
] as const;
export type SortOrder = (typeof SORT_ORDERS)[number];

/** What the member has asked the discover tab for. */
export interface DiscoverFilters {
  query: string;
  quickFilter: QuickFilter;
  /** The chosen category name; null when none is chosen. */
  genre: string | null;
  order: SortOrder;
}

export const INITIAL_FILTERS: DiscoverFilters = {
  query: '',
  quickFilter: 'For you',
  genre: null,
  order: 'Recommended',
};

const quickFilterTests: Record<QuickFilter, (book: Book) => boolean> = {
  'For you': () => true,
  Free: (book) => book.priceKobo === 0,
  Premium: (book) => book.premiumAuthor,
  Completed: (book) => book.completed,
  // No field of a book tells where its writer is from, so every book stays.
  'Nigerian writers': () => true,
};

/** Negative when a comes first. */
const orderComparers: Record<SortOrder, (a: Book, b: Book) => number> = {
  Recommended: (a, b) => Number(b.premiumAuthor) - Number(a.premiumAuthor),
  'Most read': (a, b) => b.reads - a.reads,
  'Highest rated': (a, b) => (b.rating ?? 0) - (a.rating ?? 0),
  'Price low': (a, b) => a.priceKobo - b.priceKobo,
  'Price high': (a, b) => b.priceKobo - a.priceKobo,
};

const searchedFields = ['title', 'author', 'description', 'genre', 'language'] as const;

/** `part` is already in its search form. */
function searchContains(value: unknown, part: string): boolean {
  // Books from older caches may lack a field; a missing one never matches.
  return typeof value === 'string' && searchForm(value).includes(part);
}

function passesText(book: Book, needle: string): boolean {
  return needle === '' || searchedFields.some((field) => searchContains(book[field], needle));
}

function passesGenre(book: Book, genre: string | null): boolean {
  // Containment, so "Romance" also lets "Dark Romance" through.
  return genre === null || searchContains(book.genre, searchForm(genre));
}

/** The books that pass the search, the genre and the quick filter, in the chosen order. */
export function discoverResults(books: readonly Book[], filters: DiscoverFilters): Book[] {
  const needle = searchForm(filters.query.trim());
  const passesQuickFilter = quickFilterTests[filters.quickFilter];
  const compare = orderComparers[filters.order];
  return books
    .map((book, position) => ({ book, position }))
    .filter(
      ({ book }) =>
        passesText(book, needle) && passesGenre(book, filters.genre) && passesQuickFilter(book),
    )
    .sort((a, b) => compare(a.book, b.book) || a.position - b.position)
    .map(({ book }) => book);
}

/** A count once the member has narrowed anything down; blanks in the query count as narrowing. */
export function resultsHeading(count: number, filters: DiscoverFilters): string {
  const narrowed =
    filters.query !== '' || filters.genre !== null || filters.quickFilter !== 'For you';
  return narrowed ? `${count} results` : 'Trending now';
}

/** Tapping the chosen genre again clears it. */
export function toggledGenre(filters: DiscoverFilters, name: string): DiscoverFilters {
  return { ...filters, genre: filters.genre === name ? null : name };
}
