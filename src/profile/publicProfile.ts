import { connectedClient } from '../backend/connectedClient';
import type { Tables } from '../backend/database.types';
import { getCommunityPosts, type CommunityPost } from '../community';
import { BOOK_COLUMNS, normalizeBook, type Book } from '../core/book';

export const PROFILES_OFFLINE = 'Profiles are unavailable offline.';

const PUBLIC_PROFILE_COLUMNS =
  'id,full_name,username,bio,avatar_url,role,premium_until,verified_until,social_links,whatsapp_number,whatsapp_opt_in';

/** A member's row as the public page reads it. */
export type PublicProfileRow = Pick<
  Tables<'profiles'>,
  | 'id'
  | 'full_name'
  | 'username'
  | 'bio'
  | 'avatar_url'
  | 'role'
  | 'premium_until'
  | 'verified_until'
  | 'social_links'
  | 'whatsapp_number'
  | 'whatsapp_opt_in'
>;

export interface PublicProfile {
  profile: PublicProfileRow;
  /** The member's published books. */
  books: Book[];
  /** Newest first, at most 100; none when the viewer blocked the member. */
  posts: CommunityPost[];
  followers: number;
  /** The viewer follows the member. */
  following: boolean;
}

/** A member's public page; the viewer, when signed in, decides `following` and the posts. */
export async function getPublicProfile(
  profileId: string,
  viewerId: string | null,
): Promise<PublicProfile> {
  const client = await connectedClient(PROFILES_OFFLINE);
  const [profile, books, followers, follow, posts] = await Promise.all([
    client.from('profiles').select(PUBLIC_PROFILE_COLUMNS).eq('id', profileId).single(),
    client.from('books').select(BOOK_COLUMNS).eq('author_id', profileId).eq('status', 'published'),
    client
      .from('follows')
      .select('follower_id', { count: 'exact', head: true })
      .eq('following_id', profileId),
    viewerId
      ? client
          .from('follows')
          .select('following_id')
          .eq('follower_id', viewerId)
          .eq('following_id', profileId)
          .maybeSingle()
      : null,
    getCommunityPosts(viewerId, profileId),
  ]);
  // Reported in the reads' order, whichever failed first in time.
  if (profile.error) throw profile.error;
  if (books.error) throw books.error;
  if (followers.error) throw followers.error;
  if (follow?.error) throw follow.error;
  return {
    profile: profile.data,
    books: books.data.map((row) => normalizeBook(row)),
    posts,
    followers: followers.count ?? 0,
    following: Boolean(follow?.data),
  };
}
