/*
 * Checks the two short texts of a chat row, its preview line and its unread badge, through the
 * pure functions that make them.
 */
import { makeConversation } from './conversationFixture';
import { previewLine } from './conversationPreview';
import { unreadBadge } from './unreadBadge';

describe('the preview line of a chat row', () => {
  // The member is "me", and the handle comes from the fixture's username, tobi. In the last row
  // the member did send the message, yet no "You:" appears, because a null body is decided before
  // the sender.
  test.each<[string, Parameters<typeof makeConversation>[1], string]>([
    [
      'the member’s own latest message',
      { latestBody: 'On my way', latestSenderId: 'me' },
      'You: On my way',
    ],
    [
      'the other member’s latest message',
      { latestBody: 'On my way', latestSenderId: 'tobi' },
      'On my way',
    ],
    ['no latest message shows the handle', { latestBody: null, latestSenderId: null }, '@tobi'],
    [
      'a latest message without text shows the handle',
      { latestBody: null, latestSenderId: 'me' },
      '@tobi',
    ],
  ])('%s', (_case, fields, shown) => {
    expect(previewLine(makeConversation('c', fields), 'me')).toBe(shown);
  });
});

describe('the unread badge', () => {
  test.each<[number, string | null]>([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('%i unread shows %p', (unread, badge) => {
    expect(unreadBadge(unread)).toBe(badge);
  });
});
