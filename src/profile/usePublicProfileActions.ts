import { reportEntity, useBlockUser, type CommunityPost } from '../community';
import { showAlert } from '../platform/alert';
import { showFailure } from '../ui/showFailure';
import type { PublicProfile } from './publicProfile';
import { useFollowMember, useLikeProfilePost } from './publicProfileQueries';

interface Options {
  profileId: string;
  viewerId: string | null;
  page: PublicProfile | undefined;
  onBack: () => void;
  onMessage: (personId: string) => void;
}

/** What a visitor does on a member's page; signed out, each answers with its sign-in alert. */
export function usePublicProfileActions({ profileId, viewerId, page, onBack, onMessage }: Options) {
  const following = useFollowMember(profileId);
  const like = useLikeProfilePost(profileId);
  const blocking = useBlockUser();

  const block = () =>
    blocking.mutate(profileId, {
      onSuccess: onBack,
      onError: (error) => showFailure('Could not block', error),
    });

  const report = () =>
    reportEntity('profile', profileId, 'Reported from public profile').then(
      () => showAlert('Report received'),
      (error: unknown) => showFailure('Could not report', error),
    );

  return {
    following: following.isPending,
    showOptions: () =>
      showAlert('Profile actions', undefined, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Block', style: 'destructive', onPress: block },
        { text: 'Report', onPress: () => void report() },
      ]),
    follow: () => {
      if (!viewerId) return showAlert('Sign in to follow');
      if (page) following.mutate({ viewerId, follow: !page.following });
    },
    chat: () => (viewerId ? onMessage(profileId) : showAlert('Sign in to message')),
    like: (post: CommunityPost) => {
      if (!viewerId) return showAlert('Sign in to like posts');
      like({ viewerId, post });
    },
  };
}
