import type { Database, SqlValue, Transaction } from '../../db/types';
import type { OperationBody } from './operationBody';
import type { StaffMember } from './staff';

/** What an action changed, for its audit row; null when the item is not in a state to take it. */
interface Effect {
  entityType: string;
  details?: Record<string, SqlValue>;
}

type Step = (tx: Transaction, body: OperationBody, staff: StaffMember) => Promise<Effect | null>;

const changed = async (
  tx: Transaction,
  sql: string,
  params: SqlValue[],
  entityType: string,
): Promise<Effect | null> => ((await tx.query(sql, params)).rows.length ? { entityType } : null);

const resolveReport: Step = (tx, { id, status }) =>
  changed(
    tx,
    `update public.reports set status = $2 where id = $1 and status = 'open' returning id`,
    [id, status],
    'report',
  );

const reviewBook: Step = (tx, { id, status, reason }) =>
  changed(
    tx,
    `update public.books
        set status = $2::text, review_notes = $3, updated_at = now(),
            published_at = case when $2::text = 'published' then coalesce(published_at, now())
                                else published_at end
      where id = $1 and status = 'review'
      returning id`,
    [id, status, reason],
    'book',
  );

// Moderators restrict members only, never staff; nobody restricts themselves.
const restrictMember: Step = (tx, { id, status, reason }, staff) =>
  changed(
    tx,
    `update public.profiles p
        set banned_at = case when $2::text = 'banned' then now() end,
            banned_reason = case when $2::text = 'banned' then $3 end,
            updated_at = now()
      where p.id = $1 and p.id <> $4
        and ($5::text = 'admin' or p.role not in ('admin', 'moderator', 'editor'))
        and (p.banned_at is null) = ($2::text = 'banned')
      returning p.id`,
    [id, status, reason, staff.userId, staff.role],
    'profile',
  );

const settleWithdrawal: Step = async (tx, { id, status }): Promise<Effect | null> => {
  const { rows } = await tx.query<{ user_id: string; amount_kobo: number; payout_kobo: number }>(
    `update public.withdrawals set status = $2, updated_at = now()
      where id = $1 and status = 'pending'
      returning user_id, amount_kobo::float8 as amount_kobo, payout_kobo::float8 as payout_kobo`,
    [id, status],
  );
  const withdrawal = rows[0];
  if (!withdrawal) return null;
  if (status === 'rejected') {
    // Keyed by the withdrawal, so its hold comes back once whatever happens after.
    await tx.query(
      `select public.wallet_post($1, 'withdrawal_refund', $2, 0, 'withdrawal_refund:' || $3)`,
      [withdrawal.user_id, withdrawal.amount_kobo, id],
    );
    return { entityType: 'withdrawal', details: { refund_kobo: withdrawal.amount_kobo } };
  }
  // The payment service is not reachable from here: the transfer waits for it, queued.
  const transfer = await tx.query<{ reference: string }>(
    `insert into public.payout_transfers
       (withdrawal_id, reference, amount_kobo, bank_name, account_name, account_number_masked)
     select w.id, 'payout_' || replace(w.id::text, '-', ''), w.payout_kobo, w.bank_name,
            w.account_name, w.account_number_masked
       from public.withdrawals w where w.id = $1
     returning reference`,
    [id],
  );
  return {
    entityType: 'withdrawal',
    details: {
      transfer_reference: transfer.rows[0]!.reference,
      payout_kobo: withdrawal.payout_kobo,
    },
  };
};

const withdrawRelease: Step = (tx, { id }) =>
  changed(
    tx,
    `update public.app_releases set status = 'withdrawn' where id = $1 and status = 'approved'
     returning id`,
    [id],
    'app_release',
  );

const featureBook: Step = (tx, { id, status }) =>
  changed(
    tx,
    `update public.books set featured = ($2::text = 'featured'), updated_at = now()
      where id = $1 and status = 'published' and featured <> ($2::text = 'featured')
      returning id`,
    [id, status],
    'book',
  );

const steps: Record<OperationBody['action'], Step> = {
  report: resolveReport,
  book: reviewBook,
  member: restrictMember,
  withdrawal: settleWithdrawal,
  release: withdrawRelease,
  feature: featureBook,
};

/** The audit trail's name for an action, such as "report_resolved" or "book_unfeatured". */
function auditAction({ action, status }: Pick<OperationBody, 'action' | 'status'>): string {
  if (action === 'feature') return status === 'featured' ? 'book_featured' : 'book_unfeatured';
  return `${action}_${status}`;
}

/** Thrown inside the transaction so that a refused action leaves nothing behind. */
class NotApplicable extends Error {}

/**
 * Carries out one staff action with its audit row in one transaction. False, and nothing
 * changed, when the item is missing or not in a state to take it.
 */
export async function performOperation(
  db: Database,
  staff: StaffMember,
  body: OperationBody,
): Promise<boolean> {
  try {
    await db.transaction(async (tx) => {
      const effect = await steps[body.action](tx, body, staff);
      if (!effect) throw new NotApplicable();
      await tx.query(
        `insert into public.operations_audit (actor_id, action, entity_type, entity_id, details)
         values ($1, $2, $3, $4, $5::jsonb)`,
        [
          staff.userId,
          auditAction(body),
          effect.entityType,
          body.id,
          JSON.stringify({ reason: body.reason, status: body.status, ...effect.details }),
        ],
      );
    });
    return true;
  } catch (error) {
    if (error instanceof NotApplicable) return false;
    throw error;
  }
}
