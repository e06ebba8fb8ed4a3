/*
 * Pins when a subscription counts as active, against a fixed moment so that no case depends on the
 * day it runs.
 */
import { isActiveSubscription, type Subscription } from './subscription';

const now = new Date('2026-12-24T12:00:00Z');
/**
 * Passes both conditions as it stands; the cases that vary it change one field each, so a failure
 * points at that field.
 */
const running: Subscription = {
  plan: 'bibliophile',
  billing_period: 'monthly',
  status: 'active',
  ends_at: '2027-01-24T12:00:00Z',
  cancel_at_period_end: false,
};

// The end is exclusive: one equal to `now` is already over. 'soon' parses to NaN, and NaN > `now`
// is false.
test.each<[string, Subscription | null, boolean]>([
  ['active, ending later', running, true],
  ['active, renewal cancelled, ending later', { ...running, cancel_at_period_end: true }, true],
  ['active, ended before now', { ...running, ends_at: '2026-12-24T11:59:59Z' }, false],
  ['active, ending this very moment', { ...running, ends_at: now.toISOString() }, false],
  ['active without an end', { ...running, ends_at: null }, false],
  ['active with an unreadable end', { ...running, ends_at: 'soon' }, false],
  ['cancelled, ending later', { ...running, status: 'cancelled' }, false],
  ['pending, ending later', { ...running, status: 'pending' }, false],
  ['none', null, false],
])('%s: active %s', (_case, subscription, active) => {
  expect(isActiveSubscription(subscription, now)).toBe(active);
});
