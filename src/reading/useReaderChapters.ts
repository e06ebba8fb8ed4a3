import { useEffect, useState } from 'react';

import type { Book } from '../core/book';
import type { Chapter } from '../core/chapter';
import { openingIndex, progressPercent } from './readerState';
import { getReadableChapters, saveReadingProgress } from './index';
import { showFailure } from '../ui/showFailure';

export interface ReaderChapters {
  chapters: Chapter[];
  index: number;
  loading: boolean;
  setIndex: (index: number) => void;
  setChapters: (chapters: Chapter[]) => void;
}

/** Loads the book's chapters after the first draw and saves progress on every chapter change. */
export function useReaderChapters(book: Book, initialChapterId?: string | null): ReaderChapters {
  const [chapters, setChapters] = useState<Chapter[]>([]);
  const [index, setIndex] = useState(0);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let live = true;
    // After the first draw, so the spinner shows before the request goes out.
    const timer = setTimeout(() => {
      getReadableChapters(book)
        .then((list) => {
          if (!live) return;
          setChapters(list);
          setIndex(openingIndex(list, initialChapterId));
        })
        .catch((error: unknown) => {
          if (live) showFailure('Reader unavailable', error);
        })
        .finally(() => {
          if (live) setLoading(false);
        });
    }, 0);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [book, initialChapterId]);

  const current = chapters[index];
  const count = chapters.length;
  useEffect(() => {
    if (!current) return;
    // Not awaited: the store swallows backend failures, and a local one must not stop reading.
    saveReadingProgress(book.id, current.id, progressPercent(index, count)).catch(
      (error: unknown) => console.warn('Reading progress could not be saved', error),
    );
  }, [book.id, current, index, count]);

  return { chapters, index, loading, setIndex, setChapters };
}
