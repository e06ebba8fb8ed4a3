import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useCurrentUserId } from '../account';
import type { Chapter } from '../core/chapter';
import { getLatestReadingProgress, saveReadingProgress, type LatestProgress } from './progress';

export const readingKeys = {
  chapters: (bookId: string, userId: string | null) =>
    ['reading', 'chapters', bookId, userId ?? 'visitor'] as const,
  latestProgress: (userId: string) => ['reading', 'latest-progress', userId] as const,
  annotations: (bookId: string, userId: string | null) =>
    ['reading', 'annotations', bookId, userId ?? 'visitor'] as const,
};

/** The member's latest reading progress, as the continue-reading card shows it. */
export function useLatestProgress(userId: string | null, enabled = true) {
  return useQuery({
    queryKey: readingKeys.latestProgress(userId ?? ''),
    queryFn: () => getLatestReadingProgress(userId ?? ''),
    enabled: enabled && userId !== null,
  });
}

/**
 * Saves progress and shows it on the continue-reading card at once. The store keeps the phone's
 * copy first and swallows backend refusals, so a failure here is only the phone's: it is logged
 * and stops no reading.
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
      saveReadingProgress(bookId, chapter.id, percent).catch((error: unknown) =>
        console.warn('Reading progress could not be saved', error),
      );
    },
    [queryClient, userId],
  );
}
