import type { Queryable } from '../../db/types';
import { abandonStaleCheckouts } from './payments';
import { paymentSessionTimeout, ProviderError, type ProviderConfig } from './provider';

/**
 * Marks the member's checkouts that the provider has closed unpaid as abandoned, by the
 * provider's own session lifetime. Best effort: without an answer from the provider they wait
 * for the next time.
 */
export async function closeStaleCheckouts(
  db: Queryable,
  provider: ProviderConfig,
  userId: string,
): Promise<void> {
  let lifetime: number;
  try {
    lifetime = await paymentSessionTimeout(provider);
  } catch (error) {
    if (!(error instanceof ProviderError)) throw error;
    console.warn('Stale checkouts were left pending', error.message);
    return;
  }
  await abandonStaleCheckouts(db, userId, lifetime);
}
