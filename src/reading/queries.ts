import { useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { useCurrentUserId } from '../account';
import type { Book } from '../core/book';
import type { Chapter } from '../core/chapter';
import { showFailure } from '../ui/showFailure';
import { getReadableChapters } from './chapters';
import { isNotOnPhone } from './notOnPhone';
import { readingKeys } from './progressQueries';
import { openingIndex } from './readerState';
import { useProgressSaving } from './useProgressSaving';

export interface ReaderChapters {
  chapters: Chapter[];
  index: number;
  loading: boolean;
  /** The service could not be reached and this phone keeps no copy of the book. */
  notOnPhone: boolean;
  /** A load is running, also one asked for again after the last failed. */
  fetching: boolean;
  retry: () => void;
  setIndex: (index: number) => void;
  /** Loads the chapters again, staying on the chapter shown (after a purchase, say). */
  reload: () => Promise<void>;
}

/**
 * The book's chapters for whoever reads now, loaded after the first draw; kept only while the
 * reader is open. Progress is saved on every chapter change, and on opening unless that would
 * put the saved progress back.
 */
export function useReaderChapters(book: Book, initialChapterId?: string | null): ReaderChapters {
  const userId = useCurrentUserId();
  const query = useQuery({
    queryKey: readingKeys.chapters(book.id, userId),
    queryFn: () => getReadableChapters(book),
    gcTime: 0,
    // Whole books: comparing a reload with the last list costs more than it saves.
    structuralSharing: false,
  });
  // Null until the member moves: the opening chapter is then where the list puts it.
  const [moved, setMoved] = useState<number | null>(null);
  const chapters = query.data ?? [];
  const index = moved ?? openingIndex(chapters, initialChapterId);

  const { error } = query;
  const notOnPhone = isNotOnPhone(error);
  useEffect(() => {
    if (error && !isNotOnPhone(error)) showFailure('Reader unavailable', error);
  }, [error]);

  useProgressSaving(book.id, chapters, index, moved === null);

  return {
    chapters,
    index,
    loading: query.isPending && error === null,
    notOnPhone,
    fetching: query.isFetching,
    retry: () => void query.refetch(),
    setIndex: setMoved,
    // The index stays: a move is kept, and the opening chapter is found again in the new list.
    reload: async () => {
      await query.refetch({ throwOnError: true });
    },
  };
}
