import type { Book } from '../core/book';
import { numberOf, rowOf } from '../backend/rowValues';
import { getAllKeys, getItem, multiGet, multiRemove, multiSet } from '../platform/keyValueStore';
import type { Chapter } from '../core/chapter';
import { readableChaptersOf } from './chapters';
import { isNotOnPhone } from './notOnPhone';
import { checkWholeBookDownload } from './downloadRule';
import { withKeyLock } from './keyLock';
import { parseStored, readStored } from '../platform/storedJson';
import { chaptersKey, DOWNLOAD_KEY_PREFIX, downloadKey } from './localKeys';

/** What is kept offline of a book; `bytes` is the JSON length of the chapters it covers. */
export interface DownloadRecord {
  downloadedAt: string;
  chapters: number;
  chapterIds: string[];
  bytes: number;
}

function storedChapterIds(value: unknown): string[] {
  const ids = rowOf(value).chapterIds;
  return Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : [];
}

/**
 * The chapters to keep offline. Sample chapters stand in for a book only while reading; kept as
 * its download they would pass for the book itself.
 */
async function chaptersToKeep(book: Pick<Book, 'id'>): Promise<Chapter[]> {
  try {
    // The download writes the copy itself, with its record.
    const { chapters, source } = await readableChaptersOf(book, false);
    if (source !== 'samples') return chapters;
  } catch (error) {
    if (!isNotOnPhone(error)) throw error;
  }
  throw new Error('Connect to the internet to download this book.');
}

/** Stores the chapters' text as the book's cache with its new download record, in one write. */
function storeDownload(bookId: string, chaptersText: string, record: DownloadRecord) {
  return multiSet([
    [chaptersKey(bookId), chaptersText],
    [downloadKey(bookId), JSON.stringify(record)],
  ]);
}

/** Keeps the whole book on this phone; gives its number of chapters, locked ones included. */
export async function downloadBook(book: Pick<Book, 'id'>): Promise<number> {
  await checkWholeBookDownload();
  const chapters = await chaptersToKeep(book);
  const text = JSON.stringify(chapters);
  await withKeyLock(downloadKey(book.id), () =>
    storeDownload(book.id, text, {
      downloadedAt: new Date().toISOString(),
      chapters: chapters.length,
      chapterIds: chapters.filter((chapter) => !chapter.locked).map((chapter) => chapter.id),
      bytes: text.length,
    }),
  );
  return chapters.length;
}

/** Adds one chapter to the book's offline copy; allowed over any connection. */
export async function downloadSelectedChapter(
  book: Pick<Book, 'id'>,
  chapter: Pick<Chapter, 'id' | 'locked'>,
): Promise<void> {
  if (chapter.locked) throw new Error('Purchase the book before downloading this chapter.');
  const chapters = await chaptersToKeep(book);
  const text = JSON.stringify(chapters);
  const key = downloadKey(book.id);
  await withKeyLock(key, async () => {
    const ids = [...new Set([...storedChapterIds(await readStored(key)), chapter.id])];
    const covered = chapters.filter((entry) => ids.includes(entry.id));
    await storeDownload(book.id, text, {
      downloadedAt: new Date().toISOString(),
      chapters: ids.length,
      chapterIds: ids,
      bytes: JSON.stringify(covered).length,
    });
  });
}

/** The room all offline copies take, as the sum of their records' `bytes`. */
export async function getDownloadedStorageBytes(): Promise<number> {
  const keys = (await getAllKeys()).filter((key) => key.startsWith(DOWNLOAD_KEY_PREFIX));
  if (keys.length === 0) return 0;
  const values = await multiGet(keys);
  return values.reduce((sum, [, text]) => {
    const record = parseStored(text);
    // An unreadable record is skipped rather than failing the whole figure.
    return record === undefined ? sum : sum + (numberOf(rowOf(record).bytes) ?? 0);
  }, 0);
}

/** Whether this phone keeps an offline copy of the book. */
export async function isBookDownloaded(bookId: string): Promise<boolean> {
  const record = await getItem(downloadKey(bookId));
  return record !== null && record !== '';
}

/** Forgets a book's offline copy; its reading progress stays. */
export async function removeBookDownload(bookId: string): Promise<void> {
  const key = downloadKey(bookId);
  await withKeyLock(key, () => multiRemove([chaptersKey(bookId), key]));
}
