import { randomUUID } from 'node:crypto';

import type { Queryable } from '../db/types';

/** A book of this writer written straight into the database, with chapters numbered 1..n. */
export async function addBook(
  db: Queryable,
  authorId: string,
  status: 'draft' | 'review' | 'published' | 'archived',
  chapters: string[] = [],
): Promise<string> {
  const id = randomUUID();
  await db.query(
    `insert into public.books (id, author_id, slug, title, status) values ($1, $2, $3, $4, $5)`,
    [id, authorId, `studio-${id}`, `A ${status} book`, status],
  );
  for (const [index, content] of chapters.entries()) {
    await db.query(
      `insert into public.chapters (book_id, title, content, position, word_count)
       values ($1, $2, $3, $4, public.chapter_word_count($3))`,
      [id, `Chapter ${index + 1}`, content, index + 1],
    );
  }
  return id;
}

export interface StoredChapter {
  id: string;
  position: number;
  content: string;
  word_count: number;
}

/** The book's chapters in order, as stored. */
export async function chaptersOf(db: Queryable, bookId: string): Promise<StoredChapter[]> {
  const { rows } = await db.query<StoredChapter>(
    'select id, position, content, word_count from public.chapters where book_id = $1 order by position',
    [bookId],
  );
  return rows;
}
