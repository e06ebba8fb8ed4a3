import {
  useInfiniteQuery,
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';
import { useCallback, useEffect } from 'react';

import { useCurrentUserId, useReloadOnNewAccountRecord } from '../account';
import type { Account } from '../core/account';
import type { CommunityPost, FeedSort, PickedImage, PostDetail } from './communityPost';
import { createCommunityPost } from './createPost';
import {
  feedPosts,
  firstPageOf,
  mapFeedPosts,
  nextFeedOffset,
  withLikeFlipped,
  type FeedData,
} from './feedPages';
import { getCommunityPost, getCommunityPostPage } from './postReads';
import {
  addPostComment,
  deleteCommunityPost,
  reportCommunityPost,
  setPostLiked,
  updateCommunityPost,
} from './postWrites';
import { blockUser } from './reports';

export const communityKeys = {
  feeds: ['community', 'feed'] as const,
  feed: (readerId: string | null, sort: FeedSort) =>
    ['community', 'feed', readerId ?? '', sort] as const,
  posts: ['community', 'post'] as const,
  post: (postId: string, readerId: string | null) =>
    ['community', 'post', postId, readerId ?? ''] as const,
};

/**
 * The feed for the member and the sort, page by page: the first page after the first draw and
 * for each new account or sort, further pages as the member scrolls. Each sort is its own query,
 * and a refresh or a change of sort cancels a further page still loading, so a late page is never
 * appended.
 */
export function useCommunityFeed(account: Account | undefined, sort: FeedSort) {
  const readerId = account?.user.id ?? null;
  const client = useQueryClient();
  // Leaving a sort or a member stops its page still loading: it lands under neither.
  useEffect(
    () => () => void client.cancelQueries({ queryKey: communityKeys.feed(readerId, sort) }),
    [client, readerId, sort],
  );
  const feed = useInfiniteQuery({
    queryKey: communityKeys.feed(readerId, sort),
    queryFn: ({ pageParam }) => getCommunityPostPage(readerId, sort, pageParam),
    initialPageParam: 0,
    getNextPageParam: nextFeedOffset,
    // The cards of the old sort stay until the new one's first page arrives.
    placeholderData: (previous) => previous,
  });

  useReloadOnNewAccountRecord(
    account,
    useCallback(
      () => void refreshFeeds(client, communityKeys.feed(readerId, sort)),
      [client, readerId, sort],
    ),
  );

  const refreshing = feed.isFetching && !feed.isFetchingNextPage;
  return {
    posts: feedPosts(feed.data),
    hasMore: feed.hasNextPage,
    refreshing,
    loadingMore: feed.isFetchingNextPage,
    refresh: () => void refreshFeeds(client, communityKeys.feed(readerId, sort)),
    /** A further page, unless one is loading, a refresh runs or the feed has ended. */
    loadMore: () => {
      if (feed.hasNextPage && !feed.isFetching) void feed.fetchNextPage();
    },
  };
}

/** One post with its comments, for whoever reads; loaded for each post and member. */
export function useCommunityPost(postId: string) {
  const readerId = useCurrentUserId();
  return useQuery({
    queryKey: communityKeys.post(postId, readerId),
    queryFn: () => getCommunityPost(postId, readerId),
  });
}

/**
 * Reads the feeds' first pages again, each replacing the pages loaded before, as the screen's
 * refresh does: reloading every loaded page would cost one request per page. A further page still
 * loading is cancelled, so it is never appended, and a feed whose first page fails keeps what it
 * showed.
 */
async function refreshFeeds(
  client: QueryClient,
  queryKey: readonly unknown[] = communityKeys.feeds,
) {
  await client.cancelQueries({ queryKey });
  const shown = client.getQueriesData<FeedData>({ queryKey });
  for (const [key, data] of shown) {
    if (data) client.setQueryData<FeedData>(key, firstPageOf(data));
  }
  await client.invalidateQueries({ queryKey });
  for (const [key, data] of shown) {
    if (data && client.getQueryState(key)?.status === 'error') client.setQueryData(key, data);
  }
}
const postKeys = (postId: string) => [...communityKeys.posts, postId];

/** Changes the post wherever it is shown: in every loaded feed page and on its own screen. */
function changePost(
  client: QueryClient,
  postId: string,
  change: (post: CommunityPost) => CommunityPost,
) {
  client.setQueriesData<FeedData>({ queryKey: communityKeys.feeds }, (data) =>
    mapFeedPosts(data, (posts) => posts.map((post) => (post.id === postId ? change(post) : post))),
  );
  client.setQueriesData<PostDetail>(
    { queryKey: postKeys(postId) },
    (detail) => detail && { ...detail, post: change(detail.post) },
  );
}

interface LikeVariables {
  post: CommunityPost;
  userId: string;
}

/**
 * The like, shown at once in the feed and on the post's screen. When it cannot be stored it is
 * taken back and the feed loads again; the post's screen loads again either way.
 */
export function useLikePost() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ post, userId }: LikeVariables) => setPostLiked(post.id, userId, post.liked),
    onMutate: async ({ post }) => {
      await Promise.all([
        client.cancelQueries({ queryKey: communityKeys.feeds }),
        client.cancelQueries({ queryKey: postKeys(post.id) }),
      ]);
      const before = [
        ...client.getQueriesData<FeedData>({ queryKey: communityKeys.feeds }),
        ...client.getQueriesData<PostDetail>({ queryKey: postKeys(post.id) }),
      ];
      changePost(client, post.id, withLikeFlipped);
      return { before };
    },
    onError: (_error, _variables, context) => {
      for (const [key, data] of context?.before ?? []) client.setQueryData(key, data);
      void refreshFeeds(client);
    },
    onSettled: (_result, _error, { post }) =>
      client.invalidateQueries({ queryKey: postKeys(post.id) }),
  });
}

