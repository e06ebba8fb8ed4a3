import { Hono } from 'hono';

import type { Queryable } from '../db/types';

/** A row id as the tables write it. */
export const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The number of chapters of a published book, or null when there is no such book. */
export async function publishedChapterCount(db: Queryable, bookId: string): Promise<number | null> {
  if (!uuidPattern.test(bookId)) return null;
  const { rows } = await db.query<{ chapter_count: number }>(
    `select (select count(*) from public.chapters c where c.book_id = b.id)::int as chapter_count
       from public.books b where b.id = $1 and b.status = 'published'`,
    [bookId],
  );
  return rows[0]?.chapter_count ?? null;
}

export function bookRoutes(db: Queryable): Hono {
  const routes = new Hono();
  routes.get('/mobile/books/:bookId', async (c) => {
    const bookId = c.req.param('bookId');
    const chapterCount = await publishedChapterCount(db, bookId);
    if (chapterCount === null) return c.json({ error: 'This book is not available.' }, 404);
    return c.json({ bookId, chapterCount });
  });
  return routes;
}
