import { Hono } from 'hono';

import { identifyCaller, type KeySettings } from '../auth/caller';
import type { Queryable } from '../db/types';
import { ApiError } from '../rest/errors';
import { uuidPattern } from './books';

export interface ReaderChapter {
  id: string;
  book_id: string;
  title: string;
  content: string;
  position: number;
  word_count: number;
  locked: boolean;
}

// The rule lives in the database (book_unlocked_for, free_chapter_count), where row-level
// security applies it too; a locked chapter keeps its title and length but not its text.
const chaptersSql = `
  with book as materialized (
    select b.id, public.free_chapter_count(b.free_chapters) as free_chapters,
      public.book_unlocked_for($2::uuid, b.id) as unlocked
    from public.books b
    where b.id = $1::uuid and b.status = 'published'
  )
  select c.id, c.book_id, c.title, c.position, c.word_count,
    case when o.open then c.content else '' end as content,
    not o.open as locked
  from book
  left join public.chapters c on c.book_id = book.id
  cross join lateral (select book.unlocked or c.position <= book.free_chapters as open) o
  order by c.position, c.id`;

/**
 * A published book's chapters in order, locked past the free ones unless the member may read
 * the whole book; null when there is no such book.
 */
export async function readerChapters(
  db: Queryable,
  bookId: string,
  userId: string | null,
): Promise<ReaderChapter[] | null> {
  if (!uuidPattern.test(bookId)) return null;
  const { rows } = await db.query<{ [K in keyof ReaderChapter]: ReaderChapter[K] | null }>(
    chaptersSql,
    [bookId, userId],
  );
  if (rows.length === 0) return null;
  // A book without chapters still answers, with its one row of nulls.
  return rows.filter((row): row is ReaderChapter => row.id !== null);
}

/** The member a bearer token names, or null for a visitor; a bad token throws a 401 ApiError. */
async function readerOf(headers: Headers, keys: KeySettings): Promise<string | null> {
  // The web API takes no project key: the bearer token alone says who asks.
  const forwarded = new Headers({ apikey: keys.publishableKey });
  const authorization = headers.get('authorization');
  if (authorization) forwarded.set('authorization', authorization);
  const caller = await identifyCaller(forwarded, new URLSearchParams(), keys);
  if (caller.role !== 'authenticated') return null;
  const sub = caller.claims.sub;
  if (typeof sub !== 'string' || !uuidPattern.test(sub)) {
    throw new ApiError(401, 'PGRST301', 'The token names no member.');
  }
  return sub;
}

export function readerRoutes(db: Queryable, keys: KeySettings): Hono {
  const routes = new Hono();
  routes.get('/books/:bookId/reader', async (c) => {
    let userId: string | null;
    try {
      userId = await readerOf(c.req.raw.headers, keys);
    } catch (error) {
      if (error instanceof ApiError) return c.json({ error: error.message }, 401);
      throw error;
    }
    const chapters = await readerChapters(db, c.req.param('bookId'), userId);
    if (chapters === null) return c.json({ error: 'This book is not available.' }, 404);
    // The answer depends on who asks and on what they bought.
    c.header('cache-control', 'private, no-store');
    return c.json({ chapters });
  });
  return routes;
}
