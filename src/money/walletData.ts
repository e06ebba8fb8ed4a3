import { getBackendClient } from '../backend/client';
import type { Tables } from '../backend/database.types';
import { numberOf } from '../backend/rowValues';

export interface WalletEntry {
  id: string;
  /** Words joined by "_", shown to the member. */
  kind: string;
  amountKobo: number;
  /** Positive for points earned. */
  points: number;
  createdAt: string;
}

export interface WalletSnapshot {
  balanceKobo: number;
  points: number;
  /** How many members this member referred. */
  referrals: number;
  /** The newest entries first. */
  entries: WalletEntry[];
}

export const RECENT_ENTRIES = 30;

export const emptyWalletSnapshot: WalletSnapshot = {
  balanceKobo: 0,
  points: 0,
  referrals: 0,
  entries: [],
};

type EntryRow = Pick<
  Tables<'wallet_entries'>,
  'id' | 'kind' | 'amount_kobo' | 'points_delta' | 'created_at'
>;

function entryOf(row: EntryRow): WalletEntry {
  return {
    id: String(row.id),
    kind: row.kind,
    amountKobo: numberOf(row.amount_kobo) ?? 0,
    points: numberOf(row.points_delta) ?? 0,
    createdAt: row.created_at,
  };
}

/**
 * The member's balance, points, referral count and recent entries. A failed wallet read fails
 * the snapshot rather than showing an untrue ₦0; a member without a wallet has zeros, and failed
 * reads of the entries or referrals count as none.
 */
export async function getWalletSnapshot(userId: string): Promise<WalletSnapshot> {
  const client = await getBackendClient();
  if (!client) return emptyWalletSnapshot;
  const [wallet, entries, referrals] = await Promise.all([
    client.from('wallets').select('balance_kobo,points').eq('user_id', userId).maybeSingle(),
    client
      .from('wallet_entries')
      .select('id,kind,amount_kobo,points_delta,created_at')
      .eq('user_id', userId)
      .order('created_at', { ascending: false })
      // Entries of one transaction share a moment; the later id is the newer.
      .order('id', { ascending: false })
      .limit(RECENT_ENTRIES),
    client
      .from('referrals')
      .select('referred_id', { count: 'exact', head: true })
      .eq('referrer_id', userId),
  ]);
  if (wallet.error) throw wallet.error;
  return {
    balanceKobo: numberOf(wallet.data?.balance_kobo) ?? 0,
    points: numberOf(wallet.data?.points) ?? 0,
    referrals: referrals.count ?? 0,
    entries: (entries.data ?? []).map(entryOf),
  };
}
