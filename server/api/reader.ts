import { Hono } from 'hono';

import { webApiCaller, type KeySettings } from '../auth/caller';
import { asCaller } from '../db/asCaller';
import type { Caller, Database } from '../db/types';
import { uuidPattern } from '../db/uuid';
import { refusedCaller } from './refusal';

export interface ReaderChapter {
  id: string;
  book_id: string;
  title: string;
  content: string;
  position: number;
  word_count: number;
  locked: boolean;
}

// The book is one the caller may see under their own row-level security; the rule of which
// chapters open to them, and the Premium allowance, live in public.reader_chapters.
const chaptersSql = `
  select c.id, c.book_id, c.title, c.content, c.position, c.word_count, c.locked
    from public.books b
    left join lateral public.reader_chapters(b.id) c on true
   where b.id = $1 and b.status = 'published'
   order by c.position, c.id`;

/**
 * A published book's chapters in order, locked past the free ones unless the caller may read
 * the whole book (a Premium reader's book taken from the month's allowance as it is served);
 * null when there is no such book.
 */
export async function readerChapters(
  db: Database,
  caller: Caller,
  bookId: string,
): Promise<ReaderChapter[] | null> {
  if (!uuidPattern.test(bookId)) return null;
  const { rows } = await asCaller(db, caller, (tx) =>
    tx.query<{ [K in keyof ReaderChapter]: ReaderChapter[K] | null }>(chaptersSql, [bookId]),
  );
  if (rows.length === 0) return null;
  // A book without chapters still answers, with its one row of nulls.
  return rows.filter((row): row is ReaderChapter => row.id !== null);
}

export function readerRoutes(db: Database, keys: KeySettings): Hono {
  const routes = new Hono();
  routes.get('/books/:bookId/reader', async (c) => {
    const caller = await webApiCaller(db, c.req.raw.headers, keys).catch(refusedCaller);
    if (caller instanceof Response) return caller;
    // The answer depends on who asks and on what they bought.
    c.header('cache-control', 'private, no-store');
    const chapters = await readerChapters(db, caller, c.req.param('bookId'));
    if (chapters === null) return c.json({ error: 'This book is not available.' }, 404);
    return c.json({ chapters });
  });
  return routes;
}
