import { searchForm } from '../ui/searchText';
import type { LibraryEntry } from './libraryEntry';

export const LIBRARY_TABS = [
  'In progress',
  'Purchased',
  'Saved',
  'Downloaded',
  'Completed',
  'Wishlist',
  'History',
] as const;
export type LibraryTab = (typeof LIBRARY_TABS)[number];

export const LIBRARY_ORDERS = ['Recent', 'Title', 'Author', 'Progress'] as const;
export type LibraryOrder = (typeof LIBRARY_ORDERS)[number];

const tabTests: Record<LibraryTab, (entry: LibraryEntry) => boolean> = {
  'In progress': (entry) => entry.progress > 0 && entry.progress < 100,
  Purchased: (entry) => entry.purchased,
  Saved: (entry) => !entry.wished,
  Downloaded: (entry) => entry.downloaded,
  Completed: (entry) => entry.progress >= 100,
  Wishlist: (entry) => entry.wished,
  History: (entry) => entry.progress > 0,
};

export const isInTab = (entry: LibraryEntry, tab: LibraryTab) => tabTests[tab](entry);

const timeOf = (entry: LibraryEntry) => {
  const time = Date.parse(entry.addedAt);
  return Number.isNaN(time) ? 0 : time;
};

// Array sorting is stable, so entries that compare equal keep the delivered order.
const orders: Record<LibraryOrder, (a: LibraryEntry, b: LibraryEntry) => number> = {
  Recent: (a, b) => timeOf(b) - timeOf(a),
  Title: (a, b) => a.book.title.localeCompare(b.book.title),
  Author: (a, b) => a.book.author.localeCompare(b.book.author),
  Progress: (a, b) => b.progress - a.progress,
};

/** The entries the grid shows: matching the search and the tab, in the chosen order. */
export function visibleEntries(
  entries: LibraryEntry[],
  query: string,
  tab: LibraryTab,
  order: LibraryOrder,
): LibraryEntry[] {
  const needle = searchForm(query.trim());
  return entries
    .filter(
      (entry) =>
        (needle === '' ||
          searchForm(`${entry.book.title} ${entry.book.author}`).includes(needle)) &&
        isInTab(entry, tab),
    )
    .sort(orders[order]);
}

/** The furthest-read entry with any progress; the earlier one on a tie. */
export function resumeEntry(entries: LibraryEntry[]): LibraryEntry | undefined {
  let best: LibraryEntry | undefined;
  for (const entry of entries) {
    if (entry.progress > 0 && (!best || entry.progress > best.progress)) best = entry;
  }
  return best;
}

const KB = 1024;
const MB = 1024 * 1024;

export function offlineStorageText(bytes: number): string {
  const size =
    bytes < KB
      ? `${bytes} B`
      : bytes < MB
        ? `${Math.ceil(bytes / KB)} KB`
        : `${(bytes / MB).toFixed(1)} MB`;
  return `Offline storage: ${size}`;
}

export function emptyLibraryText(tab: LibraryTab): string {
  return tab === 'In progress'
    ? 'Open a saved story and begin reading to see it here.'
    : `Your ${tab.toLowerCase()} stories will appear here.`;
}
