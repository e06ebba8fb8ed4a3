import type { Conversation, InboxNotification } from './inboxRecords';

/** Which of the inbox's tabs carry the unread dot. */
export function unreadDots(
  conversations: Conversation[],
  notifications: InboxNotification[],
): { messages: boolean; notifications: boolean } {
  return {
    messages: conversations.some((conversation) => conversation.unread > 0),
    notifications: notifications.some((notification) => notification.readAt === null),
  };
}
