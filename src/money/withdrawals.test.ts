/*
 * Checks the body built from a withdrawal request: the account goes out whole or not at all, and
 * the amount stays in naira.
 */
import { withdrawalBody } from './withdrawals';

/**
 * The account as it is sent, with snake_case names where the request has camelCase ones.
 */
const account = { bank: 'GTBank', account_name: 'Chidinma Okafor', account_number: '0123456789' };

describe('withdrawalBody', () => {
  // An empty text counts as not given, so one gap among the three drops the whole account and
  // leaves just the amount.
  test.each([
    [
      'all three account texts',
      { amount: 5000, bank: 'GTBank', accountName: 'Chidinma Okafor', accountNumber: '0123456789' },
      { amount: 5000, account },
    ],
    ['no account texts', { amount: 5000 }, { amount: 5000 }],
    [
      'an empty account number',
      { amount: 5000, bank: 'GTBank', accountName: 'Chidinma Okafor', accountNumber: '' },
      { amount: 5000 },
    ],
    [
      'a missing account name',
      { amount: 5000, bank: 'GTBank', accountNumber: '0123456789' },
      { amount: 5000 },
    ],
    [
      'an empty bank',
      { amount: 5000, bank: '', accountName: 'C', accountNumber: '1' },
      { amount: 5000 },
    ],
    ['a fraction of a naira', { amount: 5000.55 }, { amount: 5000.55 }],
    ['an amount that is no number', { amount: NaN }, { amount: null }],
  ])('%s', (_name, request, body) => {
    // Strict: an `account` field present but undefined would be a fault too.
    expect(withdrawalBody(request)).toStrictEqual(body);
  });
});
