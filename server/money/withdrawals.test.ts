import type { SqlValue } from '../db/types';
import { newMember } from '../testing/community';
import { startTestServer, type TestServer } from '../testing/testServer';
import { credit, unbalancedWallets, walletOf } from '../testing/money';

let server: TestServer;
const members: string[] = [];

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

async function memberWith(kobo: number): Promise<string> {
  const id = await newMember(server.db, 'Writer');
  members.push(id);
  if (kobo > 0) await credit(server.db, id, { kobo });
  return id;
}

type Account = [bank: string | null, name: string | null, number: string | null];
const noAccount: Account = [null, null, null];
const gtBank: Account = ['GTBank', 'Chidinma Okafor', '0123456789'];

async function withdraw(userId: string, amountKobo: number | null, account: Account = gtBank) {
  const { rows } = await server.db.query<{ payout_kobo: string; fee_kobo: string }>(
    'select payout_kobo::text, fee_kobo::text from public.request_withdrawal($1, $2, $3, $4, $5)',
    [userId, amountKobo, ...account] as SqlValue[],
  );
  return { payoutKobo: Number(rows[0]!.payout_kobo), feeKobo: Number(rows[0]!.fee_kobo) };
}

const refusalOf = (attempt: Promise<unknown>) =>
  attempt.then(
    () => null,
    (error: { message: string }) => error.message,
  );

const withdrawalsOf = async (userId: string) =>
  (
    await server.db.query(
      `select amount_kobo::text, fee_kobo::text, payout_kobo::text, status, bank_name,
              account_name, account_number_masked
         from public.withdrawals where user_id = $1 order by created_at`,
      [userId],
    )
  ).rows;

const holdsOf = async (userId: string) =>
  (
    await server.db.query<{ amount_kobo: string; keyed: boolean }>(
      `select e.amount_kobo::text,
              exists (select 1 from public.withdrawals w
                       where w.user_id = e.user_id and e.source_key = 'withdrawal_hold:' || w.id) as keyed
         from public.wallet_entries e
        where e.user_id = $1 and e.kind = 'withdrawal_hold'`,
      [userId],
    )
  ).rows;

test('the minimum is held in one entry and stored pending with the account copied', async () => {
  const writer = await memberWith(500000);

  expect(await withdraw(writer, 500000)).toEqual({ payoutKobo: 499000, feeKobo: 1000 });

  expect(await walletOf(server.db, writer)).toEqual({ balance_kobo: '0', points: 0 });
  expect(await holdsOf(writer)).toEqual([{ amount_kobo: '-500000', keyed: true }]);
  expect(await withdrawalsOf(writer)).toEqual([
    {
      amount_kobo: '500000',
      fee_kobo: '1000',
      payout_kobo: '499000',
      status: 'pending',
      bank_name: 'GTBank',
      account_name: 'Chidinma Okafor',
      account_number_masked: '******6789',
    },
  ]);
});

test.each([
  ['below the minimum', 600000, 499999, gtBank, 'The smallest withdrawal is ₦5,000.'],
  ['no amount', 600000, null, gtBank, 'The smallest withdrawal is ₦5,000.'],
  ['above the balance', 600000, 600001, gtBank, 'The amount is more than your available balance.'],
  ['no wallet', 0, 500000, gtBank, 'The amount is more than your available balance.'],
  [
    'no account given or saved',
    600000,
    500000,
    noAccount,
    'Enter the bank, the account name and the 10-digit account number.',
  ],
  [
    'a bank without the rest',
    600000,
    500000,
    ['GTBank', null, null] as Account,
    'Enter the bank, the account name and the 10-digit account number.',
  ],
  [
    'a nine-digit number',
    600000,
    500000,
    ['GTBank', 'Chidinma Okafor', '012345678'] as Account,
    'Enter the bank, the account name and the 10-digit account number.',
  ],
])('%s is refused and holds nothing', async (_name, balance, amount, account, message) => {
  const writer = await memberWith(balance);

  expect(await refusalOf(withdraw(writer, amount, account))).toBe(message);

  expect((await walletOf(server.db, writer))?.balance_kobo ?? '0').toBe(String(balance));
  expect(await withdrawalsOf(writer)).toEqual([]);
  const saved = await server.db.query('select 1 from public.payout_accounts where user_id = $1', [
    writer,
  ]);
  expect(saved.rows).toEqual([]);
});

test('a request without an account uses the saved one; a new account replaces it', async () => {
  const writer = await memberWith(2000000);
  await withdraw(writer, 500000);
  await withdraw(writer, 500000, noAccount);
  await withdraw(writer, 500000, ['Access Bank', 'C. Okafor', '9876543210']);

  const accounts = (await withdrawalsOf(writer)).map((w) => [
    w.bank_name,
    w.account_name,
    w.account_number_masked,
  ]);
  expect(accounts).toEqual([
    ['GTBank', 'Chidinma Okafor', '******6789'],
    ['GTBank', 'Chidinma Okafor', '******6789'],
    ['Access Bank', 'C. Okafor', '******3210'],
  ]);
});

test('the fee follows the amount at each boundary', async () => {
  const writer = await memberWith(20000000);
  const amounts = [500000, 500001, 999999, 1000000, 5000000, 5000001];
  const replies = [];
  for (const amount of amounts) replies.push(await withdraw(writer, amount));

  expect(replies).toEqual([
    { feeKobo: 1000, payoutKobo: 499000 },
    { feeKobo: 2500, payoutKobo: 497501 },
    { feeKobo: 2500, payoutKobo: 997499 },
    { feeKobo: 7500, payoutKobo: 992500 },
    { feeKobo: 7500, payoutKobo: 4992500 },
    { feeKobo: 10000, payoutKobo: 4990001 },
  ]);
  expect((await walletOf(server.db, writer))?.balance_kobo).toBe(
    String(20000000 - amounts.reduce((sum, amount) => sum + amount, 0)),
  );
});

test('two requests at once beyond the balance: one is held', async () => {
  const writer = await memberWith(800000);

  const outcomes = await Promise.all([
    refusalOf(withdraw(writer, 500000)),
    refusalOf(withdraw(writer, 500000)),
  ]);

  expect(outcomes.sort()).toEqual(['The amount is more than your available balance.', null].sort());
  expect((await walletOf(server.db, writer))?.balance_kobo).toBe('300000');
  expect(await withdrawalsOf(writer)).toHaveLength(1);
});

// Last: every wallet the cases above touched.
test('each wallet equals the sums of its entries and none is below zero', async () => {
  expect(await unbalancedWallets(server.db, members)).toEqual([]);
});
