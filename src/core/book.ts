import { storagePublicUrl } from '../backend/client';
import { filledText, firstRowOf, numberOf, rowOf, rowsOf } from '../backend/rowValues';

/** A published book, normalised from its row with the author and categories. */
export interface Book {
  id: string;
  /** Absent when the row had no author. */
  authorId?: string;
  slug: string;
  title: string;
  author: string;
  description: string;
  coverUrl: string | null;
  /** The price in kobo; 0 is free. */
  priceKobo: number;
  /** At least 2. */
  freeChapters: number;
  rating: number | null;
  reads: number;
  premiumAuthor: boolean;
  completed: boolean;
  language: string;
  ageRating: string;
  matureContent: boolean;
  genre: string;
}

const DEFAULT_FREE_CHAPTERS = 2;

function wholeNumber(value: unknown): number {
  return Math.trunc(numberOf(value) ?? 0);
}

function meanRating(ratings: unknown): number | null {
  const values = rowsOf(ratings)
    .map((entry) => numberOf(entry.rating))
    .filter((rating): rating is number => rating !== undefined);
  if (values.length === 0) return null;
  return values.reduce((sum, rating) => sum + rating, 0) / values.length;
}

function isLaterThan(moment: unknown, now: Date): boolean {
  const time = typeof moment === 'string' ? Date.parse(moment) : NaN;
  return time > now.getTime();
}

function firstCategoryName(bookCategories: unknown): string | undefined {
  const entry = rowsOf(bookCategories)[0];
  return filledText(firstRowOf(entry?.categories)?.name);
}

/** A row of "books" with its embeds as a `Book`; any input gives one, filled with the defaults. */
export function normalizeBook(input: unknown, now: Date = new Date()): Book {
  const row = rowOf(input);
  const profile = firstRowOf(row.profiles);
  const coverPath = filledText(row.cover_path);
  const authorId = filledText(row.author_id);
  return {
    id: typeof row.id === 'string' ? row.id : '',
    ...(authorId !== undefined && { authorId }),
    slug: typeof row.slug === 'string' ? row.slug : '',
    title: typeof row.title === 'string' ? row.title : '',
    author: filledText(profile?.full_name) ?? 'Quillora writer',
    description: filledText(row.description) ?? 'An original story on Quillora.',
    coverUrl: coverPath ? storagePublicUrl('covers', coverPath) : null,
    priceKobo: wholeNumber(row.price_kobo),
    freeChapters: Math.max(DEFAULT_FREE_CHAPTERS, wholeNumber(row.free_chapters)),
    rating: meanRating(row.ratings),
    reads: wholeNumber(row.view_count),
    premiumAuthor: isLaterThan(profile?.verified_until, now),
    completed: row.completed !== false,
    language: filledText(row.language) ?? 'English',
    ageRating: filledText(row.age_rating) ?? 'General',
    matureContent: row.mature_content === true,
    genre: filledText(row.genre) ?? firstCategoryName(row.book_categories) ?? 'African stories',
  };
}
