import type { Conversation } from './inboxRecords';

/** A chat list line as the screens get it, with what a test needs changed. */
export function makeConversation(id: string, fields: Partial<Conversation> = {}): Conversation {
  return {
    id,
    personId: 'tobi',
    name: 'Tobi Okafor',
    username: 'tobi',
    avatarUrl: null,
    updatedAt: '2026-12-24T08:00:00.000Z',
    unread: 0,
    latestBody: 'See you at the reading.',
    latestSenderId: 'tobi',
    ...fields,
  };
}
