import { getBackendClient } from '../backend/client';
import { currentUserId } from '../backend/currentUser';
import { firstRowOf, rowOf } from '../backend/rowValues';

/** A member the current member blocked, with the names the list shows. */
export interface BlockedMember {
  blocked_id: string;
  profiles: { full_name: string | null; username: string | null } | null;
}

const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);

function toBlockedMember(input: unknown): BlockedMember {
  const row = rowOf(input);
  // The embed may arrive as one record or as a list.
  const profile = firstRowOf(row.profiles);
  return {
    blocked_id: textOrNull(row.blocked_id) ?? '',
    profiles: profile
      ? { full_name: textOrNull(profile.full_name), username: textOrNull(profile.username) }
      : null,
  };
}

/** The current member's blocks, newest first; empty when not connected or the read fails. */
export async function listBlockedUsers(): Promise<BlockedMember[]> {
  const client = await getBackendClient();
  if (!client) return [];
  // Names no blocker: row-level security keeps the list to the caller's own blocks.
  const { data, error } = await client
    .from('user_blocks')
    .select('blocked_id,profiles!user_blocks_blocked_id_fkey(full_name,username)')
    .order('created_at', { ascending: false });
  if (error) return [];
  return data.map(toBlockedMember);
}

/** Lifts the current member's block; does nothing when not connected. */
export async function unblockUser(blockedId: string): Promise<void> {
  const client = await getBackendClient();
  if (!client) return;
  const userId = await currentUserId(client);
  if (!userId) throw new Error('Sign in again.');
  const { error } = await client
    .from('user_blocks')
    .delete()
    .eq('blocker_id', userId)
    .eq('blocked_id', blockedId);
  if (error) throw error;
}
