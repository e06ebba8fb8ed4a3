import { Hono, type Context } from 'hono';

import type { KeySettings } from '../../auth/caller';
import type { Database } from '../../db/types';
import { memberOrRefusal } from '../refusal';
import { accountExport } from './accountExport';
import { scheduleDeletion } from './scheduleDeletion';

/** The member's own data as one document, and the account's deletion. */
export function accountRoutes(db: Database, keys: KeySettings): Hono {
  const routes = new Hono();

  const member = (c: Context) => memberOrRefusal(db, c.req.raw.headers, keys);

  routes.get('/mobile/account', async (c) => {
    const caller = await member(c);
    if (caller instanceof Response) return caller;
    return c.json(await accountExport(db, caller.userId));
  });

  routes.delete('/mobile/account', async (c) => {
    const caller = await member(c);
    if (caller instanceof Response) return caller;
    const deleteAfter = await scheduleDeletion(db, caller.userId);
    return c.json({ status: 'scheduled', delete_after: deleteAfter });
  });

  return routes;
}
