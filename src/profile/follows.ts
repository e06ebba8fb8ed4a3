import { connectedClient } from '../backend/connectedClient';
import { PROFILES_OFFLINE } from './publicProfile';

/** Follows or unfollows a member as the follower. */
export async function setFollowing(
  followerId: string,
  followingId: string,
  follow: boolean,
): Promise<void> {
  const client = await connectedClient(PROFILES_OFFLINE);
  // No conflict columns: the table's key, follower and followed, settles a repeat.
  const { error } = follow
    ? await client.from('follows').upsert({ follower_id: followerId, following_id: followingId })
    : await client
        .from('follows')
        .delete()
        .eq('follower_id', followerId)
        .eq('following_id', followingId);
  if (error) throw error;
}
