/*
 * Renders the whole FinancialScreen with its loading and sending functions replaced by mocks, then
 * acts as a member would: pressing buttons, typing into fields and reading what is shown.
 * beforeEach gives the loads a plain successful answer; a test that needs another sets it before
 * openScreen, since loading starts with the first render. Replies that must stay pending come from
 * held, and settle lets promises and state updates finish before the next check. Alerts and shares
 * are mocked too, so their exact text can be compared.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { showAlert } from '../platform/alert';
import { shareText } from '../platform/share';
import { TestProviders } from '../ui/testing/TestProviders';
import { FinancialScreen } from './FinancialScreen';
import { applyReferralCode, redeemQuilPoints } from './rewards';
import { getWalletSnapshot, type WalletEntry, type WalletSnapshot } from './walletData';
import { getWithdrawals, requestWriterWithdrawal, type WithdrawalState } from './withdrawals';

// Only the fetch is replaced. The screen also takes emptyWalletSnapshot from this module at run
// time, so the real exports have to stay.
jest.mock('./walletData', () => ({
  ...jest.requireActual<typeof import('./walletData')>('./walletData'),
  getWalletSnapshot: jest.fn(),
}));
// Unlike the two partial mocks around it, this one replaces the module entirely: any further value
// imported from it would be undefined here.
jest.mock('./withdrawals', () => ({
  getWithdrawals: jest.fn(),
  requestWriterWithdrawal: jest.fn(),
}));
jest.mock('./rewards', () => ({
  ...jest.requireActual<typeof import('./rewards')>('./rewards'),
  applyReferralCode: jest.fn(),
  redeemQuilPoints: jest.fn(),
}));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/share', () => ({ shareText: jest.fn() }));

const loadSnapshot = jest.mocked(getWalletSnapshot);
const loadWithdrawals = jest.mocked(getWithdrawals);
const request = jest.mocked(requestWriterWithdrawal);
const applyCode = jest.mocked(applyReferralCode);
const redeem = jest.mocked(redeemQuilPoints);
const alert = jest.mocked(showAlert);
const share = jest.mocked(shareText);

/**
 * Amount and points both start at zero, so a test sets just the side its entry is about.
 */
const entry = (fields: Partial<WalletEntry>): WalletEntry => ({
  id: '1',
  kind: 'book_sale',
  amountKobo: 0,
  points: 0,
  createdAt: '2026-12-20T10:00:00.000Z',
  ...fields,
});

/**
 * The balance is in kobo, a hundred to the naira: 1250000 is shown as ₦12,500.
 */
const snapshotOf = (fields: Partial<WalletSnapshot> = {}): WalletSnapshot => ({
  balanceKobo: 1250000,
  points: 1200,
  referrals: 2,
  entries: [],
  ...fields,
});

const savedAccount = {
  bank_name: 'Zenith Bank',
  account_name: 'Chidinma Okafor',
  account_number_masked: '******6789',
};

/** A reply held back until the test lets it through. */
function held<T>() {
  let release!: (value: T) => void;
  let refuse!: (error: unknown) => void;
  // The promise runs its callback at once, so both functions are assigned before held returns; the
  // `!` above tells the compiler so.
  const promise = new Promise<T>((resolve, reject) => {
    release = resolve;
    refuse = reject;
  });
  return { promise, release, refuse };
}

beforeEach(() => {
  // mockReset also drops implementations and unused one-time replies, which keeps one test's
  // answers out of the next. The defaults therefore have to be set again after this loop.
  for (const mock of [loadSnapshot, loadWithdrawals, request, applyCode, redeem, alert, share]) {
    mock.mockReset();
  }
  loadSnapshot.mockResolvedValue(snapshotOf());
  loadWithdrawals.mockResolvedValue({ withdrawals: [] });
  share.mockResolvedValue();
  // The trailing slash is deliberate input: the shared link must still have a single slash before
  // `login`.
  process.env.EXPO_PUBLIC_WEB_ORIGIN = 'https://quillora.app/';
});
afterEach(() => {
  delete process.env.EXPO_PUBLIC_WEB_ORIGIN;
});

/**
 * Waits 20 ms of real time inside act, so settled replies and the renders they cause are done
 * afterwards. With fake timers the wait would not end by itself.
 */
