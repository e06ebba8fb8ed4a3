import type { Caller, Queryable } from '../db/types';
import { ApiError } from '../rest/errors';
import { identifyCaller, type Credentials, type KeySettings } from './caller';

/** Whether the member asked for their account's deletion: it signs in no more. */
export async function isAccountDisabled(db: Queryable, userId: string): Promise<boolean> {
  const { rows } = await db.query(
    'select 1 from public.account_deletions where user_id = $1 and disabled_at <= now()',
    [userId],
  );
  return rows.length > 0;
}

/**
 * The caller of REST, storage or the change feed, as `identifyCaller` reads it; the tokens of a
 * disabled account are refused with a 401, though they have not expired.
 */
export async function identifyActiveCaller(
  db: Queryable,
  credentials: Credentials,
  settings: KeySettings,
): Promise<Caller> {
  const caller = await identifyCaller(credentials, settings);
  if (caller.role === 'authenticated' && (await isAccountDisabled(db, String(caller.claims.sub)))) {
    throw new ApiError(401, 'PGRST301', 'The account is disabled.');
  }
  return caller;
}

/** Removes for good the accounts whose retention period is over; how many went. */
export async function purgeDeletedAccounts(db: Queryable): Promise<number> {
  const { rows } = await db.query(
    `delete from auth.users where id in (
       select user_id from public.account_deletions where delete_after <= now())
     returning id`,
  );
  return rows.length;
}
