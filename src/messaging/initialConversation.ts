import type { Conversation } from './inboxRecords';

export interface InitialState {
  initialConversationId: string | null | undefined;
  /** A thread is open. */
  threadOpen: boolean;
  /** The initial conversation was opened already during this showing of the inbox. */
  initialOpened: boolean;
}

/** The conversation the inbox opens by itself once it is listed; null when none is to open. */
export function initialConversationToOpen(
  conversations: Conversation[],
  { initialConversationId, threadOpen, initialOpened }: InitialState,
): Conversation | null {
  if (!initialConversationId || threadOpen || initialOpened) return null;
  return conversations.find((conversation) => conversation.id === initialConversationId) ?? null;
}
