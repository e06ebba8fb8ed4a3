import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useRef } from 'react';

import { setPostLiked, withLikeFlipped, type CommunityPost } from '../community';
import { setFollowing } from './follows';
import { showFailure } from '../ui/showFailure';
import { getPublicProfile, type PublicProfile } from './publicProfile';

const publicProfileKeys = {
  page: (profileId: string, viewerId: string | null) =>
    ['profile', 'public', profileId, viewerId ?? ''] as const,
};

/** A member's page for the viewer: loaded for each showing and each new member or viewer. */
export function usePublicProfile(profileId: string, viewerId: string | null) {
  return useQuery({
    queryKey: publicProfileKeys.page(profileId, viewerId),
    queryFn: () => getPublicProfile(profileId, viewerId),
    refetchOnMount: 'always',
  });
}

/** Loads the page again after an action; a failure keeps what it showed and is not told. */
export async function reloadPublicProfile(
  client: QueryClient,
  profileId: string,
  viewerId: string | null,
): Promise<void> {
  try {
    const page = await getPublicProfile(profileId, viewerId);
    client.setQueryData(publicProfileKeys.page(profileId, viewerId), page);
  } catch {
    // Reloads after an action stay silent: the action itself went through.
  }
}

interface FollowChange {
  viewerId: string;
  follow: boolean;
}

/**
 * Follows or unfollows the member, shown at once with the count; a refusal takes it back and
 * says nothing, a success loads the page again.
 */
export function useFollowMember(profileId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ viewerId, follow }: FollowChange) => setFollowing(viewerId, profileId, follow),
    onMutate: async ({ viewerId, follow }) => {
      const key = publicProfileKeys.page(profileId, viewerId);
      await client.cancelQueries({ queryKey: key });
      const before = client.getQueryData<PublicProfile>(key);
      if (before) {
        client.setQueryData<PublicProfile>(key, {
          ...before,
          following: follow,
          followers: Math.max(0, before.followers + (follow ? 1 : -1)),
        });
      }
      return { before };
    },
    onError: (_error, { viewerId }, context) => {
      if (context?.before) {
        client.setQueryData(publicProfileKeys.page(profileId, viewerId), context.before);
      }
    },
    onSuccess: (_result, { viewerId }) => reloadPublicProfile(client, profileId, viewerId),
  });
}

interface LikeChange {
  viewerId: string;
  post: CommunityPost;
}

/**
 * A like on one of the page's posts, drawn once it is stored; until then another tap on that
 * post, which would send the same change again, does nothing.
 */
export function useLikeProfilePost(profileId: string) {
  const client = useQueryClient();
  const running = useRef(new Set<string>());
  const liking = useMutation({
    mutationFn: ({ viewerId, post }: LikeChange) => setPostLiked(post.id, viewerId, post.liked),
    onError: (error) => showFailure('Could not update like', error),
    onSettled: (_result, _error, { post }) => running.current.delete(post.id),
    onSuccess: (_result, { viewerId, post }) =>
      client.setQueryData<PublicProfile>(
        publicProfileKeys.page(profileId, viewerId),
        (page) =>
          page && {
            ...page,
            posts: page.posts.map((shown) =>
              shown.id === post.id ? withLikeFlipped(shown) : shown,
            ),
          },
      ),
  });
  return (change: LikeChange) => {
    if (running.current.has(change.post.id)) return;
    running.current.add(change.post.id);
    liking.mutate(change);
  };
}
