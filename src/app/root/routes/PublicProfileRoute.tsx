import { openConversation } from '../../../messaging/conversations';
import { PublicProfileScreen } from '../../../profile';
import { showFailure } from '../../../ui/showFailure';
import { closePublicProfile } from '../closeRules';
import type { ScreenContext } from '../screenContext';

/** A member's public page: one fresh screen per member, over whatever opened it. */
export function PublicProfileRoute({ view, change, openBook, reloadAccount }: ScreenContext) {
  const profileId = view.profileId!;
  const account = view.account;

  const startChat = async (personId: string) => {
    if (!account) {
      change({ profileId: null, signInOpen: true });
      return;
    }
    try {
      const conversationId = await openConversation(account.user.id, personId);
      change({ initialConversationId: conversationId, profileId: null, inboxOpen: true });
    } catch (error) {
      showFailure('Could not start conversation', error);
    }
  };

  return (
    <PublicProfileScreen
      key={profileId}
      profileId={profileId}
      account={account}
      onBack={() => change(closePublicProfile(view))}
      onBook={openBook}
      onPost={(postId) => change({ profileId: null, postId })}
      onMessage={(personId) => void startChat(personId)}
      onProfileUpdated={reloadAccount}
    />
  );
}
