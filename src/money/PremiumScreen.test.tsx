/*
 * Checks PremiumScreen from the outside: the tests draw it inside the shared providers, press what
 * a member would press, and look at the texts, roles and calls that result. Subscription reads,
 * checkout, alerts and link opening are jest mocks, so a test decides how and when they answer.
 * openAs draws the screen and gives the first read time to finish; a later answer has to be set
 * before the action that asks for it.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';

import type { Account } from '../core/account';
import { showAlert } from '../platform/alert';
import { openUrl } from '../platform/openUrl';
import { purchasePremium } from '../reading';
import { TestProviders } from '../ui/testing/TestProviders';
import { getMemberSubscription } from './memberSubscription';
import { PremiumScreen } from './PremiumScreen';
import type { Subscription } from './subscription';

// Jest lifts these calls above the imports, so PremiumScreen loads with the fakes in place. A
// factory replaces its module whole: an export not listed here would be undefined.
jest.mock('../reading', () => ({ purchasePremium: jest.fn() }));
jest.mock('./memberSubscription', () => ({ getMemberSubscription: jest.fn() }));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/openUrl', () => ({ openUrl: jest.fn() }));

const purchase = jest.mocked(purchasePremium);
const readSubscription = jest.mocked(getMemberSubscription);
const alert = jest.mocked(showAlert);
const open = jest.mocked(openUrl);

/**
 * Returns a new object on each call, with the same user id. The reload test depends on that: its
 * second record is a different reference although nothing inside it differs.
 */
const adaRecord = () =>
  ({ user: { id: 'ada' }, profile: null, confirmed: true }) as unknown as Account;

const DAY = 24 * 60 * 60 * 1000;
/**
 * The end is an offset from now in milliseconds: endingIn(30 * DAY) ends in thirty days, while
 * endingIn(-DAY) ended a day ago and still has the status 'active'.
 */
const endingIn = (ms: number): Subscription => ({
  plan: 'bookworm',
  billing_period: 'monthly',
  status: 'active',
  ends_at: new Date(Date.now() + ms).toISOString(),
  cancel_at_period_end: false,
});

/**
 * Waits 20 ms of real time inside act, so that answered promises and the state updates they cause
 * are applied before the next assertion. Fake timers would leave it waiting.
 */
const settle = () => act(() => new Promise<void>((done) => setTimeout(done, 20)));

beforeEach(() => {
  // mockReset also drops implementations and queued one-time answers, so the defaults below must
  // come after it. Without them readSubscription and open would return undefined instead of a
  // promise.
  for (const mock of [purchase, readSubscription, alert, open]) mock.mockReset();
  readSubscription.mockResolvedValue(null);
  open.mockResolvedValue();
  // The "Manage membership" test expects this origin in front of /premium.
  process.env.EXPO_PUBLIC_WEB_ORIGIN = 'https://quillora.example';
});

function screenFor(account: Account | null) {
  // Both draw paths share these props, so a rerender changes the account while the callbacks stay
  // the same references.
  const props = { onBack: jest.fn(), onRequireAuth: jest.fn(), onUpdated: jest.fn() };
  const draw = (record: Account | null) => (
    <TestProviders>
      <PremiumScreen account={record} {...props} />
    </TestProviders>
  );
  return { props, draw: () => draw(account), drawWith: draw };
}

async function openAs(account: Account | null) {
  const view = screenFor(account);
  const rendered = await renderAsync(view.draw());
  await settle();
  return {
    ...view.props,
    rerender: (record: Account | null) => rendered.rerenderAsync(view.drawWith(record)),
  };
}

