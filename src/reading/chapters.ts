import { isConnected } from '../backend/client';
import { gotNoReply, requestWebApi } from '../backend/webApi';
import type { Book } from '../core/book';
import { setItem } from '../platform/keyValueStore';
import { chaptersFromService, chaptersFromStore, type Chapter } from '../core/chapter';
import { demoChapters } from './demoChapters';
import { readStored } from '../platform/storedJson';
import { chaptersKey } from './localKeys';
import { notOnPhoneError } from './notOnPhone';

const UNAVAILABLE = 'The chapters are unavailable.';

type ServiceAnswer = { chapters: Chapter[] } | { failure: unknown };

/** The service's chapters for this reader, or why it gave none. */
async function serviceChapters(bookId: string): Promise<ServiceAnswer> {
  try {
    const { data } = await requestWebApi<{ chapters: unknown }>(
      `/api/books/${encodeURIComponent(bookId)}/reader`,
      { authenticated: 'when-signed-in', fallbackMessage: UNAVAILABLE },
    );
    const entries = Array.isArray(data.chapters) ? data.chapters : [];
    const chapters = chaptersFromService(entries);
    return chapters.length > 0 ? { chapters } : { failure: new Error(UNAVAILABLE) };
  } catch (failure) {
    return { failure };
  }
}

/** Where a book's chapters came from. */
export type ChapterSource = 'service' | 'copy' | 'samples';

/**
 * The chapters and their source: the service, else the copy on this phone. Samples stand in only
 * when the app has no backend: with one, a book the service does not give and the phone does not
 * keep fails, as not on this phone when no reply came. Fresh chapters become the copy, unless the
 * caller stores them itself (`keepCopy` false).
 */
export async function readableChaptersOf(
  book: Pick<Book, 'id'>,
  keepCopy = true,
): Promise<{ chapters: Chapter[]; source: ChapterSource }> {
  const key = chaptersKey(book.id);
  const answer = isConnected() ? await serviceChapters(book.id) : null;
  if (answer && 'chapters' in answer) {
    if (keepCopy) await setItem(key, JSON.stringify(answer.chapters));
    return { chapters: answer.chapters, source: 'service' };
  }
  const cached = chaptersFromStore(await readStored(key));
  if (cached && cached.length > 0) return { chapters: cached, source: 'copy' };
  if (!answer) return { chapters: demoChapters(book.id), source: 'samples' };
  throw gotNoReply(answer.failure) ? notOnPhoneError() : answer.failure;
}

/** A book's chapters: from the service, else the last copy on this phone, else sample chapters. */
export async function getReadableChapters(book: Pick<Book, 'id'>): Promise<Chapter[]> {
  return (await readableChaptersOf(book)).chapters;
}
