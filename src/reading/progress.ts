import type { SupabaseClient } from '@supabase/supabase-js';

import { getBackendClient } from '../backend/client';
import { filledText, firstRowOf, isRow, numberOf } from '../backend/rowValues';
import { setItem } from '../platform/keyValueStore';
import { currentUserId } from '../backend/currentUser';
import { readStored } from '../platform/storedJson';
import { progressKey } from './localKeys';

/** The progress kept on this phone for one book. */
export interface LocalProgress {
  chapterId: string;
  percent: number;
  updatedAt: string;
}

/** The member's most recently updated progress, as the continue-reading card shows it. */
export interface LatestProgress {
  bookId: string;
  /** Null once the chapter has been removed from the book. */
  chapterId: string | null;
  percent: number;
  chapterTitle: string;
}

export async function loadLocalProgress(bookId: string): Promise<LocalProgress | null> {
  const stored = await readStored(progressKey(bookId));
  if (!isRow(stored)) return null;
  return {
    chapterId: typeof stored.chapterId === 'string' ? stored.chapterId : '',
    percent: numberOf(stored.percent) ?? 0,
    updatedAt: typeof stored.updatedAt === 'string' ? stored.updatedAt : '',
  };
}

export async function getLatestReadingProgress(userId: string): Promise<LatestProgress | null> {
  const client = await getBackendClient();
  if (!client) return null;
  const { data, error } = await client
    .from('reading_progress')
    .select('book_id,chapter_id,progress_percent,updated_at,chapters(title,position)')
    .eq('user_id', userId)
    .order('updated_at', { ascending: false })
    .limit(1)
    .maybeSingle();
  if (error) throw error;
  if (!isRow(data)) return null;
  const chapter = firstRowOf(data.chapters);
  const position = numberOf(chapter?.position) ?? 1;
  return {
    bookId: String(data.book_id),
    chapterId: typeof data.chapter_id === 'string' ? data.chapter_id : null,
    percent: numberOf(data.progress_percent) ?? 0,
    chapterTitle: filledText(chapter?.title) ?? `Chapter ${position}`,
  };
}

/** Counts a chapter read through Premium towards the writer's share; the service decides. */
function recordPremiumPageView(client: SupabaseClient, bookId: string, chapterId: string) {
  return client.rpc('record_premium_page_view', {
    p_book_id: bookId,
    p_chapter_id: chapterId,
    p_platform: 'android',
  });
}

/** Stores progress on this phone, then for the signed-in member; backend refusals are ignored. */
export async function saveReadingProgress(
  bookId: string,
  chapterId: string,
  percent: number,
): Promise<void> {
  const updatedAt = new Date().toISOString();
  const local: LocalProgress = { chapterId, percent, updatedAt };
  await setItem(progressKey(bookId), JSON.stringify(local));
  const client = await getBackendClient();
  if (!client) return;
  const userId = await currentUserId(client);
  if (!userId) return;
  // The local record is what the phone relies on: the backend copy is best effort.
  await client.from('reading_progress').upsert(
    {
      user_id: userId,
      book_id: bookId,
      chapter_id: chapterId,
      progress_percent: percent,
      updated_at: updatedAt,
    },
    { onConflict: 'user_id,book_id' },
  );
  await recordPremiumPageView(client, bookId, chapterId);
}