interface NewPost {
  authorId: string;
  body: string;
  images: PickedImage[];
}

export function useCreatePost() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ authorId, body, images }: NewPost) =>
      createCommunityPost(authorId, body, images),
    onSuccess: () => refreshFeeds(client),
  });
}

interface PostChange {
  postId: string;
  authorId: string;
  body: string;
}

/** Stores an edit; the reload after it is not waited for, and its failure is not the edit's. */
export function useUpdatePost() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ postId, authorId, body }: PostChange) =>
      updateCommunityPost(postId, authorId, body),
    onSuccess: (_result, { postId }) => {
      void client.invalidateQueries({ queryKey: postKeys(postId) });
      void refreshFeeds(client);
    },
  });
}

interface PostOfMember {
  postId: string;
  userId: string;
}

export function useDeletePost() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ postId, userId }: PostOfMember) => deleteCommunityPost(postId, userId),
    onSuccess: (_result, { postId }) => {
      // The post's own screen, still shown while it leaves, keeps what it drew.
      client.removeQueries({ queryKey: postKeys(postId), type: 'inactive' });
      void refreshFeeds(client);
    },
  });
}

interface NewComment {
  postId: string;
  authorId: string;
  body: string;
  parentCommentId?: string;
}

/** Stores a comment or reply; as with an edit, a failed reload after it goes untold. */
export function useAddComment() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ postId, authorId, body, parentCommentId }: NewComment) =>
      addPostComment(postId, authorId, body, parentCommentId),
    onSuccess: (_result, { postId }) => {
      void client.invalidateQueries({ queryKey: postKeys(postId) });
      void refreshFeeds(client);
    },
  });
}

export function useReportPost() {
  return useMutation({
    mutationFn: ({ postId, userId }: PostOfMember) => reportCommunityPost(postId, userId),
  });
}

/** Blocks the author: their cards leave every loaded page at once, then the feeds load again. */
export function useBlockUser() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (blockedId: string) => blockUser(blockedId),
    onSuccess: (_result, blockedId) => {
      client.setQueriesData<FeedData>({ queryKey: communityKeys.feeds }, (data) =>
        mapFeedPosts(data, (posts) => posts.filter((post) => post.authorId !== blockedId)),
      );
      void refreshFeeds(client);
    },
  });
}
