import { randomUUID } from 'node:crypto';

import type { Queryable } from '../db/types';

/** Puts money or points in a member's wallet the way the service does: one entry each time. */
export async function credit(
  db: Queryable,
  userId: string,
  { kobo = 0, points = 0 }: { kobo?: number; points?: number },
): Promise<void> {
  await db.query(`select public.wallet_post($1, 'opening_balance', $2, $3, $4)`, [
    userId,
    kobo,
    points,
    `test:${randomUUID()}`,
  ]);
}

/** Gives the member a username of their own, which is also their referral code. */
export async function giveUsername(db: Queryable, userId: string, name: string): Promise<string> {
  const username = `${name.toLowerCase()}.${userId.slice(0, 8)}`;
  await db.query('update public.profiles set username = $2 where id = $1', [userId, username]);
  return username;
}

export interface Wallet {
  balance_kobo: string;
  points: number;
}

export async function walletOf(db: Queryable, userId: string): Promise<Wallet | undefined> {
  const { rows } = await db.query<Wallet>(
    'select balance_kobo::text, points from public.wallets where user_id = $1',
    [userId],
  );
  return rows[0];
}

/** Wallets whose balance or points differ from the sums of their entries, or fall below zero. */
export async function unbalancedWallets(db: Queryable, userIds: string[]): Promise<unknown[]> {
  const { rows } = await db.query(
    `select w.user_id, w.balance_kobo::text, w.points,
            coalesce(sum(e.amount_kobo), 0)::text as entries_kobo,
            coalesce(sum(e.points_delta), 0)::integer as entries_points
       from public.wallets w
       left join public.wallet_entries e on e.user_id = w.user_id
      where w.user_id = any($1::uuid[])
      group by w.user_id
     having w.balance_kobo <> coalesce(sum(e.amount_kobo), 0)
         or w.points <> coalesce(sum(e.points_delta), 0)
         or w.balance_kobo < 0 or w.points < 0`,
    [userIds],
  );
  return rows;
}
