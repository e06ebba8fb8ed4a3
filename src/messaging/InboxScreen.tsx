/*
 * Loads a member's chats and notifications together and decides which view is shown. While a
 * conversation is held in state its thread replaces the whole page; otherwise the tabs choose
 * between the two lists. A pressed row and the initial conversation both open a thread by setting
 * that same state, and leaving clears it.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { Account } from '../core/account';
import { useAppTheme } from '../ui/theme/ThemeProvider';
import { TopBar } from '../ui/TopBar';
import { useFailureAlert } from '../ui/useFailureAlert';
import { ChatList } from './ChatList';
import type { Conversation } from './inboxRecords';
import type { InboxTab } from './inboxTab';
import { InboxTabs } from './InboxTabs';
import { initialConversationToOpen } from './initialConversation';
import { Notifications } from './Notifications';
import { useInbox, useLeaveThread, useMarkAllRead } from './queries';
import { ThreadView } from './ThreadView';
import { unreadDots } from './unreadDots';
import { useInboxLive } from './useInboxLive';

interface Props {
  account: Account;
  initialConversationId: string | null;
  onBack: () => void;
  onProfile: (personId: string, conversationId: string) => void;
}

/** The member's chats and notifications, and the thread of one chat over them while it is open. */
export function InboxScreen({ account, initialConversationId, onBack, onProfile }: Props) {
  const memberId = account.user.id;
  const { palette } = useAppTheme();
  const inbox = useInbox(memberId);
  const markAllRead = useMarkAllRead(memberId);
  const leaveThread = useLeaveThread(memberId);
  const [tab, setTab] = useState<InboxTab>('messages');
  // Held here rather than in the list, which unmounts while a thread is open, so the search text
  // is still there afterwards.
  const [search, setSearch] = useState('');
  // Keeps the record as it was when opened, not just its id, so a reload that changes or drops the
  // row does not close the thread.
  const [open, setOpen] = useState<Conversation | null>(null);
  // Goes true once and is never reset, so leaving the initial conversation does not open it again.
  const [initialOpened, setInitialOpened] = useState(false);
  useInboxLive(memberId, open?.id ?? null);

  useFailureAlert('Inbox unavailable', inbox);
  const { data } = inbox;

  const conversations = data?.conversations ?? [];
  const notifications = data?.notifications ?? [];
  const initial = initialConversationToOpen(conversations, {
    initialConversationId,
    threadOpen: open !== null,
    initialOpened,
  });
  useEffect(() => {
    if (!initial) return;
    // The updates wait for a zero-delay timer, which the cleanup cancels if the screen goes away
    // or another record is found first.
    const timer = setTimeout(() => {
      setInitialOpened(true);
      setTab('messages');
      setOpen(initial);
    }, 0);
    return () => clearTimeout(timer);
  }, [initial]);

  // Must stay below every hook, since React needs the same hooks in the same order on each render.
  // The key gives each conversation a thread component of its own.
  if (open) {
    return (
      <ThreadView
        key={open.id}
        conversation={open}
        memberId={memberId}
        onBack={() => {
          // Clearing the state does not change open inside this callback, so its id is still there
          // for the next call.
          setOpen(null);
          leaveThread(open.id);
        }}
        onProfile={() => onProfile(open.personId, open.id)}
      />
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <TopBar title="Inbox" onBack={onBack} />
      <InboxTabs tab={tab} dots={unreadDots(conversations, notifications)} onTab={setTab} />
      {inbox.isPending ? (
        <View style={styles.centre}>
          <ActivityIndicator testID="inbox-loading" color={palette.primary} />
        </View>
      ) : tab === 'messages' ? (
        <ChatList
          conversations={conversations}
          memberId={memberId}
          search={search}
          onSearch={setSearch}
          onOpen={setOpen}
        />
      ) : (
        <Notifications
          notifications={notifications}
          marking={markAllRead.isPending}
          onMarkRead={() => markAllRead.mutate()}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
