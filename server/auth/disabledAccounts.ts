import type { Queryable } from '../db/types';
import { ApiError } from '../rest/errors';

/** Whether the member asked for their account's deletion: it signs in no more. */
export async function isAccountDisabled(db: Queryable, userId: string): Promise<boolean> {
  const { rows } = await db.query(
    'select 1 from public.account_deletions where user_id = $1 and disabled_at <= now()',
    [userId],
  );
  return rows.length > 0;
}

/** Refuses with a 401 the tokens of a disabled account, though they have not expired. */
export async function refuseDisabledAccount(db: Queryable, userId: string): Promise<void> {
  if (await isAccountDisabled(db, userId)) {
    throw new ApiError(401, 'PGRST301', 'The account is disabled.');
  }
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
