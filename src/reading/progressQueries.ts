import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useCurrentUserId } from '../account';
import type { Chapter } from '../core/chapter';
import { getBookProgress, type BookProgress } from './bookProgress';
import { getLatestReadingProgress, saveReadingProgress, type LatestProgress } from './progress';

export const readingKeys = {
  chapters: (bookId: string, userId: string | null) =>
    ['reading', 'chapters', bookId, userId ?? 'visitor'] as const,
  latestProgress: (userId: string) => ['reading', 'latest-progress', userId] as const,
  annotations: (bookId: string, userId: string | null) =>
    ['reading', 'annotations', bookId, userId ?? 'visitor'] as const,
  bookProgress: (bookId: string, userId: string | null) =>
    ['reading', 'book-progress', bookId, userId ?? 'visitor'] as const,
  /** A purchase, a save or a download changes what the member holds of a book. */
  holdings: ['reading', 'holding'] as const,
  holding: (bookId: string, userId: string) => ['reading', 'holding', bookId, userId] as const,
  downloads: ['reading', 'download'] as const,
  download: (bookId: string) => ['reading', 'download', bookId] as const,
};

/** The member's latest reading progress, as the continue-reading card shows it. */
export function useLatestProgress(userId: string | null, enabled = true) {
  return useQuery({
    queryKey: readingKeys.latestProgress(userId ?? ''),
    queryFn: () => getLatestReadingProgress(userId ?? ''),
    enabled: enabled && userId !== null,
  });
}

/** The progress saved on one book, which the reader keeps from moving back on opening. */
export const bookProgressQuery = (bookId: string, userId: string | null) =>
  queryOptions({
    queryKey: readingKeys.bookProgress(bookId, userId),
    queryFn: () => getBookProgress(bookId, userId),
  });

export function useBookProgress(bookId: string) {
  return useQuery(bookProgressQuery(bookId, useCurrentUserId()));
}

/**
 * Saves progress and shows it on the continue-reading card and the book's page at once. The
 * store keeps the phone's copy first and swallows backend refusals, so a failure here is only the
 * phone's: it is logged and stops no reading.
 */
export function useSaveProgress() {
  const queryClient = useQueryClient();
  const userId = useCurrentUserId();
  return useCallback(
    (bookId: string, chapter: Chapter, percent: number) => {
      if (userId) {
        const latest: LatestProgress = {
          bookId,
          chapterId: chapter.id,
          percent,
          chapterTitle: chapter.title || `Chapter ${chapter.position}`,
        };
        queryClient.setQueryData(readingKeys.latestProgress(userId), latest);
      }
      const saved: BookProgress = { chapterId: chapter.id, percent };
      queryClient.setQueryData(readingKeys.bookProgress(bookId, userId), saved);
      saveReadingProgress(bookId, chapter.id, percent).catch((error: unknown) =>
        console.warn('Reading progress could not be saved', error),
      );
    },
    [queryClient, userId],
  );
}
