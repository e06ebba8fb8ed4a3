import { decodeJwt } from 'jose';

import type { KeySettings } from '../auth/caller';
import { identifyActiveCaller } from '../auth/disabledAccounts';
import type { Caller, Queryable } from '../db/types';
import { ApiError } from '../rest/errors';

export interface ChannelCaller {
  caller: Caller;
  /** When the token stops being valid, in milliseconds since the epoch. */
  expiresAt?: number;
}

export class TokenError extends Error {}

function expiredMessage(token: string): string {
  try {
    const { exp } = decodeJwt(token);
    if (typeof exp === 'number') {
      return `Token has expired ${Math.max(0, Math.floor(Date.now() / 1000) - exp)} seconds ago`;
    }
  } catch {
    // Verification decoded it already; should that differ, the plain message serves.
  }
  return 'Token has expired';
}

/**
 * The caller a channel runs as, read as a REST request's is: the member named by its access
 * token while their account is not disabled; no token, or the project key in its place, means
 * anonymous.
 */
export async function channelCaller(
  db: Queryable,
  token: unknown,
  apiKey: string,
  settings: KeySettings,
): Promise<ChannelCaller> {
  if (token !== undefined && token !== null && typeof token !== 'string') {
    throw new TokenError('The access token must be a text.');
  }
  try {
    const caller = await identifyActiveCaller(db, { key: apiKey, token: token || null }, settings);
    const exp = caller.claims.exp;
    return { caller, expiresAt: typeof exp === 'number' ? exp * 1000 : undefined };
  } catch (error) {
    if (!(error instanceof ApiError)) throw error;
    throw new TokenError(
      error.code === 'PGRST303' && token ? expiredMessage(token) : error.message,
    );
  }
}
