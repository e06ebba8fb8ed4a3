import { useQuery } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { useCurrentUserId } from '../account';
import type { ChapterDraft } from './autosave';
import {
  addWriterChapter,
  deleteWriterBook,
  deleteWriterChapter,
  getWriterBook,
  mergeWriterChapter,
  reorderWriterChapters,
  saveWriterBook,
  saveWriterChapter,
  splitWriterChapter,
} from './writerData';
import type { WriterBook } from './writerTypes';

export const writerBookKeys = {
  all: ['studio', 'writer-book'] as const,
  book: (bookId: string, writerId: string | null) =>
    ['studio', 'writer-book', bookId, writerId ?? ''] as const,
};

/**
 * The book screen's writes. A structure change reads the book again once it succeeded; a save is
 * the caller's to follow with `reload`, since its success is told before the book reloads.
 */
export interface BookWrites {
  save: (book: WriterBook, submit: boolean) => Promise<void>;
  reorder: (chapterIds: string[]) => Promise<void>;
  addChapter: (position: number) => Promise<void>;
  merge: (chapterId: string) => Promise<void>;
  remove: () => Promise<unknown>;
}

export interface WriterBookQuery {
  /** The book as last loaded; absent until the first load succeeds. */
  book: WriterBook | undefined;
  /** When `book` was loaded: every reload gives a new value, even when nothing changed. */
  loadedAt: number;
  /** Why the first load failed; null while there is no such failure. */
  firstLoadError: unknown;
  /** Loads the book again, replacing what was shown; fails when the load does. */
  reload: () => Promise<void>;
  writes: BookWrites;
}

/**
 * One of the writer's books, loaded after the first draw for each account and kept only while
 * its screen is open, so each opening shows the book as stored.
 */
export function useWriterBook(bookId: string): WriterBookQuery {
  const writerId = useCurrentUserId();
  const query = useQuery({
    queryKey: writerBookKeys.book(bookId, writerId),
    queryFn: () => getWriterBook(bookId),
    gcTime: 0,
    // Whole chapter texts: comparing a reload with the last copy costs more than it saves.
    structuralSharing: false,
  });
  const { refetch } = query;
  const reload = useCallback(async () => {
    await refetch({ throwOnError: true });
  }, [refetch]);
  const writes = useMemo<BookWrites>(() => {
    const thenReload = async (write: Promise<void>) => {
      await write;
      await reload();
    };
    return {
      save: saveWriterBook,
      reorder: (chapterIds) => thenReload(reorderWriterChapters(bookId, chapterIds)),
      addChapter: (position) => thenReload(addWriterChapter(bookId, position)),
      merge: (chapterId) => thenReload(mergeWriterChapter(bookId, chapterId)),
      remove: () => deleteWriterBook(bookId),
    };
  }, [bookId, reload]);
  return {
    book: query.data,
    loadedAt: query.dataUpdatedAt,
    firstLoadError: query.data === undefined ? query.error : null,
    reload,
    writes,
  };
}

/** The chapter editor's writes; the book screen reads the book again when the editor closes. */
export function chapterEditorWrites(bookId: string, chapterId: string) {
  return {
    save: (draft: ChapterDraft) => saveWriterChapter(bookId, { id: chapterId, ...draft }),
    split: (splitAt: number) => splitWriterChapter(bookId, chapterId, splitAt),
    remove: () => deleteWriterChapter(bookId, chapterId),
  };
}
