import { InboxScreen } from '../../../messaging/InboxScreen';
import type { ScreenContext } from '../screenContext';

/** The signed-in member's inbox; a profile opened from a thread comes back to that thread. */
export function InboxRoute({ view, change }: ScreenContext) {
  return (
    <InboxScreen
      account={view.account!}
      initialConversationId={view.initialConversationId}
      onBack={() => change({ inboxOpen: false, initialConversationId: null })}
      onProfile={(personId, conversationId) =>
        change({ initialConversationId: conversationId, inboxOpen: false, profileId: personId })
      }
    />
  );
}