const settle = () => act(() => new Promise<void>((done) => setTimeout(done, 20)));

type Props = ComponentProps<typeof FinancialScreen>;

/**
 * Returns the props it used, so a test can check the onBack mock it did not create itself.
 */
async function openScreen(props: Partial<Props> = {}) {
  const shown: Props = {
    userId: 'ada',
    username: 'ada.eze',
    initialTab: 'wallet',
    onBack: jest.fn(),
    ...props,
  };
  await renderAsync(
    <TestProviders>
      <FinancialScreen {...shown} />
    </TestProviders>,
  );
  await settle();
  return shown;
}

/**
 * Throws when no button or more than one matches, which is why the two `Redeem` buttons are
 * fetched with getAllByRole instead.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const press = (name: string | RegExp) => fireEvent.press(button(name));
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
/**
 * Each tile's accessibility label holds both its name and its figure, so one string such as
 * `QuilPoints: 1,200` checks the pair.
 */
const metrics = () =>
  ['Available', 'QuilPoints', 'Referrals'].map(
    (label) => screen.getByLabelText(new RegExp(`^${label}: `)).props.accessibilityLabel,
  );
/**
 * The style may be nested arrays, so it is flattened first. The result is undefined when no
 * opacity is set, which the tests take as the enabled look.
 */
const opacityOf = (name: string, index = 0) =>
  StyleSheet.flatten(screen.getAllByRole('button', { name })[index].props.style).opacity;

