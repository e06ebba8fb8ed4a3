import type { Tables } from '../backend/database.types';

/** The member's subscription as the Premium screen reads it. */
export type Subscription = Pick<
  Tables<'subscriptions'>,
  'plan' | 'billing_period' | 'status' | 'ends_at' | 'cancel_at_period_end'
>;

/** Active while its status says so and its end lies ahead; an unreadable end does not. */
export function isActiveSubscription(
  subscription: Subscription | null,
  now: Date,
): subscription is Subscription & { ends_at: string } {
  if (subscription?.status !== 'active' || !subscription.ends_at) return false;
  return Date.parse(subscription.ends_at) > now.getTime();
}
