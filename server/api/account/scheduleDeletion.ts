import type { Database } from '../../db/types';

/**
 * Disables the account now, due for removal in 90 days: every sign-in ends (their refresh
 * tokens go with them) and its push tokens stop receiving, in one transaction.
 */
export async function scheduleDeletion(db: Database, userId: string): Promise<string> {
  return db.transaction(async (tx) => {
    const { rows } = await tx.query<{ delete_after: string }>(
      `insert into public.account_deletions (user_id) values ($1)
       on conflict (user_id) do update set delete_after = public.account_deletions.delete_after
       returning to_json(delete_after) #>> '{}' as delete_after`,
      [userId],
    );
    await tx.query('delete from auth.sessions where user_id = $1', [userId]);
    await tx.query(
      'update public.mobile_push_tokens set enabled = false, updated_at = now() where user_id = $1',
      [userId],
    );
    return rows[0]!.delete_after;
  });
}
