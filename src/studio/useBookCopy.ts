import { useState } from 'react';

import type { WriterBook } from './writerTypes';

interface Edited {
  /** The load the edits were made on: a later load drops them. */
  loadedAt: number;
  book: WriterBook;
}

/** The screen's copy of the book: the loaded one with the writer's unsaved metadata edits. */
export function useBookCopy(loaded: WriterBook | undefined, loadedAt: number) {
  const [edited, setEdited] = useState<Edited | null>(null);
  const book = edited?.loadedAt === loadedAt ? edited.book : loaded;
  const change = (fields: Partial<WriterBook>) => {
    if (book) setEdited({ loadedAt, book: { ...book, ...fields } });
  };
  return { book, change };
}
