import { getBackendClient } from '../backend/client';
import { currentUserId } from '../backend/currentUser';

/** Saves the book to the signed-in member's library; false when there is no member to save for. */
export async function addBookToLibrary(bookId: string): Promise<boolean> {
  const client = await getBackendClient();
  if (!client) return false;
  const userId = await currentUserId(client);
  if (!userId) return false;
  const { error } = await client
    .from('library')
    .upsert({ user_id: userId, book_id: bookId }, { onConflict: 'user_id,book_id' });
  if (error) throw error;
  return true;
}
