import { multiGet } from '../platform/keyValueStore';
import { downloadKey } from '../reading';
import type { LibraryEntry } from './libraryEntry';

/** The entries with `downloaded` set where this phone holds an offline copy, in one read. */
export async function markDownloads(entries: LibraryEntry[]): Promise<LibraryEntry[]> {
  const values = await multiGet(entries.map((entry) => downloadKey(entry.book.id)));
  return entries.map((entry, index) => {
    const value = values[index]?.[1];
    return { ...entry, downloaded: typeof value === 'string' && value !== '' };
  });
}
