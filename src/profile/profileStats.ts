/*
 * Gathers the three figures shown for a member by running three queries at once on the backend
 * client. Two of them ask for an exact count without fetching rows, and the third reads the points
 * from the wallet row. Errors are not thrown on: each figure falls back on its own.
 */
import { getBackendClient } from '../backend/client';
import { numberOf } from '../backend/rowValues';

export interface ProfileStats {
  books: number;
  following: number;
  points: number;
}

/**
 * One shared object, handed out to every caller that is not connected, so it must not be changed
 * in place.
 */
export const emptyProfileStats: ProfileStats = { books: 0, following: 0, points: 0 };

/** The member's three counts; a read that fails counts 0, and so does not being connected. */
export async function getProfileStats(userId: string): Promise<ProfileStats> {
  const client = await getBackendClient();
  if (!client) return emptyProfileStats;
  const [library, follows, wallet] = await Promise.all([
    client.from('library').select('book_id', { count: 'exact', head: true }).eq('user_id', userId),
    client
      .from('follows')
      .select('following_id', { count: 'exact', head: true })
      .eq('follower_id', userId),
    client.from('wallets').select('points').eq('user_id', userId).maybeSingle(),
  ]);
  // Each fallback stands alone: when the library count is missing and the other two reads answer,
  // only books becomes 0. A member with no wallet row has null data and gets 0 points.
  return {
    books: library.count ?? 0,
    following: follows.count ?? 0,
    points: numberOf(wallet.data?.points) ?? 0,
  };
}
