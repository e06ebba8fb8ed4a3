import { storagePublicUrl } from '../backend/client';
import type { Tables } from '../backend/database.types';
import { filledText, firstRowOf, numberOf, rowOf, rowsOf } from '../backend/rowValues';

/** The one projection of a book: every list of books selects it, so each reads the same record. */
export const BOOK_COLUMNS =
  'id,author_id,slug,title,description,cover_path,price_kobo,free_chapters,language,age_rating,mature_content,completed,view_count,genre,profiles!books_author_id_fkey(full_name,verified_until),book_categories(categories(name)),ratings(rating)';

/** A row of "books" as `BOOK_COLUMNS` selects it. */
export type BookRow = Pick<
  Tables<'books'>,
  | 'id'
  | 'author_id'
  | 'slug'
  | 'title'
  | 'description'
  | 'cover_path'
  | 'price_kobo'
  | 'free_chapters'
  | 'language'
  | 'age_rating'
  | 'mature_content'
  | 'completed'
  | 'view_count'
  | 'genre'
> & {
  profiles: Pick<Tables<'profiles'>, 'full_name' | 'verified_until'> | null;
  book_categories: { categories: Pick<Tables<'categories'>, 'name'> | null }[];
  ratings: Pick<Tables<'ratings'>, 'rating'>[];
};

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

/**
 * A row of "books" with its embeds as a `Book`. The row crossed the network, so each field is
 * read as it came: a missing or mistyped one takes its default.
 */
export function normalizeBook(input: BookRow, now: Date = new Date()): Book {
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
