import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { getConversations } from './conversations';
import type { Conversation, InboxNotification } from './inboxRecords';
import { getMessages, sendMessage } from './messages';
import { getNotifications, markNotificationsRead } from './notifications';

// Nothing here is kept on the phone: the inbox is private and only ever shown live.
export const messagingKeys = {
  inbox: (memberId: string) => ['messaging', 'inbox', memberId] as const,
  thread: (conversationId: string, memberId: string) =>
    ['messaging', 'thread', memberId, conversationId] as const,
};

interface InboxData {
  notifications: InboxNotification[];
  conversations: Conversation[];
}

async function loadInbox(memberId: string): Promise<InboxData> {
  const [notifications, conversations] = await Promise.all([
    getNotifications(memberId),
    getConversations(memberId),
  ]);
  return { notifications, conversations };
}

/**
 * The member's notifications and conversations, read together as one load: after the first draw
 * and for each member; the screen and the change feed name the other moments. A failed load
 * keeps the lists already shown.
 */
export function useInbox(memberId: string) {
  return useQuery({ queryKey: messagingKeys.inbox(memberId), queryFn: () => loadInbox(memberId) });
}

/** One conversation's messages, read (and so marked read) each time the thread opens. */
export function useThread(conversationId: string, memberId: string) {
  return useQuery({
    queryKey: messagingKeys.thread(conversationId, memberId),
    queryFn: () => getMessages(conversationId, memberId),
  });
}

interface NewMessage {
  conversationId: string;
  text: string;
}

/**
 * Sends a message. Once it is stored the send is done: the thread's reload after it is waited
 * for, but its failure is not the send's, so the text is never put back to be sent twice.
 */
export function useSendMessage(memberId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ conversationId, text }: NewMessage) =>
      sendMessage(conversationId, memberId, text),
    onSuccess: (_result, { conversationId }) =>
      client.invalidateQueries({ queryKey: messagingKeys.thread(conversationId, memberId) }),
  });
}

/** Marks all the member's notifications read, then reloads the inbox; a failure changes nothing. */
export function useMarkAllRead(memberId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: () => markNotificationsRead(memberId),
    onSuccess: () => void client.invalidateQueries({ queryKey: messagingKeys.inbox(memberId) }),
  });
}

/**
 * Leaving a thread forgets its messages, so the next opening starts empty and reads them again,
 * and reloads the inbox, whose badges now count them read.
 */
export function useLeaveThread(memberId: string) {
  const client = useQueryClient();
  return useCallback(
    (conversationId: string) => {
      client.removeQueries({ queryKey: messagingKeys.thread(conversationId, memberId) });
      void client.invalidateQueries({ queryKey: messagingKeys.inbox(memberId) });
    },
    [client, memberId],
  );
}
