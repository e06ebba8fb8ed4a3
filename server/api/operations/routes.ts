import { Hono } from 'hono';

import type { KeySettings } from '../../auth/caller';
import type { Database } from '../../db/types';
import { operationBodyOf } from './operationBody';
import { performOperation } from './perform';
import { operationsSnapshot } from './snapshot';
import { staffCaller } from './staff';

/** The staff console: its snapshot, and the staff actions on the items it lists. */
export function operationsRoutes(db: Database, keys: KeySettings): Hono {
  const routes = new Hono();

  routes.get('/mobile/operations', async (c) => {
    const staff = await staffCaller(db, c, keys);
    if (staff instanceof Response) return staff;
    c.header('cache-control', 'no-store');
    return c.json(await operationsSnapshot(db, staff));
  });

  routes.post('/mobile/operations', async (c) => {
    const staff = await staffCaller(db, c, keys);
    if (staff instanceof Response) return staff;
    const body = operationBodyOf(await c.req.json().catch(() => null), staff.role);
    if ('error' in body) return c.json({ error: body.error }, body.status);
    if (!(await performOperation(db, staff, body))) {
      return c.json(
        { error: 'This item has already been dealt with or cannot take that change.' },
        409,
      );
    }
    return c.json({ ok: true, action: body.action, id: body.id, status: body.status });
  });

  return routes;
}
