import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { useCurrentUserId } from '../account';
import type { Chapter } from '../core/chapter';
import { opensBehind } from './openingProgress';
import { bookProgressQuery, useSaveProgress } from './progressQueries';
import { progressPercent } from './readerState';

/**
 * Saves progress on every chapter change. The chapter the reader opened at is saved only once
 * the saved progress is read and would not be put back by it; a move meanwhile supersedes it.
 */
export function useProgressSaving(
  bookId: string,
  chapters: Chapter[],
  index: number,
  opening: boolean,
) {
  const queryClient = useQueryClient();
  const userId = useCurrentUserId();
  const save = useSaveProgress();
  const current = chapters[index];

  useEffect(() => {
    if (!current) return undefined;
    const percent = progressPercent(index, chapters.length);
    if (!opening) {
      save(bookId, current, percent);
      return undefined;
    }
    let superseded = false;
    queryClient.fetchQuery(bookProgressQuery(bookId, userId)).then(
      (saved) => {
        if (!superseded && !opensBehind(chapters, index, saved)) save(bookId, current, percent);
      },
      // Without the saved progress, opening saves nothing rather than risk putting it back.
      () => undefined,
    );
    return () => {
      superseded = true;
    };
  }, [bookId, chapters, current, index, opening, queryClient, save, userId]);
}
