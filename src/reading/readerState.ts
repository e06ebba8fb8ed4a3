import type { Book } from '../core/book';
import type { Chapter } from '../core/chapter';

export const MIN_TEXT_SIZE = 14;
export const MAX_TEXT_SIZE = 28;
export const lineSpacings = [27, 31, 36] as const;
export type LineSpacing = (typeof lineSpacings)[number];
export type ReaderFont = 'serif' | 'sans';
export type ReaderAlignment = 'left' | 'justify';

/** The chapter's text as paragraphs: split at blank lines, empty pieces dropped. */
export function paragraphsOf(content: string): string[] {
  return content.split(/\n\s*\n/).filter((piece) => piece.trim() !== '');
}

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

/** The paywall closes the last free chapter of a paid book, right before a locked one. */
export function isPaywallShown(book: Book, chapters: Chapter[], index: number): boolean {
  const current = chapters[index];
  if (!current || current.locked === true) return false;
  return (
    book.priceKobo > 0 && current.position >= book.freeChapters && isNextLocked(chapters, index)
  );
}

export function readingMinutes(wordCount: number): number {
  return Math.max(1, Math.round(wordCount / 220));
}

export function clampTextSize(size: number): number {
  return Math.min(MAX_TEXT_SIZE, Math.max(MIN_TEXT_SIZE, size));
}
