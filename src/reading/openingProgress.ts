import type { Chapter } from '../core/chapter';
import type { BookProgress } from './bookProgress';
import { progressPercent } from './readerState';

/**
 * Whether saving the chapter the reader opened at would put the saved progress back: it comes
 * before the saved chapter, or, once that chapter is gone from the book, below the saved percent.
 */
export function opensBehind(
  chapters: Chapter[],
  index: number,
  saved: BookProgress | null,
): boolean {
  if (!saved) return false;
  const savedIndex = chapters.findIndex((chapter) => chapter.id === saved.chapterId);
  if (savedIndex >= 0) return index < savedIndex;
  return progressPercent(index, chapters.length) < saved.percent;
}
