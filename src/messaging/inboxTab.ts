/** The inbox's two tabs: the chat list and the notifications. */
export type InboxTab = 'messages' | 'notifications';
