/*
 * Runs buildConversations on plain rows, without a database, and compares the entries it returns.
 * One list built from the shared rows serves the tests of order, latest message, unread count and
 * names; the fallback and own-message tests build theirs from slices of those rows. The order of
 * the messages array matters, since the first one met for a conversation becomes its latest.
 */
import {
  buildConversations,
  type ConversationRow,
  type LatestMessageRow,
  type PersonRow,
} from './conversationList';

/**
 * The id lies between the others in string order: "a" sorts before "m" and takes the low column,
 * while "o" and "z" sort after it and take the high one.
 */
const me = 'm';
const conversation = (id: string, other: string, updatedAt: string): ConversationRow => ({
  id,
  // The member is low in one and high in the other, so both sides are walked.
  participant_low: other < me ? other : me,
  participant_high: other < me ? me : other,
  updated_at: updatedAt,
});
const person = (id: string, fullName: string | null, username: string | null): PersonRow => ({
  id,
  full_name: fullName,
  username,
  avatar_url: null,
});
/**
 * Each call to message steps this one second further back, so messages written in array order come
 * out newest first: the first is stamped 11:59:59, the second 11:59:58. Month 11 is December, as
 * Date.UTC counts months from 0.
 */
let clock = 0;
const message = (
  conversationId: string,
  senderId: string,
  body: string,
  readAt: string | null = null,
): LatestMessageRow => ({
  conversation_id: conversationId,
  sender_id: senderId,
  body,
  created_at: new Date(Date.UTC(2026, 11, 24, 12, 0, 0) - (clock += 1000)).toISOString(),
  read_at: readAt,
});

const rows = [
  conversation('c-ada', 'a', '2026-12-24T12:00:00Z'),
  conversation('c-zed', 'z', '2026-12-24T11:00:00Z'),
  conversation('c-old', 'o', '2026-12-20T09:00:00Z'),
];
/**
 * There is no profile for "o", so the shared list also has to be built with one person missing.
 */
const people = [
  person('a', 'Ada Obi', 'ada'),
  { ...person('z', 'Zed', 'zed'), avatar_url: 'https://pictures.test/zed.png' },
];
// Newest first, as the read orders them; "c-old" has none among them.
const messages = [
  message('c-ada', 'a', 'Are you there?'),
  message('c-zed', me, 'See you'),
  message('c-ada', 'a', 'Hello'),
  message('c-zed', 'z', 'Read already', '2026-12-24T10:00:00Z'),
  message('c-ada', me, 'Mine, never read', null),
  message('c-zed', 'z', 'Unread, but older than the latest'),
];

describe('building the chat list', () => {
  const list = buildConversations(me, rows, people, messages);
  const byId = (id: string) => list.find((entry) => entry.id === id)!;

  test('keeps the order of the conversations read', () => {
    expect(list.map((entry) => entry.id)).toEqual(['c-ada', 'c-zed', 'c-old']);
  });

  test.each<
    [string, string, { latestBody: string | null; latestSenderId: string | null; unread: number }]
  >([
    [
      'the newest message is the latest and the other’s unread count',
      'c-ada',
      { latestBody: 'Are you there?', latestSenderId: 'a', unread: 2 },
    ],
    [
      'the member’s own latest message, and only the other’s unread counted',
      'c-zed',
      { latestBody: 'See you', latestSenderId: me, unread: 1 },
    ],
    [
      'no message among those read: no latest, nothing unread',
      'c-old',
      { latestBody: null, latestSenderId: null, unread: 0 },
    ],
  ])('%s', (_case, id, expected) => {
    expect(byId(id)).toMatchObject(expected);
  });

  test('names the other member whichever column holds them', () => {
    expect(byId('c-ada')).toMatchObject({
      personId: 'a',
      name: 'Ada Obi',
      username: 'ada',
      avatarUrl: null,
    });
    expect(byId('c-zed')).toMatchObject({
      personId: 'z',
      updatedAt: '2026-12-24T11:00:00Z',
      avatarUrl: 'https://pictures.test/zed.png',
    });
  });

  test.each<[string, PersonRow[]]>([
    ['the profile did not come', []],
    ['the profile has empty fields', [{ id: 'o', full_name: ' ', username: '', avatar_url: '' }]],
    ['the profile has no fields', [person('o', null, null)]],
  ])('falls back when %s', (_case, found) => {
    // The slice leaves only "c-old", and toEqual compares the whole entry. Blank, empty, null and
    // absent profile fields must all end in the same fallbacks.
    expect(buildConversations(me, rows.slice(2), found, [])).toEqual([
      {
        id: 'c-old',
        personId: 'o',
        name: 'Quillora member',
        username: 'member',
        avatarUrl: null,
        updatedAt: '2026-12-20T09:00:00Z',
        unread: 0,
        latestBody: null,
        latestSenderId: null,
      },
    ]);
  });

  test('own messages never count as unread, read or not', () => {
    // One message is unread and one is read; both are the member's own, so the sender alone must
    // keep the count at 0.
    const own = [message('c-ada', me, 'One'), message('c-ada', me, 'Two', '2026-12-24T10:00:00Z')];
    expect(buildConversations(me, rows.slice(0, 1), people, own)[0]!.unread).toBe(0);
  });
});
