import { randomUUID } from 'node:crypto';

import { Hono } from 'hono';

import type { Database } from '../db/types';
import { sendPath, type PushTicket } from './pushMessage';

/** The push service's send call: records each message and takes it, as the service would. */
export function pushStandInRoutes(db: Database): Hono {
  const app = new Hono();
  app.post(sendPath, async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    const messages = Array.isArray(body) ? body : [body];
    if (messages.some((message) => typeof message !== 'object' || message === null)) {
      return c.json(
        { errors: [{ code: 'VALIDATION_ERROR', message: 'Send push messages.' }] },
        400,
      );
    }
    const tickets: PushTicket[] = [];
    for (const message of messages) {
      await db.query('insert into push_service.received (message) values ($1::jsonb)', [
        JSON.stringify(message),
      ]);
      tickets.push({ status: 'ok', id: randomUUID() });
    }
    return c.json({ data: tickets });
  });
  return app;
}
