import type { InfiniteData } from '@tanstack/react-query';

import type { CommunityPost, PostPage } from './communityPost';

export type FeedData = InfiniteData<PostPage, number>;

/** The loaded pages as one list; a post that a later page brings again shows once. */
export function feedPosts(data: { pages: PostPage[] } | undefined): CommunityPost[] {
  const seen = new Set<string>();
  return (data?.pages ?? []).flatMap((page) =>
    page.posts.filter((post) => !seen.has(post.id) && seen.add(post.id)),
  );
}

/** The feed cut back to its first page, as a refresh starts it again. */
export function firstPageOf(data: FeedData): FeedData {
  return { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) };
}

/** Where the next page starts; none when the last page said the feed ends there. */
export const nextFeedOffset = (last: PostPage): number | undefined =>
  last.hasMore ? last.nextOffset : undefined;

/** The post with the member's like flipped, its count following. */
export function withLikeFlipped(post: CommunityPost): CommunityPost {
  return { ...post, liked: !post.liked, likes: Math.max(0, post.likes + (post.liked ? -1 : 1)) };
}

/** Every loaded page with `change` applied to its posts. */
export function mapFeedPosts(
  data: FeedData | undefined,
  change: (posts: CommunityPost[]) => CommunityPost[],
): FeedData | undefined {
  return (
    data && { ...data, pages: data.pages.map((page) => ({ ...page, posts: change(page.posts) })) }
  );
}
