import type { Book } from '../core/book';

/** One book of the member's library, with what the member has done with it. */
export interface LibraryEntry {
  /** Normalised from the few columns the library reads, so the other fields hold defaults. */
  book: Book;
  /** When it was saved to the library; for a book only on the wishlist, when it was wished. */
  addedAt: string;
  /** Percent as stored; 0 without progress. */
  progress: number;
  chapterId: string | null;
  purchased: boolean;
  /** An offline copy sits on this phone. */
  downloaded: boolean;
  wished: boolean;
}
