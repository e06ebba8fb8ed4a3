import { Hono, type Context } from 'hono';

import type { KeySettings } from '../../auth/caller';
import type { Database } from '../../db/types';
import { memberOrRefusal } from '../refusal';
import { requestWithdrawal } from './requestWithdrawal';
import { withdrawalBodyOf } from './withdrawalBody';
import { withdrawalState } from './withdrawalState';

/** A member's payout account and withdrawal requests, and asking for a new withdrawal. */
export function walletRoutes(db: Database, keys: KeySettings): Hono {
  const routes = new Hono();

  const member = (c: Context) => memberOrRefusal(db, c.req.raw.headers, keys);

  routes.get('/mobile/wallet', async (c) => {
    const caller = await member(c);
    if (caller instanceof Response) return caller;
    return c.json(await withdrawalState(db, caller.userId));
  });

  routes.post('/mobile/wallet', async (c) => {
    const caller = await member(c);
    if (caller instanceof Response) return caller;
    const body = withdrawalBodyOf(await c.req.json().catch(() => null));
    if (typeof body === 'string') return c.json({ error: body }, 400);
    const receipt = await requestWithdrawal(db, caller.userId, body);
    if (typeof receipt === 'string') return c.json({ error: receipt }, 400);
    return c.json({ ...receipt, status: 'pending' }, 201);
  });

  return routes;
}
