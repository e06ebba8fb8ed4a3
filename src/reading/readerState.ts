import type { Book } from '../core/book';
import type { Chapter } from '../core/chapter';

export const MIN_TEXT_SIZE = 14;
export const MAX_TEXT_SIZE = 28;
export type ReaderFont = 'serif' | 'sans';
export type ReaderAlignment = 'left' | 'justify';

/** Where the reader opens: the requested chapter when it is in the list, else the first. */
export function openingIndex(chapters: Chapter[], initialChapterId?: string | null): number {
  if (!initialChapterId) return 0;
  return Math.max(
    0,
    chapters.findIndex((chapter) => chapter.id === initialChapterId),
  );
}

/** Counts chapters, locked ones included: the third of ten is 30. */
export function progressPercent(index: number, count: number): number {
  return ((index + 1) / Math.max(count, 1)) * 100;
}

export function isNextLocked(chapters: Chapter[], index: number): boolean {
  return chapters[index + 1]?.locked === true;
}

/**
 * The paywall closes the last readable chapter before the first locked one, wherever the service
 * put that lock, so a paid book can always be bought; with its first chapter locked, that one.
 */
export function isPaywallShown(
  book: Pick<Book, 'priceKobo'>,
  chapters: Chapter[],
  index: number,
): boolean {
  if (book.priceKobo <= 0) return false;
  const firstLocked = chapters.findIndex((chapter) => chapter.locked === true);
  return firstLocked >= 0 && index === Math.max(firstLocked - 1, 0);
}

export function readingMinutes(wordCount: number): number {
  return Math.max(1, Math.round(wordCount / 220));
}

export function clampTextSize(size: number): number {
  return Math.min(MAX_TEXT_SIZE, Math.max(MIN_TEXT_SIZE, size));
}
