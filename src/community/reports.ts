import { getBackendClient } from '../backend/client';
import { currentUserId } from '../backend/currentUser';

export type ReportedEntity = 'book' | 'profile' | 'post';

/** The current member's id; fails with the message when not connected or signed out. */
async function signedInMember(message: string) {
  const client = await getBackendClient();
  const userId = client ? await currentUserId(client) : null;
  if (!client || !userId) throw new Error(message);
  return { client, userId };
}

/** Reports a book, a member's profile or a post to the moderators, as the current member. */
export async function reportEntity(
  entityType: ReportedEntity,
  entityId: string,
  reason: string,
): Promise<void> {
  const { client, userId } = await signedInMember('Sign in to report content.');
  const { error } = await client.from('reports').insert({
    reporter_id: userId,
    entity_type: entityType,
    entity_id: entityId,
    reason: reason.trim(),
  });
  if (error) throw error;
}

/** Hides the member's posts from the current member everywhere posts are listed. */
export async function blockUser(blockedId: string): Promise<void> {
  const { client, userId } = await signedInMember('Sign in to block members.');
  // No conflict columns: the table's key, blocker and blocked, settles a repeat.
  const { error } = await client
    .from('user_blocks')
    .upsert({ blocker_id: userId, blocked_id: blockedId });
  if (error) throw error;
}

/** Whom the current member blocked; never fails, so a failed read hides nothing. */
export async function getBlockedUserIds(): Promise<Set<string>> {
  const client = await getBackendClient();
  const userId = client ? await currentUserId(client) : null;
  if (!client || !userId) return new Set();
  const { data, error } = await client
    .from('user_blocks')
    .select('blocked_id')
    .eq('blocker_id', userId);
  if (error) return new Set();
  return new Set(data.map((row) => row.blocked_id));
}
