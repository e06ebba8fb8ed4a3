import { filledText, numberOf, rowOf, rowsOf, type Row } from '../backend/rowValues';
import { mobileApi } from './mobileApi';
import { withdrawalBreakdown } from './withdrawalBreakdown';

const WALLET_PATH = '/api/mobile/wallet';

/** The writer's saved payout account, as the service shows it: never the full number. */
export interface SavedPayoutAccount {
  bank_name: string;
  account_name: string;
  account_number_masked: string;
}

export interface WithdrawalRecord {
  id: string;
  /** The requested amount. */
  amount_kobo: number;
  /** Shown as it comes: "pending", "approved", "rejected". */
  status: string;
}

export interface WithdrawalState {
  account?: SavedPayoutAccount;
  /** In the order the service gives them: newest first. */
  withdrawals: WithdrawalRecord[];
}

export interface WithdrawalRequest {
  /** In naira. */
  amount: number;
  bank?: string;
  accountName?: string;
  accountNumber?: string;
}

export interface WithdrawalBody {
  amount: number | null;
  account?: { bank: string; account_name: string; account_number: string };
}

export interface WithdrawalReceipt {
  payoutKobo: number;
  feeKobo: number;
}

function accountOf(value: unknown): SavedPayoutAccount | undefined {
  const row = rowOf(value);
  const bank = filledText(row.bank_name);
  const name = filledText(row.account_name);
  const masked = filledText(row.account_number_masked);
  return bank && name && masked
    ? { bank_name: bank, account_name: name, account_number_masked: masked }
    : undefined;
}

function withdrawalOf(row: Row): WithdrawalRecord {
  return {
    id: String(row.id),
    amount_kobo: numberOf(row.amount_kobo) ?? 0,
    status: typeof row.status === 'string' ? row.status : '',
  };
}

/** The writer's saved payout account and withdrawal requests; a missing list counts as empty. */
export async function getWithdrawals(): Promise<WithdrawalState> {
  const data = await mobileApi(WALLET_PATH);
  const account = accountOf(data.account);
  const withdrawals = rowsOf(data.withdrawals).map(withdrawalOf);
  return account ? { account, withdrawals } : { withdrawals };
}

const given = (text: string | undefined): text is string => text !== undefined && text !== '';

/**
 * What a request sends: the account only when all three texts are given (else the service uses
 * the saved one), and an amount that is no number as null, for the service to refuse.
 */
export function withdrawalBody(request: WithdrawalRequest): WithdrawalBody {
  const { amount, bank, accountName, accountNumber } = request;
  const body: WithdrawalBody = { amount: Number.isFinite(amount) ? amount : null };
  if (given(bank) && given(accountName) && given(accountNumber)) {
    body.account = { bank, account_name: accountName, account_number: accountNumber };
  }
  return body;
}

/** Asks for the amount to be paid out; the reply carries the fee and payout the service held. */
export async function requestWriterWithdrawal(
  request: WithdrawalRequest,
): Promise<WithdrawalReceipt> {
  const data = await mobileApi<WithdrawalReceipt>(WALLET_PATH, {
    method: 'POST',
    body: withdrawalBody(request),
  });
  // The service computes both by the same rule; the phone's figures stand in should either be missing.
  const expected = withdrawalBreakdown(request.amount * 100);
  return {
    payoutKobo: numberOf(data.payoutKobo) ?? expected.payoutKobo,
    feeKobo: numberOf(data.feeKobo) ?? expected.feeKobo,
  };
}
