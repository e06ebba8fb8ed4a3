import { isConnected } from '../backend/client';
import { requestWebApi } from '../backend/webApi';
import type { Book } from '../core/book';
import { setItem } from '../platform/keyValueStore';
import { chaptersFromService, chaptersFromStore, type Chapter } from '../core/chapter';
import { demoChapters } from './demoChapters';
import { readStored } from '../platform/storedJson';
import { chaptersKey } from './localKeys';

/** The service's chapters for this reader; null when it cannot give any. */
async function serviceChapters(bookId: string): Promise<Chapter[] | null> {
  if (!isConnected()) return null;
  try {
    const { data } = await requestWebApi<{ chapters: unknown }>(
      `/api/books/${encodeURIComponent(bookId)}/reader`,
      { authenticated: 'when-signed-in', fallbackMessage: 'The chapters are unavailable.' },
    );
    const entries = Array.isArray(data.chapters) ? data.chapters : [];
    const chapters = chaptersFromService(entries);
    return chapters.length > 0 ? chapters : null;
  } catch {
    // No network, a failure status or a missing service: the copy on this phone serves instead.
    return null;
  }
}

/** Where a book's chapters came from. */
export type ChapterSource = 'service' | 'copy' | 'samples';

/**
 * The chapters and their source: the service, else the copy on this phone, else samples. Fresh
 * chapters become the copy, unless the caller stores them itself (`keepCopy` false).
 */
export async function readableChaptersOf(
  book: Pick<Book, 'id'>,
  keepCopy = true,
): Promise<{ chapters: Chapter[]; source: ChapterSource }> {
  const key = chaptersKey(book.id);
  const fresh = await serviceChapters(book.id);
  if (fresh) {
    if (keepCopy) await setItem(key, JSON.stringify(fresh));
    return { chapters: fresh, source: 'service' };
  }
  const cached = chaptersFromStore(await readStored(key));
  return cached && cached.length > 0
    ? { chapters: cached, source: 'copy' }
    : { chapters: demoChapters(book.id), source: 'samples' };
}

/** A book's chapters: from the service, else the last copy on this phone, else sample chapters. */
export async function getReadableChapters(book: Pick<Book, 'id'>): Promise<Chapter[]> {
  return (await readableChaptersOf(book)).chapters;
}
