/** The payout account a withdrawal request names, to be saved as the member's own. */
export interface PayoutAccount {
  bank: string;
  accountName: string;
  accountNumber: string;
}

export interface WithdrawalBody {
  amountKobo: number;
  account: PayoutAccount | null;
}

const notANumber = 'Enter the amount to withdraw in naira.';
// The words public.request_withdrawal refuses a wrong account with.
const badAccount = 'Enter the bank, the account name and the 10-digit account number.';

function accountOf(value: unknown): PayoutAccount | null | string {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'object' || Array.isArray(value)) return badAccount;
  const {
    bank,
    account_name: accountName,
    account_number: accountNumber,
  } = value as Record<string, unknown>;
  const texts = typeof bank === 'string' && typeof accountName === 'string';
  return texts && typeof accountNumber === 'string'
    ? { bank, accountName, accountNumber }
    : badAccount;
}

/**
 * A withdrawal request's body, or the words that refuse it. The amount is in naira, rounded to
 * whole kobo with halves upwards, as the app previews it. What the amount and the account must
 * be (the minimum, the balance, a bank, a name and ten digits) the database decides.
 */
export function withdrawalBodyOf(body: unknown): WithdrawalBody | string {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return notANumber;
  const { amount, account } = body as Record<string, unknown>;
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return notANumber;
  // Amounts past what any balance holds stay whole numbers, for the balance to refuse.
  const amountKobo = Math.max(
    Number.MIN_SAFE_INTEGER,
    Math.min(Math.round(amount * 100), Number.MAX_SAFE_INTEGER),
  );
  const payoutAccount = accountOf(account);
  if (typeof payoutAccount === 'string') return payoutAccount;
  return { amountKobo, account: payoutAccount };
}
