import { getBackendClient } from '../backend/client';
import { isRow } from '../backend/rowValues';
import { removeItem, setItem } from '../platform/keyValueStore';
import { currentUserId } from '../backend/currentUser';
import { withKeyLock } from './keyLock';
import { readStored } from '../platform/storedJson';
import { BOOKMARK_QUEUE_KEY } from './localKeys';

/** A bookmark waiting on this phone for the backend to take it; one per chapter. */
export interface QueuedBookmark {
  chapterId: string;
  quote: string;
}

async function readQueue(): Promise<QueuedBookmark[]> {
  const stored = await readStored(BOOKMARK_QUEUE_KEY);
  if (!Array.isArray(stored)) return [];
  return stored
    .filter(isRow)
    .filter((entry) => typeof entry.chapterId === 'string')
    .map((entry) => ({
      chapterId: entry.chapterId as string,
      quote: typeof entry.quote === 'string' ? entry.quote : '',
    }));
}

async function writeQueue(queue: QueuedBookmark[]): Promise<void> {
  if (queue.length === 0) await removeItem(BOOKMARK_QUEUE_KEY);
  else await setItem(BOOKMARK_QUEUE_KEY, JSON.stringify(queue));
}

/** Changes the queue under its lock, so that no two changes interleave. */
function updateQueue(change: (queue: QueuedBookmark[]) => QueuedBookmark[]): Promise<void> {
  return withKeyLock(BOOKMARK_QUEUE_KEY, async () => writeQueue(change(await readQueue())));
}

/** Queues the bookmark; a later one of the same chapter replaces the earlier. */
function queueBookmark(bookmark: QueuedBookmark): Promise<void> {
  return updateQueue((queue) => [
    ...queue.filter((entry) => entry.chapterId !== bookmark.chapterId),
    bookmark,
  ]);
}

/** True once saved or queued; false when there is no member to save it for. */
export async function saveBookmark(chapterId: string, quote = ''): Promise<boolean> {
  const client = await getBackendClient();
  if (!client) {
    await queueBookmark({ chapterId, quote });
    return true;
  }
  const userId = await currentUserId(client);
  if (!userId) return false;
  const { error } = await client
    .from('bookmarks')
    .upsert(
      { user_id: userId, chapter_id: chapterId, quote },
      { onConflict: 'user_id,chapter_id' },
    );
  if (error) await queueBookmark({ chapterId, quote });
  return true;
}

/** Sends the queued bookmarks in one call; gives how many were sent (0 when none could be). */
export async function syncOfflineReaderActions(): Promise<number> {
  const client = await getBackendClient();
  if (!client) return 0;
  const userId = await currentUserId(client);
  if (!userId) return 0;
  const sent = await readQueue();
  if (sent.length === 0) return 0;
  const { error } = await client.from('bookmarks').upsert(
    sent.map((entry) => ({ user_id: userId, chapter_id: entry.chapterId, quote: entry.quote })),
    { onConflict: 'user_id,chapter_id' },
  );
  if (error) return 0;
  // Entries queued or replaced while the call ran stay for the next sync.
  const isSent = (entry: QueuedBookmark) =>
    sent.some((done) => done.chapterId === entry.chapterId && done.quote === entry.quote);
  await updateQueue((queue) => queue.filter((entry) => !isSent(entry)));
  return sent.length;
}
