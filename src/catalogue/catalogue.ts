import { getBackendClient } from '../backend/client';
import { replyMessage, requestWebApi } from '../backend/webApi';
import { normalizeBook, type Book } from '../core/book';

const CATALOGUE_COLUMNS =
  'id,author_id,slug,title,description,cover_path,price_kobo,free_chapters,language,age_rating,mature_content,completed,profiles!books_author_id_fkey(full_name,verified_until),book_categories(categories(name)),ratings(rating)';

/** The catalogue is one page: every screen filters and sorts these books. */
const CATALOGUE_SIZE = 40;

/** The published catalogue, featured books first, then the newest. */
export async function getPublishedBooks(): Promise<{ books: Book[]; live: boolean }> {
  const client = getBackendClient();
  if (!client) throw new Error('Quillora is not connected to its book catalogue.');
  const { data, error } = await client
    .from('books')
    .select(CATALOGUE_COLUMNS)
    .eq('status', 'published')
    .order('featured', { ascending: false })
    .order('published_at', { ascending: false })
    .limit(CATALOGUE_SIZE);
  if (error) throw error;
  const now = new Date();
  return { books: (data ?? []).map((row: unknown) => normalizeBook(row, now)), live: true };
}

const CHAPTER_COUNT_UNAVAILABLE = 'The chapter count is unavailable.';

/** A book's number of chapters, from the web API; works without a backend client too. */
export async function getBookChapterCount(bookId: string): Promise<number> {
  const { data } = await requestWebApi<{ chapterCount: number }>(
    `/api/mobile/books/${encodeURIComponent(bookId)}`,
    { fallbackMessage: CHAPTER_COUNT_UNAVAILABLE },
  );
  if (typeof data.chapterCount === 'number') return data.chapterCount;
  throw new Error(replyMessage(data, CHAPTER_COUNT_UNAVAILABLE));
}
