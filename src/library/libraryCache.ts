import { isRow } from '../backend/rowValues';
import { getItem, setItem } from '../platform/keyValueStore';
import { parseStored } from '../platform/storedJson';
import type { LibraryEntry } from './libraryEntry';

export const libraryKey = (userId: string) => `quillora:library:${userId}:v1`;

// The app wrote the copy itself; the check only keeps a damaged one from reaching the screen.
const isStoredEntry = (value: unknown): value is LibraryEntry =>
  isRow(value) && isRow(value.book) && typeof value.book.id === 'string';

/** The member's library as last loaded on this phone; empty when there is none. */
export async function readCachedLibrary(userId: string): Promise<LibraryEntry[]> {
  const stored = parseStored(await getItem(libraryKey(userId)));
  return Array.isArray(stored) ? stored.filter(isStoredEntry) : [];
}

export function cacheLibrary(userId: string, entries: LibraryEntry[]): Promise<void> {
  return setItem(libraryKey(userId), JSON.stringify(entries));
}
