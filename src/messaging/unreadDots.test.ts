/*
 * Feeds made-up conversations and notifications to unreadDots and compares the whole returned
 * pair, so each row also pins the tab that must stay without a dot. A row holds unread counts and
 * read times, which are turned into records just before the call.
 */
import { makeConversation } from './conversationFixture';
import type { InboxNotification } from './inboxRecords';
import { unreadDots } from './unreadDots';

/**
 * The id is built from readAt, so null gives `n-null` and equal times give equal ids.
 */
const notification = (readAt: string | null): InboxNotification => ({
  id: `n-${readAt}`,
  kind: 'community',
  title: 'New follower',
  body: 'Ada started following you.',
  link: null,
  readAt,
  createdAt: '2026-12-24T08:00:00Z',
});

test.each<[string, number[], (string | null)[], { messages: boolean; notifications: boolean }]>([
  ['nothing at all', [], [], { messages: false, notifications: false }],
  ['everything read', [0, 0], ['2026-12-24T09:00:00Z'], { messages: false, notifications: false }],
  ['one conversation with unread', [0, 3], [], { messages: true, notifications: false }],
  [
    'one unread notification among read ones',
    [0],
    ['2026-12-24T09:00:00Z', null],
    { messages: false, notifications: true },
  ],
])('the tab dots with %s', (_case, unread, readAts, dots) => {
  const conversations = unread.map((count, index) =>
    makeConversation(`c${index}`, { unread: count }),
  );
  expect(unreadDots(conversations, readAts.map(notification))).toEqual(dots);
});
