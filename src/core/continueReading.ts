import type { Book } from './book';

/** The book to resume, from the member's latest reading progress. */
export interface ContinueReading {
  book: Book;
  chapterId: string;
  chapterTitle: string;
  /** As stored with the progress; normally 0 to 100, but not guaranteed. */
  percent: number;
}
