import { getBackendClient } from '../backend/client';
import { connectedClient } from '../backend/connectedClient';
import { describeFailure } from '../backend/failure';
import { BOOK_COLUMNS } from '../core/book';
import { currentUserId } from '../backend/currentUser';
import { markDownloads } from './downloadMarks';
import { cacheLibrary, readCachedLibrary } from './libraryCache';
import type { LibraryEntry } from './libraryEntry';
import { mergeLibraryRows } from './libraryRows';

export type { LibraryEntry } from './libraryEntry';

/** The member's saved and wished books with progress, purchases and offline copies marked. */
export async function getUserLibrary(userId: string): Promise<LibraryEntry[]> {
  const client = await getBackendClient();
  if (!client) return readCachedLibrary(userId);
  const [library, progress, purchases, wishlist] = await Promise.all([
    client
      .from('library')
      .select(`added_at,books(${BOOK_COLUMNS})`)
      .eq('user_id', userId)
      .order('added_at', { ascending: false }),
    client
      .from('reading_progress')
      .select('book_id,chapter_id,progress_percent')
      .eq('user_id', userId),
    client.from('purchases').select('book_id').eq('user_id', userId).eq('status', 'paid'),
    client
      .from('wishlists')
      .select(`book_id,created_at,books(${BOOK_COLUMNS})`)
      .eq('user_id', userId),
  ]);
  // Without network the copy last loaded on this phone stands, its offline copies marked anew.
  if (library.error && describeFailure(library.error).kind === 'network') {
    return markDownloads(await readCachedLibrary(userId));
  }
  if (library.error) throw library.error;
  // Without progress, purchases or wishes the saved books can still be listed.
  const rowsUnlessFailed = <T>(result: { data: T[] | null; error: unknown }): T[] =>
    result.error ? [] : (result.data ?? []);
  const merged = mergeLibraryRows({
    library: library.data ?? [],
    progress: rowsUnlessFailed(progress),
    purchases: rowsUnlessFailed(purchases),
    wishlist: rowsUnlessFailed(wishlist),
  });
  const entries = await markDownloads(merged);
  await cacheLibrary(userId, entries);
  return entries;
}

const SIGN_IN_FOR_WISHLIST = 'Sign in to use your wishlist.';

/** Puts the book on the signed-in member's wishlist; wishing twice keeps one row. */
export async function addBookToWishlist(bookId: string): Promise<void> {
  const client = await connectedClient(SIGN_IN_FOR_WISHLIST);
  const userId = await currentUserId(client);
  if (!userId) throw new Error(SIGN_IN_FOR_WISHLIST);
  // No conflict columns: the table's key, the member and the book, settles a repeat.
  const { error } = await client.from('wishlists').upsert({ user_id: userId, book_id: bookId });
  if (error) throw error;
}
