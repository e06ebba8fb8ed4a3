import type { Context, Handler } from 'hono';

import { requestCredentials, type KeySettings } from '../auth/caller';
import { identifyActiveCaller } from '../auth/disabledAccounts';
import type { Caller, Queryable } from '../db/types';
import { storageRefusal } from './errors';

/**
 * Who sends a storage request: a visitor with the project key, or the member of the token while
 * their account is not disabled.
 */
export function storageCaller(c: Context, db: Queryable, settings: KeySettings): Promise<Caller> {
  return identifyActiveCaller(
    db,
    requestCredentials(c.req.raw.headers, new URL(c.req.url).searchParams),
    settings,
  );
}

/**
 * A JSON body, or null when it is not JSON. The text is read outside the catch, so that a body
 * over the route's limit still reaches the limit's own answer.
 */
export async function jsonBody(c: Context): Promise<unknown> {
  const text = await c.req.text();
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** A storage handler whose refusals, thrown anywhere on its way, are answered as the service does. */
export function answeringRefusals(handler: Handler): Handler {
  return async (c, next) => {
    try {
      return await handler(c, next);
    } catch (error) {
      const refusal = storageRefusal(error);
      if (refusal) return refusal;
      throw error;
    }
  };
}
