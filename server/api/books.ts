import { Hono } from 'hono';

import { webApiCaller, type KeySettings } from '../auth/caller';
import { asCaller } from '../db/asCaller';
import type { Caller, Database } from '../db/types';
import { uuidPattern } from '../db/uuid';
import { refusedCaller } from './refusal';

/** The number of chapters of a published book the caller may see, or null when there is none. */
export async function publishedChapterCount(
  db: Database,
  caller: Caller,
  bookId: string,
): Promise<number | null> {
  if (!uuidPattern.test(bookId)) return null;
  const { rows } = await asCaller(db, caller, (tx) =>
    tx.query<{ chapter_count: number }>(
      `select public.published_chapter_count(b.id) as chapter_count
         from public.books b where b.id = $1 and b.status = 'published'`,
      [bookId],
    ),
  );
  return rows[0]?.chapter_count ?? null;
}

export function bookRoutes(db: Database, keys: KeySettings): Hono {
  const routes = new Hono();
  routes.get('/mobile/books/:bookId', async (c) => {
    const caller = await webApiCaller(db, c.req.raw.headers, keys).catch(refusedCaller);
    if (caller instanceof Response) return caller;
    const bookId = c.req.param('bookId');
    const chapterCount = await publishedChapterCount(db, caller, bookId);
    if (chapterCount === null) return c.json({ error: 'This book is not available.' }, 404);
    return c.json({ bookId, chapterCount });
  });
  return routes;
}
