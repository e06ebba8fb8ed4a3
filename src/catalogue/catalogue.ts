import { publicRest } from '../backend/publicRest';
import { replyMessage, requestWebApi } from '../backend/webApi';
import { BOOK_COLUMNS, normalizeBook, type Book, type BookRow } from '../core/book';

/** The catalogue is one page: every screen filters and sorts these books. */
const CATALOGUE_SIZE = 40;

/** The published catalogue, featured books first, then the newest. */
export async function getPublishedBooks(): Promise<{ books: Book[]; live: boolean }> {
  const client = publicRest();
  if (!client) throw new Error('Quillora is not connected to its book catalogue.');
  const request = client
    .from('books')
    .select(BOOK_COLUMNS)
    .eq('status', 'published')
    .order('featured', { ascending: false })
    .order('published_at', { ascending: false })
    .limit(CATALOGUE_SIZE);
  // Taken at once, so the request leaves now rather than after the script that asked for it.
  const { data, error } = await request.then((reply) => reply);
  if (error) throw error;
  const rows: BookRow[] = data ?? [];
  const now = new Date();
  return { books: rows.map((row) => normalizeBook(row, now)), live: true };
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
