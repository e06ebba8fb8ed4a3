import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { whenClientReady } from '../backend/clientReady';
import type { Tables } from '../backend/database.types';
import { messagingKeys } from './queries';
import { serialRefresh } from './serialRefresh';

type MessageChange = Pick<Tables<'direct_messages'>, 'conversation_id' | 'sender_id'>;

/**
 * Keeps the shown inbox and the open thread current from the change feed, which row-level
 * security limits to the member's own conversations and notifications. A new message reloads
 * the list, and the open thread when it is that thread's; a message of the member's read by the
 * other reloads the open thread for its ticks. The member's own reading marks the other's
 * messages read: those changes reload nothing, else each read would start the next.
 */
export function useInboxLive(memberId: string, openConversationId: string | null) {
  const queryClient = useQueryClient();
  // Read when a change comes, so opening a thread does not subscribe anew.
  const openThread = useRef(openConversationId);
  useEffect(() => {
    openThread.current = openConversationId;
  }, [openConversationId]);

  useEffect(() => {
    const reloadInbox = serialRefresh(() =>
      queryClient.invalidateQueries({ queryKey: messagingKeys.inbox(memberId) }),
    );
    const threadReloads = new Map<string, () => void>();
    const reloadThread = (conversationId: string) => {
      if (conversationId !== openThread.current) return;
      const reload =
        threadReloads.get(conversationId) ??
        serialRefresh(() =>
          queryClient.invalidateQueries({
            queryKey: messagingKeys.thread(conversationId, memberId),
          }),
        );
      threadReloads.set(conversationId, reload);
      reload();
    };
    const messages = { schema: 'public', table: 'direct_messages' } as const;
    const notifications = { schema: 'public', table: 'notifications' } as const;
    return whenClientReady((client) => {
      const channel = client
        .channel(`mobile-inbox-${memberId}`)
        .on<MessageChange>('postgres_changes', { event: 'INSERT', ...messages }, ({ new: row }) => {
          reloadInbox();
          reloadThread(row.conversation_id);
        })
        .on<MessageChange>('postgres_changes', { event: 'UPDATE', ...messages }, ({ new: row }) => {
          if (row.sender_id === memberId) reloadThread(row.conversation_id);
        })
        .on('postgres_changes', { event: 'INSERT', ...notifications }, reloadInbox)
        .on('postgres_changes', { event: 'UPDATE', ...notifications }, reloadInbox)
        .subscribe();
      return () => void client.removeChannel(channel);
    });
  }, [memberId, queryClient]);
}
