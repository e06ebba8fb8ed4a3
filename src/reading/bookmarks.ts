import { getBackendClient, type BackendClient } from '../backend/client';
import { isRefusedForGood } from '../backend/failure';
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

function upsertBookmarks(client: BackendClient, userId: string, entries: QueuedBookmark[]) {
  return client.from('bookmarks').upsert(
    entries.map((entry) => ({ user_id: userId, chapter_id: entry.chapterId, quote: entry.quote })),
    { onConflict: 'user_id,chapter_id' },
  );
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
  const { error } = await upsertBookmarks(client, userId, [{ chapterId, quote }]);
  if (error) await queueBookmark({ chapterId, quote });
  return true;
}

/**
 * Sends the entries one by one, so that one the backend will never take does not hold back the
 * rest: it is dropped. The first failure that may pass later stops, keeping it and those after.
 */
async function sendEachAlone(client: BackendClient, userId: string, queued: QueuedBookmark[]) {
  const settled: QueuedBookmark[] = [];
  let sent = 0;
  for (const entry of queued) {
    const { error } = await upsertBookmarks(client, userId, [entry]);
    if (error && !isRefusedForGood(error)) break;
    settled.push(entry);
    if (!error) sent += 1;
  }
  return { settled, sent };
}

/** Takes the settled entries off the queue; those queued or replaced meanwhile stay. */
function forget(settled: QueuedBookmark[]): Promise<void> {
  const isSettled = (entry: QueuedBookmark) =>
    settled.some((done) => done.chapterId === entry.chapterId && done.quote === entry.quote);
  return updateQueue((queue) => queue.filter((entry) => !isSettled(entry)));
}

/** Sends the queued bookmarks, in one call when the backend takes them all; gives how many were sent. */
export async function syncOfflineReaderActions(): Promise<number> {
  const client = await getBackendClient();
  if (!client) return 0;
  const userId = await currentUserId(client);
  if (!userId) return 0;
  const queued = await readQueue();
  if (queued.length === 0) return 0;
  const { error } = await upsertBookmarks(client, userId, queued);
  if (!error) {
    await forget(queued);
    return queued.length;
  }
  if (!isRefusedForGood(error)) return 0;
  const { settled, sent } = await sendEachAlone(client, userId, queued);
  await forget(settled);
  return sent;
}
