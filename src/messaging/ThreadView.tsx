import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useKeyboardInset } from '../ui/useKeyboardInset';
import { showFailure } from '../ui/showFailure';
import { useAppTheme } from '../ui/theme/ThemeProvider';
import type { Conversation } from './inboxRecords';
import { MessageComposer } from './MessageComposer';
import { useMessageDraft } from './messageDrafts';
import { useSendMessage, useThread } from './queries';
import { textToSend } from './sendDraft';
import { ThreadHeader } from './ThreadHeader';
import { ThreadMessages } from './ThreadMessages';

interface Props {
  conversation: Conversation;
  memberId: string;
  onBack: () => void;
  onProfile: () => void;
}

/** How far above the keyboard the thread stands while the keyboard is shown. */
const KEYBOARD_GAP = 32;

/** One conversation: its messages, newest at the bottom, and the field to answer in. */
export function ThreadView({ conversation, memberId, onBack, onProfile }: Props) {
  const { palette } = useAppTheme();
  const { draft, changeDraft, restoreDraft } = useMessageDraft(memberId, conversation.id);
  const inset = useKeyboardInset();
  const thread = useThread(conversation.id, memberId);
  const sending = useSendMessage(memberId);

  // Only the opening read is reported: a reload after a send or a change keeps what is shown.
  const { data, error } = thread;
  const failedOpening = error !== null && data === undefined;
  useEffect(() => {
    if (failedOpening) showFailure('Messages unavailable', error);
  }, [failedOpening, error]);

  const send = () => {
    const text = textToSend(draft, { threadOpen: true, sending: sending.isPending });
    if (text === null) return;
    changeDraft('');
    // Not mutate's own callbacks: those are dropped once the thread closes, and the text with them.
    sending.mutateAsync({ conversationId: conversation.id, text }).catch((failure: unknown) => {
      restoreDraft(text);
      showFailure('Message not sent', failure);
    });
  };

  return (
    <View
      style={[
        styles.page,
        {
          backgroundColor: palette.background,
          paddingBottom: inset > 0 ? inset + KEYBOARD_GAP : 0,
        },
      ]}
    >
      <ThreadHeader conversation={conversation} onBack={onBack} onProfile={onProfile} />
      {thread.isPending ? (
        <View style={styles.centre}>
          <ActivityIndicator testID="thread-loading" color={palette.primary} />
        </View>
      ) : (
        <ThreadMessages messages={data ?? []} memberId={memberId} name={conversation.name} />
      )}
      <MessageComposer
        draft={draft}
        sending={sending.isPending}
        onDraft={changeDraft}
        onSend={send}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
