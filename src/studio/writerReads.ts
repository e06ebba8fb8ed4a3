import { getBackendClient } from '../backend/client';
import { dashboardOf } from './dashboardTally';
import { studioClient } from './studioClient';
import { WRITER_BOOK_COLUMNS, writerBookOf } from './writerBookRow';
import { emptyDashboard, type WriterBook, type WriterDashboard } from './writerTypes';

/** The writer's books with their reads, wallet balance and follower count. */
export async function getWriterDashboard(authorId: string): Promise<WriterDashboard> {
  const client = await getBackendClient();
  if (!client) return emptyDashboard;
  const [books, wallet, follows, reads] = await Promise.all([
    client
      .from('books')
      .select('id,title,status,updated_at')
      .eq('author_id', authorId)
      .is('author_removed_at', null)
      .order('updated_at', { ascending: false }),
    client.from('wallets').select('balance_kobo').eq('user_id', authorId).maybeSingle(),
    client
      .from('follows')
      .select('follower_id', { count: 'exact', head: true })
      .eq('following_id', authorId),
    // Counted per book by the backend: one row per book however many events there are, so no
    // page size caps the tally; only the listed books are counted at all.
    client
      .from('books')
      .select('id,analytics_events(count)')
      .eq('author_id', authorId)
      .is('author_removed_at', null)
      .eq('analytics_events.event', 'chapter_open'),
  ]);
  if (books.error) throw books.error;
  return dashboardOf({
    books: books.data,
    counts: reads.error
      ? []
      : reads.data.map((row) => ({
          bookId: row.id,
          count: row.analytics_events[0]?.count ?? 0,
        })),
    balanceKobo: wallet.error ? null : (wallet.data?.balance_kobo ?? null),
    followers: follows.error ? null : follows.count,
  });
}

/** One of the writer's books with all of its chapters. */
export async function getWriterBook(bookId: string): Promise<WriterBook> {
  const client = await studioClient();
  const { data, error } = await client
    .from('books')
    .select(WRITER_BOOK_COLUMNS)
    .eq('id', bookId)
    .single();
  if (error) throw error;
  return writerBookOf(data);
}
