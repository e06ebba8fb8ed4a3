import { Hono } from 'hono';

import { webApiMember, type KeySettings } from '../../auth/caller';
import type { Database } from '../../db/types';
import { ApiError } from '../../rest/errors';
import { refusedCaller } from '../refusal';
import { isRefusal } from '../studio/authorBooks';
import { createBook } from './createBook';
import { checkDraft, readDraftManuscript } from './draftFiles';
import { manuscriptChapters } from './manuscriptChapters';
import { publishBodyOf } from './publishBody';
import { PublishRefusal } from './refusal';

/** Publishing a manuscript the writer uploaded: its chapters found, the book sent for review. */
export function publishRoutes(db: Database, keys: KeySettings): Hono {
  const routes = new Hono();

  routes.post('/books/publish', async (c) => {
    const member = await webApiMember(db, c.req.raw.headers, keys).catch((error: unknown) =>
      refusedCaller(
        error,
        error instanceof ApiError && error.code === 'no_authorization'
          ? 'Sign in as a writer first.'
          : undefined,
      ),
    );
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
