import { recordPendingPayment } from '../api/paystack/payments';
import { newMember } from '../testing/community';
import { addBook } from '../testing/studio';
import { startTestServer, type TestServer } from '../testing/testServer';
import { credit, giveUsername, unbalancedWallets, walletOf } from '../testing/money';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

type PaymentStatus = 'pending' | 'success' | 'refunded';

/** A payment of 1,500 naira for this book, marked as the provider left it. */
async function bookPayment(
  buyer: string,
  bookId: string,
  status: PaymentStatus = 'success',
): Promise<string> {
  const payment = await recordPendingPayment(server.db, {
    user_id: buyer,
    kind: 'book',
    book_id: bookId,
    plan: null,
    billing_period: null,
    amount_kobo: 150000,
    return_origin: null,
  });
  await server.db.query(
    `update public.payments set status = $2, paid_at = case when $2 = 'pending' then null else now() end
      where reference = $1`,
    [payment.reference, status],
  );
  return payment.reference;
}

async function creditSale(reference: string, sharePercent = 70): Promise<boolean> {
  const { rows } = await server.db.query<{ credited: boolean }>(
    'select public.credit_book_sale($1, $2) as credited',
    [reference, sharePercent],
  );
  return rows[0]!.credited;
}

const saleEntries = async (userId: string) =>
  (
    await server.db.query<{ amount_kobo: string }>(
      `select amount_kobo::text from public.wallet_entries where user_id = $1 and kind = 'book_sale'`,
      [userId],
    )
  ).rows;

async function writerWithBook() {
  const writer = await newMember(server.db, 'Writer');
  const buyer = await newMember(server.db, 'Buyer');
  return { writer, buyer, book: await addBook(server.db, writer, 'published') };
}

test('every demo wallet equals the sums of its entries', async () => {
  const { rows } = await server.db.query<{ user_id: string }>('select user_id from public.wallets');
  expect(rows.length).toBeGreaterThan(0);
  expect(
    await unbalancedWallets(
      server.db,
      rows.map((row) => row.user_id),
    ),
  ).toEqual([]);
});

describe('a book sale', () => {
  test('credits the author’s share once, however often it is replayed', async () => {
    const { writer, buyer, book } = await writerWithBook();
    const reference = await bookPayment(buyer, book);

    const credited = [];
    for (let i = 0; i < 3; i++) credited.push(await creditSale(reference));

    expect(credited).toEqual([true, false, false]);
    expect(await saleEntries(writer)).toEqual([{ amount_kobo: '105000' }]);
    expect((await walletOf(server.db, writer))?.balance_kobo).toBe('105000');
  });

  test.each<[string, PaymentStatus | 'unknown']>([
    ['a payment not paid yet', 'pending'],
    ['a second payment for a book owned, refunded', 'refunded'],
    ['an unknown reference', 'unknown'],
  ])('credits nothing for %s', async (_name, which) => {
    const { writer, buyer, book } = await writerWithBook();
    const first = await bookPayment(buyer, book);
    const other = which === 'unknown' ? 'qlr_unknown' : await bookPayment(buyer, book, which);

    expect(await creditSale(other)).toBe(false);
    expect(await creditSale(first)).toBe(true);
    expect(await saleEntries(writer)).toEqual([{ amount_kobo: '105000' }]);
  });

  test.each([
    [0, false, null],
    [100, true, '150000'],
  ])('at a share of %i percent: credited %s', async (percent, credited, balance) => {
    const { writer, buyer, book } = await writerWithBook();
    expect(await creditSale(await bookPayment(buyer, book), percent)).toBe(credited);
    expect((await walletOf(server.db, writer))?.balance_kobo ?? null).toBe(balance);
  });

  test('refuses a share outside 0 to 100 percent', async () => {
    const { buyer, book } = await writerWithBook();
    const reference = await bookPayment(buyer, book);
    await expect(creditSale(reference, 101)).rejects.toThrow(
      "An author's share is a percent from 0 to 100.",
    );
  });
});

test('after a mixed run at once every balance equals its entries and none is below zero', async () => {
  const { writer, buyer, book } = await writerWithBook();
  const friend = await newMember(server.db, 'Friend');
  const code = await giveUsername(server.db, writer, 'Writer');
  await credit(server.db, writer, { kobo: 400000, points: 1400 });
  const [asWriter, asFriend] = await Promise.all([server.as(writer), server.as(friend)]);
  const reference = await bookPayment(buyer, book);
  const withdraw = (kobo: number) =>
    server.db
      .query(`select * from public.request_withdrawal($1, $2, 'GTBank', 'Writer', '0123456789')`, [
        writer,
        kobo,
      ])
      .then(
        () => 'held',
        () => 'refused',
      );
  const redeem = (reward: string, points: number) =>
    asWriter.rpc('redeem_reward', { p_reward: reward, p_points: points });

  await Promise.all([
    creditSale(reference),
    creditSale(reference),
    asFriend.rpc('apply_referral', { p_code: code }),
    asFriend.rpc('apply_referral', { p_code: code }),
    redeem('One month Premium', 1500),
    redeem('₦500 book credit', 500),
    redeem('₦500 book credit', 500),
    withdraw(500000),
    withdraw(500000),
  ]);

  expect(await unbalancedWallets(server.db, [writer, friend, buyer])).toEqual([]);
  const writerWallet = await walletOf(server.db, writer);
  const { rows } = await server.db.query<{ redeemed: number; withdrawn: string }>(
    `select (select coalesce(sum(points), 0)::integer from public.reward_redemptions where user_id = $1) as redeemed,
            (select coalesce(sum(amount_kobo), 0)::text from public.withdrawals where user_id = $1) as withdrawn`,
    [writer],
  );
  expect(writerWallet).toEqual({
    balance_kobo: String(400000 + 105000 - Number(rows[0]!.withdrawn)),
    points: 1400 + 100 - rows[0]!.redeemed,
  });
  expect((await walletOf(server.db, friend))?.points).toBe(100);
});
