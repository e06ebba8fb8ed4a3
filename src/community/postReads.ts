import { getBackendClient } from '../backend/client';
import { connectedClient } from '../backend/connectedClient';
import {
  COMMUNITY_OFFLINE,
  POST_UNAVAILABLE,
  type CommunityPost,
  type FeedSort,
  type PostDetail,
  type PostPage,
} from './communityPost';
import { normalizeCommunityPosts, POST_COLUMNS, type PostRow } from './normalizePosts';
import { COMMENT_COLUMNS, toPostComments } from './postComments';
import { getBlockedUserIds } from './reports';

const PAGE_SIZE = 12;

interface FeedRead {
  /** The ids the feed function gave, one more than the page when another page follows. */
  ids: string[];
  rows: PostRow[];
  offset: number;
  pageSize: number;
  readerId: string | null;
  blocked: ReadonlySet<string>;
}

/** The page the rows make, in the order of the ids; an id without a row is skipped. */
export function feedPage({ ids, rows, offset, pageSize, readerId, blocked }: FeedRead): PostPage {
  const kept = ids.slice(0, pageSize);
  const byId = new Map(rows.map((row) => [row.id, row]));
  const ordered = kept.flatMap((id) => byId.get(id) ?? []);
  return {
    posts: normalizeCommunityPosts(ordered, readerId, blocked),
    hasMore: ids.length > pageSize,
    // Skipped rows and blocked authors still take their place in the feed.
    nextOffset: offset + kept.length,
  };
}

/** One page of the feed, in the database function's order for the sort. */
export async function getCommunityPostPage(
  readerId: string | null,
  sort: FeedSort,
  offset: number,
  pageSize = PAGE_SIZE,
): Promise<PostPage> {
  const empty: PostPage = { posts: [], hasMore: false, nextOffset: offset };
  const client = await getBackendClient();
  if (!client) return empty;
  // One id more than the page tells whether another page follows, without counting.
  const feed = await client.rpc('get_community_feed_ids', {
    p_sort: sort,
    p_offset: Math.max(0, offset),
    p_limit: pageSize + 1,
  });
  if (feed.error) throw feed.error;
  const ids = feed.data.map((row) => row.post_id);
  const kept = ids.slice(0, pageSize);
  if (kept.length === 0) return empty;
  const { data, error } = await client.from('posts').select(POST_COLUMNS).in('id', kept);
  if (error) throw error;
  const blocked = await getBlockedUserIds();
  return feedPage({ ids, rows: data, offset, pageSize, readerId, blocked });
}

/** A member's posts, newest first. */
export async function getCommunityPosts(
  readerId: string | null,
  authorId: string,
): Promise<CommunityPost[]> {
  const client = await getBackendClient();
  if (!client) return [];
  const { data, error } = await client
    .from('posts')
    .select(POST_COLUMNS)
    .eq('author_id', authorId)
    .order('created_at', { ascending: false })
    .limit(100);
  if (error) throw error;
  return normalizeCommunityPosts(data, readerId, await getBlockedUserIds());
}

/** One post with all its comments, oldest first. */
export async function getCommunityPost(
  postId: string,
  readerId: string | null,
): Promise<PostDetail> {
  const client = await connectedClient(COMMUNITY_OFFLINE);
  const found = await client.from('posts').select(POST_COLUMNS).eq('id', postId).maybeSingle();
  if (found.error) throw found.error;
  const rows = found.data ? [found.data] : [];
  const [post] = normalizeCommunityPosts(rows, readerId, await getBlockedUserIds());
  if (!post) throw new Error(POST_UNAVAILABLE);
  // Comments by blocked members stay: only their posts are hidden.
  const { data, error } = await client
    .from('post_comments')
    .select(COMMENT_COLUMNS)
    .eq('post_id', postId)
    .order('created_at', { ascending: true });
  if (error) throw error;
  return { post, comments: toPostComments(data) };
}
