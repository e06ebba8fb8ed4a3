/** @jest-environment node */
import { randomUUID } from 'node:crypto';

import { newMember } from '../../server/testing/community';
import { startTestServer } from '../../server/testing/testServer';
import { integrationBackend } from '../backend/testing/integrationBackend';
import { mobileApi } from './mobileApi';
import { MONEY_OFFLINE } from './moneyClient';
import { getWithdrawals, requestWriterWithdrawal } from './withdrawals';

// The offline client is required inside the factory because Jest runs this mock ahead of the
// file's imports.
jest.mock('../backend/client', () =>
  jest.requireActual('../backend/testing/offlineClient').offlineClient(),
);

const backend = integrationBackend(startTestServer, { webOrigin: (url) => url });
const { sql, signInAs } = backend;

/**
 * The number has the ten digits the service asks for; its last four, 6789, are the ones left
 * readable in the masked form below.
 */
const bankDetails = { bank: 'GTBank', accountName: 'Chidinma Okafor', accountNumber: '0123456789' };

/** A writer with these earnings, credited as the service credits a sale. */
async function writerWith(name: string, balanceKobo: number): Promise<string> {
  const id = await newMember(backend.server.db, name);
  // The last argument is a new UUID on each call, so no two credits share it.
  await sql(`select wallet_post($1, 'book_sale', $2, 0, $3)`, [id, balanceKobo, randomUUID()]);
  return id;
}

/**
 * The balance is typed as text in the row, so `Number` converts it before comparing. A member
 * without a wallet row gives NaN, which matches none of the balances expected here.
 */
const balanceOf = async (userId: string) =>
  Number(
    (
      await sql<{ balance_kobo: string }>('select balance_kobo from wallets where user_id = $1', [
        userId,
      ])
    ).rows[0]?.balance_kobo,
  );

describe('without a session', () => {
  // Here being offline is an error, unlike `getWalletSnapshot`, which answers with zeros.
  test('not connected', async () => {
    backend.setOffline(true);
    await expect(getWithdrawals()).rejects.toThrow(MONEY_OFFLINE);
  });

  // The amount is the smallest allowed and the account is complete, so neither gives the service a
  // reason to refuse; the missing session does.
  test('signed out: refused', async () => {
    await expect(requestWriterWithdrawal({ amount: 5000, ...bankDetails })).rejects.toThrow(
      'Sign in again to continue.',
    );
  });
});

describe('a writer’s withdrawals', () => {
  test('none at first; a request saves the account, holds the amount and is listed pending', async () => {
    const writer = await writerWith('Chidinma', 2000000);
    await signInAs(writer);
    await expect(getWithdrawals()).resolves.toEqual({ withdrawals: [] });

    // Requests are in naira and receipts in kobo: 10000 naira is 1000000 kobo, the fee is 2500 +
    // 5000 = 7500, and 992500 is left to pay out. The next request, 5000.01 naira, is 500001 kobo,
    // just past the small limit, so its fee is 2500.
    await expect(requestWriterWithdrawal({ amount: 10000, ...bankDetails })).resolves.toEqual({
      payoutKobo: 992500,
      feeKobo: 7500,
    });
    // The saved account serves the next request.
    await expect(requestWriterWithdrawal({ amount: 5000.01 })).resolves.toEqual({
      payoutKobo: 497501,
      feeKobo: 2500,
    });
    // The whole requested amounts leave the balance at once, fees included and while both requests
    // are still pending: 499999 kobo remain.
    expect(await balanceOf(writer)).toBe(2000000 - 1000000 - 500001);

    // Newest first, so the second request, for 500001, heads the list.
    const state = await getWithdrawals();
    expect(state).toEqual({
      account: {
        bank_name: 'GTBank',
        account_name: 'Chidinma Okafor',
        account_number_masked: expect.stringMatching(/^\*+6789$/),
      },
      withdrawals: [
        { id: expect.any(String), amount_kobo: 500001, status: 'pending' },
        { id: expect.any(String), amount_kobo: 1000000, status: 'pending' },
      ],
    });
    // The full number never comes back to the phone.
    expect(JSON.stringify(await mobileApi('/api/mobile/wallet'))).not.toContain('0123456789');
  });

  // The first two cases miss by one kobo: 4999.99 naira against a minimum of 5000, and 600001 kobo
  // against a balance of 600000. NaN is sent as null. An empty account number makes
  // `withdrawalBody` leave the account out, so the service looks for a saved one and finds none;
  // nine digits are sent as typed and refused with the same message.
  test.each([
    [
      'below the minimum',
      2000000,
      { amount: 4999.99, ...bankDetails },
      'The smallest withdrawal is ₦5,000.',
    ],
    [
      'above the balance',
      600000,
      { amount: 6000.01, ...bankDetails },
      'The amount is more than your available balance.',
    ],
    [
      'not a number',
      2000000,
      { amount: NaN, ...bankDetails },
      'Enter the amount to withdraw in naira.',
    ],
    [
      'no account given or saved',
      2000000,
      { amount: 5000, bank: 'GTBank', accountName: 'Chidinma Okafor', accountNumber: '' },
      'Enter the bank, the account name and the 10-digit account number.',
    ],
    [
      'an account number of nine digits',
      2000000,
      { ...bankDetails, amount: 5000, accountNumber: '012345678' },
      'Enter the bank, the account name and the 10-digit account number.',
    ],
  ])(
    '%s is refused with its reason and holds nothing',
    async (_name, balance, request, message) => {
      // A new writer for each case, so no saved account carries over; the case without an account
      // depends on that.
      const writer = await writerWith('Dayo', balance);
      await signInAs(writer);
      await expect(requestWriterWithdrawal(request)).rejects.toThrow(message);
      // The balance is untouched, and a state with no `account` shows that a refused request does
      // not save the account it brought either.
      expect(await balanceOf(writer)).toBe(balance);
      await expect(getWithdrawals()).resolves.toEqual({ withdrawals: [] });
    },
  );

  // 800000 kobo cover one request of 500000 but not two, so the second must see what the first has
  // held.
  test('two requests at once beyond the balance: one is held', async () => {
    const writer = await writerWith('Eze', 800000);
    await signInAs(writer);
    // `allSettled` waits for both requests and keeps the rejection as a result; `Promise.all`
    // would throw it and end the test.
    const results = await Promise.allSettled([
      requestWriterWithdrawal({ amount: 5000, ...bankDetails }),
      requestWriterWithdrawal({ amount: 5000, ...bankDetails }),
    ]);
    // Sorted because either request may be the one that wins.
    expect(results.map((result) => result.status).sort()).toEqual(['fulfilled', 'rejected']);
    // 800000 - 500000, taken once.
    expect(await balanceOf(writer)).toBe(300000);
    expect((await getWithdrawals()).withdrawals).toHaveLength(1);
  });
});
