/*
 * Checks the pure money rules with tables of typed text, wallet entries and points against the
 * exact value or wording a member would see. Nothing is mocked, since each function depends on its
 * arguments alone.
 */
import {
  activityAmount,
  activityTitle,
  canRedeem,
  referralShareMessage,
  withdrawalPreview,
} from './financialRules';

describe('withdrawalPreview', () => {
  // 4999.99 becomes 499999 kobo, one short of the 500000 needed, while 5000.004 gives 500000.4 and
  // rounds down to exactly 500000. Words and a comma between digits are no number to `Number`, so
  // they count as 0 and show no preview.
  it.each([
    ['4999', null],
    ['4999.99', null],
    ['5000', { amountKobo: 500000, feeKobo: 1000, payoutKobo: 499000 }],
    ['10000', { amountKobo: 1000000, feeKobo: 7500, payoutKobo: 992500 }],
    // Typed naira is rounded to whole kobo before the minimum is checked.
    ['5000.004', { amountKobo: 500000, feeKobo: 1000, payoutKobo: 499000 }],
    ['', null],
    ['five thousand', null],
    ['5,000', null],
  ])('typing %p previews %p', (typed, preview) => {
    expect(withdrawalPreview(typed)).toEqual(preview);
  });
});

describe('wallet activity rows', () => {
  it.each([
    ['book_sale', 'Book Sale'],
    ['reward_redemption', 'Reward Redemption'],
    ['refund', 'Refund'],
    ['withdrawal_hold_release', 'Withdrawal Hold Release'],
  ])('the kind %s reads %s', (kind, title) => {
    expect(activityTitle(kind)).toBe(title);
  });

  // The minus sign comes from the number itself and only a plus is added, which is why 0 points
  // carries no sign.
  it.each([
    [{ amountKobo: 0, points: 100 }, '+100 pts'],
    [{ amountKobo: 0, points: -500 }, '-500 pts'],
    [{ amountKobo: 0, points: 0 }, '0 pts'],
    // Money moved wins over points on the same entry.
    [{ amountKobo: 250000, points: 100 }, '₦2,500'],
    [{ amountKobo: -500000, points: 0 }, '-₦5,000'],
  ])('the change of %p reads %s', (entry, shown) => {
    expect(activityAmount(entry)).toBe(shown);
  });
});

describe('canRedeem', () => {
  it.each([
    [499, 500, false],
    [500, 500, true],
    [500, 1500, false],
    [1500, 1500, true],
    [0, 500, false],
  ])('%d points for a reward of %d: %p', (points, cost, allowed) => {
    expect(canRedeem(points, cost)).toBe(allowed);
  });
});

test('the referral invitation names the sign-up page with the member as referrer', () => {
  expect(referralShareMessage('https://quillora.app', 'ada.eze')).toBe(
    'Join me on Quillora: https://quillora.app/login?mode=signup&ref=ada.eze',
  );
});
