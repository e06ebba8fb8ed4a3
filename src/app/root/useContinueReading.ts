import { useEffect, type Dispatch } from 'react';

import type { Account } from '../../core/account';
import type { Book } from '../../core/book';
import type { ContinueReading } from '../../core/continueReading';
import { getLatestReadingProgress } from '../../reading';
import type { RootAction } from './rootReducer';

async function latestRecord(userId: string, books: Book[]): Promise<ContinueReading | null> {
  const latest = await getLatestReadingProgress(userId).catch(() => null);
  const book = latest ? books.find((candidate) => candidate.id === latest.bookId) : undefined;
  if (!latest || !book) return null;
  return {
    book,
    chapterId: latest.chapterId ?? '',
    chapterTitle: latest.chapterTitle,
    percent: latest.percent,
  };
}

/** The book to resume follows the account and the catalogue; it names only catalogue books. */
export function useContinueReading(
  account: Account | null,
  books: Book[],
  dispatch: Dispatch<RootAction>,
) {
  useEffect(() => {
    let current = true;
    const userId = account?.user.id;
    const timer = setTimeout(async () => {
      const progress = userId && books.length > 0 ? await latestRecord(userId, books) : null;
      if (current) dispatch({ type: 'changed', changes: { progress } });
    }, 0);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [account, books, dispatch]);
}