describe('FinancialScreen loading', () => {
  test('the metrics show zeros until the snapshot arrives, then its figures', async () => {
    const snapshot = held<WalletSnapshot>();
    loadSnapshot.mockReturnValueOnce(snapshot.promise);
    await openScreen();
    // The reply is still held, so these zeros come from the screen's empty snapshot.
    expect(metrics()).toEqual(['Available: ₦0', 'QuilPoints: 0', 'Referrals: 0']);
    snapshot.release(snapshotOf());
    await settle();
    expect(loadSnapshot).toHaveBeenCalledWith('ada');
    expect(metrics()).toEqual(['Available: ₦12,500', 'QuilPoints: 1,200', 'Referrals: 2']);
    expect(screen.getByText('AVAILABLE')).toBeTruthy();
  });

  test('a failed snapshot is shown once; a failed withdrawal list is not', async () => {
    // Rejects every call, not just the first, so a repeated load would fail as well.
    loadSnapshot.mockRejectedValue(new Error('permission denied for table wallets'));
    loadWithdrawals.mockRejectedValue(new Error('Sign in again to continue.'));
    await openScreen();
    // Both loads failed, yet a single alert is expected, and the withdrawal button below is still
    // offered.
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith(
      'Could not load account',
      'permission denied for table wallets',
    );
    expect(metrics()).toEqual(['Available: ₦0', 'QuilPoints: 0', 'Referrals: 0']);
    expect(button('Request withdrawal')).toBeTruthy();
  });

  test('the switch changes the tab and the title, and typed values outlive it', async () => {
    const { onBack } = await openScreen();
    expect(screen.getByRole('header', { name: 'Wallet' })).toBeTruthy();
    press('Request withdrawal');
    type('Amount in naira', '7000');
    fireEvent.press(screen.getByRole('tab', { name: 'QuilPoints' }));
    expect(screen.getByRole('header', { name: 'Rewards' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'QuilPoints' }).props.accessibilityState).toEqual({
      selected: true,
    });
    type('Enter username', 'tunde');
    fireEvent.press(screen.getByRole('tab', { name: 'Wallet' }));
    // Switching tabs unmounts the panel with this field; the amount survives because the form's
    // state is held by the screen above the tabs.
    expect(screen.getByPlaceholderText('Amount in naira').props.value).toBe('7000');
    fireEvent.press(screen.getByRole('tab', { name: 'QuilPoints' }));
    expect(screen.getByPlaceholderText('Enter username').props.value).toBe('tunde');
    press('Back');
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('FinancialScreen withdrawal form', () => {
  // The preview starts at ₦5,000: 4999 shows none, 5000 less ₦10 gives ₦4,990, and 10000 less ₦75
  // gives ₦9,925. The fee text begins with a true minus sign and a space, not a hyphen.
  test.each([
    { typed: '4999', fee: null, payout: null },
    { typed: '5000', fee: '− ₦10', payout: '₦4,990' },
    { typed: '10000', fee: '− ₦75', payout: '₦9,925' },
  ])('typing $typed previews the fee $fee', async ({ typed, fee, payout }) => {
    await openScreen();
    press('Request withdrawal');
    type('Amount in naira', typed);
    if (fee === null) {
      expect(screen.queryByText('Withdrawal fee')).toBeNull();
      return;
    }
    expect(screen.getByText('Withdrawal fee')).toBeTruthy();
    expect(screen.getByText(fee)).toBeTruthy();
    expect(screen.getByText(payout)).toBeTruthy();
    expect(
      screen.getByText('Rejected or failed requests return the full held amount.'),
    ).toBeTruthy();
  });

  test.each([
    {
      case: 'a saved account hides the bank fields and sends none',
      state: { account: savedAccount, withdrawals: [] },
      fields: false,
      sent: { amount: 7000 },
    },
    {
      case: 'without a saved account the typed one is sent',
      state: { withdrawals: [] },
      fields: true,
      sent: { amount: 7000, bank: 'GTBank', accountName: 'Ada Eze', accountNumber: '0123456789' },
    },
  ])('$case', async ({ state, fields, sent }) => {
    loadWithdrawals.mockResolvedValue(state as WithdrawalState);
    // The request takes naira but the reply is in kobo: 692500 and 7500 add up to 700000, the
    // ₦7,000 typed.
    request.mockResolvedValue({ payoutKobo: 692500, feeKobo: 7500 });
    await openScreen();
    press('Request withdrawal');
    type('Amount in naira', '7000');
    const bankFields = ['Bank', 'Account name', '10-digit account number'];
    for (const placeholder of bankFields) {
      // One comparison covers both cases: the fields must be present without a saved account and
      // absent with one.
      expect(screen.queryByPlaceholderText(placeholder) !== null).toBe(fields);
    }
    if (fields) {
      type('Bank', 'GTBank');
      type('Account name', 'Ada Eze');
      type('10-digit account number', '0123456789');
      expect(screen.getByPlaceholderText('10-digit account number').props.maxLength).toBe(10);
    } else {
      expect(screen.getByText('Zenith Bank · Chidinma Okafor · ******6789')).toBeTruthy();
    }
    press('Confirm withdrawal');
    await settle();
    // The sent object must hold no bank details when an account is saved, and the amount must be
    // the number 7000, not the typed text.
    expect(request).toHaveBeenCalledWith(sent);
  });

  test("a request shows its busy label, then closes the form and quotes the service's figures", async () => {
    // Held back so that the busy label can be seen before the reply arrives.
    const reply = held<{ payoutKobo: number; feeKobo: number }>();
    request.mockReturnValueOnce(reply.promise);
    await openScreen();
    press('Request withdrawal');
    type('Amount in naira', '10000');
    type('Bank', 'GTBank');
    press('Confirm withdrawal');
    await settle();
    expect(button('Submitting…').props.accessibilityState).toMatchObject({ disabled: true });
    // Still the one load from opening: the reload waits for the reply.
    expect(loadSnapshot).toHaveBeenCalledTimes(1);
    // In kobo, 992500 and 7500 make up the ₦10,000 asked for. The alert below quotes these two
    // figures.
    reply.release({ payoutKobo: 992500, feeKobo: 7500 });
    await settle();
    expect(alert).toHaveBeenCalledWith(
      'Withdrawal requested',
      'Your request is pending review. You will receive ₦9,925 after the ₦75 withdrawal fee.',
    );
    expect(loadSnapshot).toHaveBeenCalledTimes(2);
    expect(loadWithdrawals).toHaveBeenCalledTimes(2);
    expect(screen.queryByPlaceholderText('Amount in naira')).toBeNull();
    press('Request withdrawal');
    // Success empties the amount but keeps the bank, so another request needs less typing.
    expect(screen.getByPlaceholderText('Amount in naira').props.value).toBe('');
    expect(screen.getByPlaceholderText('Bank').props.value).toBe('GTBank');
  });

  // An error's own message is passed on to the member; an object without one falls back to `Try
  // again.`
  test.each([
    {
      case: "the service's refusal",
      failure: new Error('Minimum ₦5,000.'),
      text: 'Minimum ₦5,000.',
    },
    { case: 'a failure without a message', failure: {}, text: 'Try again.' },
  ])('$case keeps the form open with its values', async ({ failure, text }) => {
    request.mockRejectedValueOnce(failure);
    await openScreen();
    press('Request withdrawal');
    // Below the ₦5,000 where the preview starts, yet pressing still sends the request, and the
    // refusal shown is the service's.
    type('Amount in naira', '4000');
    press('Confirm withdrawal');
    await settle();
    expect(alert).toHaveBeenCalledWith('Could not request withdrawal', text);
    expect(screen.getByPlaceholderText('Amount in naira').props.value).toBe('4000');
    expect(button('Confirm withdrawal').props.accessibilityState).toMatchObject({
      disabled: false,
    });
  });

  test('"Cancel" closes the form and keeps what was typed', async () => {
    await openScreen();
    press('Request withdrawal');
    type('Amount in naira', '6000');
    press('Cancel');
    expect(screen.queryByPlaceholderText('Amount in naira')).toBeNull();
    press('Request withdrawal');
    // Unlike a successful request, cancelling leaves the amount in place.
    expect(screen.getByPlaceholderText('Amount in naira').props.value).toBe('6000');
  });

  test('the three latest requests show what reaches the bank, the fee and the status', async () => {
    // Amounts are the full kobo held, and the screen takes off the fee: 2500000 is ₦25,000, less
    // ₦75 is ₦24,925; 500000 less ₦10 is ₦4,990; 5000001 is ₦50,000.01, less ₦100 is ₦49,900.01,
    // so odd kobo must not be rounded away.
    loadWithdrawals.mockResolvedValue({
      withdrawals: [
        { id: 'w4', amount_kobo: 2500000, status: 'pending' },
        { id: 'w3', amount_kobo: 500000, status: 'approved' },
        { id: 'w2', amount_kobo: 5000001, status: 'rejected' },
        { id: 'w1', amount_kobo: 900000, status: 'approved' },
      ],
    });
    await openScreen();
    expect(screen.getByText('₦24,925 to bank')).toBeTruthy();
    expect(screen.getByText('₦75 fee')).toBeTruthy();
    expect(screen.getByText('Pending')).toBeTruthy();
    expect(screen.getByText('₦4,990 to bank')).toBeTruthy();
    expect(screen.getByText('₦49,900.01 to bank')).toBeTruthy();
    expect(screen.getByText('Rejected')).toBeTruthy();
    expect(screen.queryByText('₦8,975 to bank')).toBeNull();
  });
});

describe('FinancialScreen activity', () => {
  test('each entry shows its words, its date and its change', async () => {
    loadSnapshot.mockResolvedValue(
      snapshotOf({
        entries: [
          entry({ id: '3', kind: 'referral_bonus', points: 100 }),
          entry({ id: '2', kind: 'reward_redemption', points: -500 }),
          entry({ id: '1', kind: 'book_sale', amountKobo: 150000 }),
        ],
      }),
    );
    await openScreen();
    // Titles are the kind's words capitalised. Points carry a sign and `pts`, while the sale's
    // 150000 kobo reads ₦1,500 without a plus.
    for (const text of ['Referral Bonus', '+100 pts', 'Reward Redemption', '-500 pts', '₦1,500']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The expected date is formatted in the test's own locale and time zone, so it matches on
    // different machines. All three entries share the default createdAt, hence three matches.
    expect(
      screen.getAllByText(new Date('2026-12-20T10:00:00.000Z').toLocaleDateString()),
    ).toHaveLength(3);
    expect(screen.queryByText('No wallet activity yet.')).toBeNull();
  });

  test('without entries a card says so', async () => {
    await openScreen();
    expect(screen.getByText('No wallet activity yet.')).toBeTruthy();
  });
});

describe('FinancialScreen rewards', () => {
  // The limit is inclusive: 499 points leave both buttons disabled, exactly 500 enables the first,
  // and 1500 is enough for both.
  test.each([
    { points: 499, enabled: [false, false] },
    { points: 500, enabled: [true, false] },
    { points: 1500, enabled: [true, true] },
  ])('with $points points the Redeem buttons enabled are $enabled', async ({ points, enabled }) => {
    loadSnapshot.mockResolvedValue(snapshotOf({ points }));
    await openScreen({ initialTab: 'rewards' });
    const redeemButtons = screen.getAllByRole('button', { name: 'Redeem' });
    expect(redeemButtons.map((item) => !item.props.accessibilityState.disabled)).toEqual(enabled);
    // Checks the look as well as the state: a disabled button is faded to 0.4.
    enabled.forEach((on, index) => expect(opacityOf('Redeem', index)).toBe(on ? undefined : 0.4));
  });

  test('a redemption is busy while it runs, then reloads and confirms', async () => {
    const done = held<void>();
    redeem.mockReturnValueOnce(done.promise);
    await openScreen({ initialTab: 'rewards' });
    fireEvent.press(screen.getAllByRole('button', { name: 'Redeem' })[0]);
    await settle();
    expect(redeem).toHaveBeenCalledWith('₦500 book credit', 500);
    // Only the pressed reward is busy, so the two buttons must not share one busy flag.
    const [first, second] = screen.getAllByRole('button', { name: 'Redeem' });
    expect(first.props.accessibilityState).toMatchObject({ busy: true });
    expect(second.props.accessibilityState).toMatchObject({ busy: false });
    done.release();
    await settle();
    expect(loadSnapshot).toHaveBeenCalledTimes(2);
    expect(alert).toHaveBeenCalledWith('Reward requested');
  });

  test('a refused redemption says why', async () => {
    redeem.mockRejectedValueOnce(new Error('Not enough QuilPoints.'));
    await openScreen({ initialTab: 'rewards' });
    fireEvent.press(screen.getAllByRole('button', { name: 'Redeem' })[0]);
    await settle();
    expect(alert).toHaveBeenCalledWith('Could not redeem', 'Not enough QuilPoints.');
  });

  test('an applied code empties the field, reloads and confirms', async () => {
    const done = held<void>();
    applyCode.mockReturnValueOnce(done.promise);
    await openScreen({ initialTab: 'rewards' });
    // A function, not a stored element, so each call reads the field as it was last rendered.
    const field = () => screen.getByPlaceholderText('Enter username');
    expect(field().props.autoCapitalize).toBe('none');
    type('Enter username', ' Tunde.Reads ');
    press('Apply code');
    await settle();
    // The screen hands over the text exactly as typed, with its spaces and capitals; any tidying
    // is left to applyReferralCode.
    expect(applyCode).toHaveBeenCalledWith(' Tunde.Reads ');
    expect(button('Apply code').props.accessibilityState).toMatchObject({ busy: true });
    done.release();
    await settle();
    expect(alert).toHaveBeenCalledWith('Referral applied');
    expect(field().props.value).toBe('');
    expect(loadSnapshot).toHaveBeenCalledTimes(2);
  });

  test('a refused code keeps the field and says why', async () => {
    applyCode.mockRejectedValueOnce(new Error('You cannot use your own code.'));
    await openScreen({ initialTab: 'rewards' });
    type('Enter username', 'ada.eze');
    press('Apply code');
    await settle();
    expect(alert).toHaveBeenCalledWith('Could not apply', 'You cannot use your own code.');
    expect(screen.getByPlaceholderText('Enter username').props.value).toBe('ada.eze');
    // A refusal changes nothing in the wallet, so the load from opening remains the only one.
    expect(loadSnapshot).toHaveBeenCalledTimes(1);
  });

  test('"Share referral link" invites to sign up with the member as referrer', async () => {
    await openScreen({ initialTab: 'rewards' });
    expect(
      screen.getByText('Both you and your friend earn 100 points after they join.'),
    ).toBeTruthy();
    press('Share referral link');
    // The `ref` value is the username, here openScreen's default.
    expect(share).toHaveBeenCalledWith({
      title: 'Join Quillora',
      message: 'Join me on Quillora: https://quillora.app/login?mode=signup&ref=ada.eze',
    });
  });

  // Null and the empty string must behave alike. `%p` prints the value itself, which keeps the two
  // titles apart.
  test.each([null, ''])('with the username %p there is no link to share', async (username) => {
    await openScreen({ initialTab: 'rewards', username });
    expect(button('Share referral link').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    expect(opacityOf('Share referral link')).toBe(0.4);
    // Pressed although disabled, to show that the press really leads nowhere.
    press('Share referral link');
    expect(share).not.toHaveBeenCalled();
  });
});
