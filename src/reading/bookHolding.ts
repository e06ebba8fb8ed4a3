import { getBackendClient } from '../backend/client';

/** What a member holds of one book: a paid sale of it, and a place in their library. */
export interface BookHolding {
  bought: boolean;
  saved: boolean;
}

/** Whether the member bought the book and saved it; a backend error is passed on. */
export async function getBookHolding(bookId: string, userId: string): Promise<BookHolding> {
  const client = await getBackendClient();
  if (!client) return { bought: false, saved: false };
  const [sale, saved] = await Promise.all([
    client
      .from('purchases')
      .select('book_id')
      .eq('user_id', userId)
      .eq('book_id', bookId)
      .eq('status', 'paid')
      .limit(1),
    client.from('library').select('book_id').eq('user_id', userId).eq('book_id', bookId).limit(1),
  ]);
  if (sale.error) throw sale.error;
  if (saved.error) throw saved.error;
  return { bought: sale.data.length > 0, saved: saved.data.length > 0 };
}
