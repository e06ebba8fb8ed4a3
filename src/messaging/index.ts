// Messaging as the root reaches it.
export { openConversation } from './conversations';
export { InboxScreen } from './InboxScreen';
