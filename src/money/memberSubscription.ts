import { getBackendClient } from '../backend/client';
import type { Subscription } from './subscription';

const SUBSCRIPTION_COLUMNS = 'plan,billing_period,status,ends_at,cancel_at_period_end';

/**
 * The member's subscription; none without one, when not connected, and when the read fails: the
 * screen then offers the tiers, and says nothing of the failure.
 */
export async function getMemberSubscription(userId: string): Promise<Subscription | null> {
  const client = await getBackendClient();
  if (!client) return null;
  const { data, error } = await client
    .from('subscriptions')
    .select(SUBSCRIPTION_COLUMNS)
    .eq('user_id', userId)
    .maybeSingle();
  return error ? null : data;
}
