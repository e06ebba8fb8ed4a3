import type { Queryable } from '../../db/types';

export interface SavedAccount {
  bank_name: string;
  account_name: string;
  account_number_masked: string;
}

export interface WithdrawalRow {
  id: string;
  amount_kobo: number;
  fee_kobo: number;
  payout_kobo: number;
  status: string;
  bank_name: string;
  account_name: string;
  account_number_masked: string;
  created_at: Date;
}

export interface WithdrawalState {
  account?: SavedAccount;
  withdrawals: WithdrawalRow[];
}

// More than any screen lists; the app shows the latest few.
const listedWithdrawals = 100;

/**
 * The member's saved payout account and their withdrawal requests, newest first, with the
 * account number masked to its last four digits: the full one never leaves the server.
 */
export async function withdrawalState(db: Queryable, userId: string): Promise<WithdrawalState> {
  const accounts = await db.query<SavedAccount>(
    `select bank_name, account_name, account_number_masked from public.payout_accounts
      where user_id = $1`,
    [userId],
  );
  const withdrawals = await db.query<WithdrawalRow>(
    `select id::text, amount_kobo::float8 as amount_kobo, fee_kobo::float8 as fee_kobo,
            payout_kobo::float8 as payout_kobo, status, bank_name, account_name,
            account_number_masked, created_at
       from public.withdrawals where user_id = $1
      order by created_at desc, id desc limit ${listedWithdrawals}`,
    [userId],
  );
  const account = accounts.rows[0];
  return account ? { account, withdrawals: withdrawals.rows } : { withdrawals: withdrawals.rows };
}
