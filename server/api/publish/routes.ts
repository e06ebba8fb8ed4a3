import { Hono } from 'hono';

import type { KeySettings } from '../../auth/caller';
import type { Database } from '../../db/types';
import { isRefusal } from '../studio/authorBooks';
import { studioWriter } from '../studio/writer';
import { createBook } from './createBook';
import { checkDraft, readDraftManuscript } from './draftFiles';
import { manuscriptChapters } from './manuscriptChapters';
import { publishBodyOf } from './publishBody';
import { PublishRefusal } from './refusal';

/** Publishing a manuscript the writer uploaded: its chapters found, the book sent for review. */
export function publishRoutes(db: Database, keys: KeySettings): Hono {
  const routes = new Hono();

  routes.post('/books/publish', async (c) => {
    const member = await studioWriter(db, c.req.raw.headers, keys);
    if (member instanceof Response) return member;
    const body = publishBodyOf(await c.req.json().catch(() => null));
    if (typeof body === 'string') return c.json({ error: body }, 400);
    try {
      if (body.coverPath !== null) await checkDraft(db, member, 'covers', body.coverPath);
      const bytes = await readDraftManuscript(db, member, body.manuscriptPath);
      const created = await createBook(db, member, body, await manuscriptChapters(bytes));
      if (isRefusal(created)) return c.json({ error: created.error }, created.status);
      return c.json({ bookId: created }, 201);
    } catch (error) {
      if (error instanceof PublishRefusal) return c.json({ error: error.message }, error.status);
      throw error;
    }
  });

  return routes;
}
