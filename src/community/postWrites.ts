import { connectedClient } from '../backend/connectedClient';
import { getBackendClient } from '../backend/client';
import { COMMUNITY_OFFLINE, POST_UNAVAILABLE } from './communityPost';
import { normalizeCommunityBookLink } from './normalizeBookLink';

/** Stores the author's new text; fails when no post of theirs was changed. */
export async function updateCommunityPost(
  postId: string,
  authorId: string,
  body: string,
): Promise<void> {
  const client = await connectedClient(COMMUNITY_OFFLINE);
  const linked = await normalizeCommunityBookLink(body);
  const { data, error } = await client
    .from('posts')
    .update({ body: linked.body, book_id: linked.bookId, updated_at: new Date().toISOString() })
    .eq('id', postId)
    .eq('author_id', authorId)
    .select('id');
  if (error) throw error;
  // A deleted post, or another member's, matches no row.
  if (data.length === 0) throw new Error(POST_UNAVAILABLE);
}

/** Deletes the author's own post; another member's matches nothing. */
export async function deleteCommunityPost(postId: string, authorId: string): Promise<void> {
  const client = await connectedClient(COMMUNITY_OFFLINE);
  const { error } = await client.from('posts').delete().eq('id', postId).eq('author_id', authorId);
  if (error) throw error;
}

/** Flips the member's like; `liked` is the state before the change. */
export async function setPostLiked(postId: string, userId: string, liked: boolean): Promise<void> {
  const client = await getBackendClient();
  if (!client) return;
  const { error } = liked
    ? await client.from('post_likes').delete().eq('post_id', postId).eq('user_id', userId)
    : await client.from('post_likes').insert({ post_id: postId, user_id: userId });
  if (error) throw error;
}

/** A comment, or with a parent a reply to that comment. */
export async function addPostComment(
  postId: string,
  authorId: string,
  body: string,
  parentCommentId?: string,
): Promise<void> {
  const client = await connectedClient(COMMUNITY_OFFLINE);
  const { error } = await client.from('post_comments').insert({
    post_id: postId,
    author_id: authorId,
    body: body.trim(),
    parent_comment_id: parentCommentId ?? null,
  });
  if (error) throw error;
}

export async function reportCommunityPost(postId: string, reporterId: string): Promise<void> {
  const client = await connectedClient(COMMUNITY_OFFLINE);
  const { error } = await client.from('reports').insert({
    reporter_id: reporterId,
    entity_type: 'post',
    entity_id: postId,
    reason: 'Reported from the Quillora Android app',
  });
  if (error) throw error;
}

// Every character but letters and digits stands for itself once escaped, "_" and "%" too.
const literalPattern = (text: string) => `^${text.replace(/[^\p{L}\p{N}]/gu, '\\$&')}$`;

/** The member with this username, letter case aside; null when none or on any failure. */
export async function getProfileIdByUsername(username: string): Promise<string | null> {
  const client = await getBackendClient();
  if (!client) return null;
  const { data, error } = await client
    .from('profiles')
    .select('id')
    .filter('username', 'imatch', literalPattern(username))
    .limit(2);
  if (error || data.length !== 1) return null;
  return data[0]!.id;
}
