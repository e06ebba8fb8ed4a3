import type { Book } from '../../core/book';
import type { ContinueReading } from '../../core/continueReading';
import type { LatestProgress } from '../../reading/progress';

/** The book to resume: the latest progress, when it names a book of the catalogue. */
export function continueReadingOf(
  latest: LatestProgress | null | undefined,
  books: Book[],
): ContinueReading | null {
  const book = latest ? books.find((candidate) => candidate.id === latest.bookId) : undefined;
  if (!latest || !book) return null;
  return {
    book,
    chapterId: latest.chapterId ?? '',
    chapterTitle: latest.chapterTitle,
    percent: latest.percent,
  };
}
