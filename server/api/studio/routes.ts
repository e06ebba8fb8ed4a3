/*
 * Builds the two HTTP routes through which a writer saves or deletes a book. Both follow the same
 * order: resolve the caller, check the shape of the book id, then let the database step decide,
 * turning each refusal into a JSON error with its own status. The caller comes first, so a visitor
 * gets the sign-in refusal even for a malformed id.
 */
import { Hono, type Context } from 'hono';

import type { KeySettings } from '../../auth/caller';
import type { Database } from '../../db/types';
import { uuidPattern } from '../../db/uuid';
import { deleteAuthorBook, isRefusal, saveAuthorBook } from './authorBooks';
import { saveBodyOf } from './saveBody';
import { studioWriter } from './writer';

const notAvailable = 'This book is not available.';

/** The studio's writes to a writer's own book: saving its details, submitting, deleting. */
export function studioRoutes(db: Database, keys: KeySettings): Hono {
  const routes = new Hono();

  // Resolves to a ready Response when the caller is refused, so each handler must test for that
  // before it touches member.caller.
  const writer = (c: Context) => studioWriter(db, c.req.raw.headers, keys);

  routes.post('/mobile/books/:bookId/save', async (c) => {
    const member = await writer(c);
    if (member instanceof Response) return member;
    const bookId = c.req.param('bookId');
    // A malformed id gets the same 404 as a missing book and never reaches a query.
    if (!uuidPattern.test(bookId)) return c.json({ error: notAvailable }, 404);
    // A body that fails to parse becomes null, so it is refused with a 400 like other bodies that
    // are not objects instead of throwing.
    const body = saveBodyOf(await c.req.json().catch(() => null));
    if (typeof body === 'string') return c.json({ error: body }, 400);
    // The status in the reply is the one the save returns, not one derived from the request:
    // submitting a published book answers 'published'.
    const saved = await saveAuthorBook(db, member.caller, bookId, body);
    if (isRefusal(saved)) return c.json({ error: saved.error }, saved.status);
    return c.json({ ok: true, bookId, status: saved.status });
  });

  routes.delete('/mobile/books/:bookId', async (c) => {
    const member = await writer(c);
    if (member instanceof Response) return member;
    const bookId = c.req.param('bookId');
    if (!uuidPattern.test(bookId)) return c.json({ error: notAvailable }, 404);
    const deleted = await deleteAuthorBook(db, member.caller, bookId);
    if (isRefusal(deleted)) return c.json({ error: deleted.error }, deleted.status);
    return c.json({ deleted: true, bookId });
  });

  return routes;
}