describe('the tiers', () => {
  test('open on Bibliophile monthly; the period and the tab change the card', async () => {
    await openAs(null);
    expect(screen.getByText('₦3,000 / month')).toBeOnTheScreen();
    expect(screen.getByText('Offline reading')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Bibliophile' })).toBeSelected();

    fireEvent.press(screen.getByRole('radio', { name: 'Yearly · 2 months free' }));
    // The year costs ten months: 3,000 × 12 is 36,000, less two free months at 3,000 leaves
    // 30,000.
    expect(screen.getByText('₦30,000 / year')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('tab', { name: 'Writer' }));
    expect(screen.getByText('₦100,000 / year')).toBeOnTheScreen();
    expect(screen.getByText('Verification badge')).toBeOnTheScreen();
    // Changing the tier must not reset the period chosen before it.
    expect(screen.getByRole('radio', { name: 'Yearly · 2 months free' })).toBeChecked();
  });

  test('a visitor is sent to sign in, and nothing is read or bought', async () => {
    const { onRequireAuth } = await openAs(null);
    fireEvent.press(screen.getByRole('button', { name: 'Sign in to subscribe' }));
    expect(onRequireAuth).toHaveBeenCalledTimes(1);
    expect(purchase).not.toHaveBeenCalled();
    expect(readSubscription).not.toHaveBeenCalled();
  });
});

describe('the subscription', () => {
  test('a spinner only until the first load; a new account record reloads behind the page', async () => {
    // Receives the promise's resolve function once the screen asks for the subscription, so the
    // test can hold the first load open and answer it later.
    let answer: (subscription: Subscription | null) => void = () => undefined;
    readSubscription.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const { rerender } = await openAs(adaRecord());
    // The period switch is missing, which shows that the tiers are held back while the first read
    // is open.
    expect(screen.queryByText('Monthly')).toBeNull();
    expect(readSubscription).toHaveBeenCalledWith('ada');

    await act(async () => answer(null));
    await settle();
    expect(screen.getByText('Subscribe with Paystack')).toBeOnTheScreen();

    readSubscription.mockResolvedValueOnce(endingIn(30 * DAY));
    await rerender(adaRecord());
    // Checked straight after the rerender, before settle: the page must not have gone back to the
    // spinner.
    expect(screen.getByText('Monthly')).toBeOnTheScreen();
    await settle();
    expect(readSubscription).toHaveBeenCalledTimes(2);
    expect(screen.getByText(/^Active until /)).toBeOnTheScreen();
  });

  test('active but already ended offers the subscription again', async () => {
    readSubscription.mockResolvedValue(endingIn(-DAY));
    await openAs(adaRecord());
    expect(screen.getByRole('button', { name: 'Subscribe with Paystack' })).toBeOnTheScreen();
    expect(screen.queryByText(/^Active until /)).toBeNull();
  });

  test.each([
    [true, 'Renewal has been cancelled.'],
    [false, 'Renews automatically. You can manage cancellation securely.'],
  ])('active, renewal cancelled %s: "%s" on every tier tab', async (cancelled, renewal) => {
    const subscription = { ...endingIn(10 * DAY), cancel_at_period_end: cancelled };
    readSubscription.mockResolvedValue(subscription);
    await openAs(adaRecord());
    // The plan is 'bookworm', yet the membership must show under all three tabs, because it
    // belongs to the member and not to the tier being viewed.
    for (const tier of ['Bookworm', 'Bibliophile', 'Writer']) {
      fireEvent.press(screen.getByRole('tab', { name: tier }));
      expect(
        screen.getByText(`Active until ${new Date(subscription.ends_at!).toLocaleDateString()}`),
      ).toBeOnTheScreen();
      expect(screen.getByText(renewal)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Manage membership' })).toBeOnTheScreen();
      expect(screen.queryByText('Subscribe with Paystack')).toBeNull();
    }
    fireEvent.press(screen.getByRole('button', { name: 'Manage membership' }));
    expect(open).toHaveBeenCalledWith('https://quillora.example/premium');
  });
});

describe('subscribing', () => {
  test('a paid checkout welcomes the member, tells the root and reads the subscription again', async () => {
    let paid: (answer: boolean) => void = () => undefined;
    purchase.mockImplementation(() => new Promise((resolve) => (paid = resolve)));
    const { onUpdated } = await openAs(adaRecord());
    fireEvent.press(screen.getByRole('tab', { name: 'Writer' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Yearly · 2 months free' }));
    fireEvent.press(screen.getByRole('button', { name: 'Subscribe with Paystack' }));
    // The purchase has not answered yet, so this settles on the pending state, with the changed
    // label and the disabled button.
    await settle();

    expect(purchase).toHaveBeenCalledWith('writer', 'yearly');
    expect(screen.getByRole('button', { name: 'Opening secure checkout…' })).toBeDisabled();

    // Set before the payment is answered, because the read that follows a paid checkout must find
    // the new membership.
    readSubscription.mockResolvedValue({ ...endingIn(365 * DAY), plan: 'writer' });
    await act(async () => paid(true));
    await settle();
    expect(alert).toHaveBeenCalledWith('Premium activated', 'Welcome to Quillora Premium.');
    expect(onUpdated).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Manage membership' })).toBeOnTheScreen();
  });

  test('a checkout closed without paying leaves the page as it was', async () => {
    purchase.mockResolvedValue(false);
    const { onUpdated } = await openAs(adaRecord());
    fireEvent.press(screen.getByRole('button', { name: 'Subscribe with Paystack' }));
    await settle();
    expect(purchase).toHaveBeenCalledWith('bibliophile', 'monthly');
    expect(alert).not.toHaveBeenCalled();
    expect(onUpdated).not.toHaveBeenCalled();
    // The one call is the opening read; closing the checkout must not cause a second.
    expect(readSubscription).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Subscribe with Paystack' })).toBeEnabled();
  });

  test.each<[string, unknown, string]>([
    [
      'its message',
      new Error('Payments are unavailable offline.'),
      'Payments are unavailable offline.',
    ],
    ['"Try again." without one', new Error(''), 'Try again.'],
  ])('a failure is told with %s', async (_case, failure, message) => {
    purchase.mockRejectedValue(failure);
    const { onUpdated } = await openAs(adaRecord());
    fireEvent.press(screen.getByRole('button', { name: 'Subscribe with Paystack' }));
    await settle();
    expect(alert).toHaveBeenCalledWith('Subscription could not start', message);
    expect(onUpdated).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Subscribe with Paystack' })).toBeEnabled();
  });
});
