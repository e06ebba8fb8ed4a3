import { useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { useCurrentUserId } from '../account';
import type { Book } from '../core/book';
import type { Chapter } from '../core/chapter';
import { showFailure } from '../ui/showFailure';
import { getReadableChapters } from './chapters';
import { readingKeys, useSaveProgress } from './progressQueries';
import { openingIndex, progressPercent } from './readerState';

export interface ReaderChapters {
  chapters: Chapter[];
  index: number;
  loading: boolean;
  setIndex: (index: number) => void;
  /** Loads the chapters again, staying on the chapter shown (after a purchase, say). */
  reload: () => Promise<void>;
}

/**
 * The book's chapters for whoever reads now, loaded after the first draw; kept only while the
 * reader is open. Progress is saved on every chapter change.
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
  useEffect(() => {
    if (error) showFailure('Reader unavailable', error);
  }, [error]);

  useSaveProgressOnChange(book.id, chapters[index], index, chapters.length);

  return {
    chapters,
    index,
    loading: query.isPending && error === null,
    setIndex: setMoved,
    reload: async () => {
      setMoved(index);
      await query.refetch({ throwOnError: true });
    },
  };
}

function useSaveProgressOnChange(
  bookId: string,
  current: Chapter | undefined,
  index: number,
  count: number,
) {
  const save = useSaveProgress();
  useEffect(() => {
    if (current) save(bookId, current, progressPercent(index, count));
  }, [bookId, current, index, count, save]);
}
