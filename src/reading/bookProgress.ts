import { getBackendClient } from '../backend/client';
import { describeFailure } from '../backend/failure';
import { numberOf } from '../backend/rowValues';
import { loadLocalProgress } from './progress';

/** The progress saved on one book: its chapter (null once that was removed) and its percent. */
export interface BookProgress {
  chapterId: string | null;
  percent: number;
}

type DatedProgress = BookProgress & { updatedAt: string };

const timeOf = (progress: DatedProgress) => Date.parse(progress.updatedAt) || 0;

/** The member's own row for the book; null without one, and without network. */
async function memberProgress(bookId: string, userId: string): Promise<DatedProgress | null> {
  const client = await getBackendClient();
  if (!client) return null;
  const { data, error } = await client
    .from('reading_progress')
    .select('chapter_id,progress_percent,updated_at')
    .eq('user_id', userId)
    .eq('book_id', bookId)
    .maybeSingle();
  if (error && describeFailure(error).kind === 'network') return null;
  if (error) throw error;
  if (!data) return null;
  return {
    chapterId: data.chapter_id,
    percent: numberOf(data.progress_percent) ?? 0,
    updatedAt: data.updated_at,
  };
}

/**
 * The later of this phone's progress on the book and the member's row, so that chapters read
 * offline count; without a member or network, the phone's alone. Null when neither has any.
 */
export async function getBookProgress(
  bookId: string,
  userId: string | null,
): Promise<BookProgress | null> {
  const [local, remote] = await Promise.all([
    loadLocalProgress(bookId),
    userId ? memberProgress(bookId, userId) : null,
  ]);
  const phone = local && { ...local, chapterId: local.chapterId || null };
  const latest =
    phone && remote ? (timeOf(phone) >= timeOf(remote) ? phone : remote) : (phone ?? remote);
  return latest && { chapterId: latest.chapterId, percent: latest.percent };
}
