/** @jest-environment node */
import { newMember } from '../../server/testing/community';
import { startTestServer } from '../../server/testing/testServer';
import { integrationBackend } from '../backend/testing/integrationBackend';
import { getConversations, openConversation } from './conversations';
import { getMessages, sendMessage } from './messages';
import { MESSAGES_OFFLINE } from './messagingClient';
import { getNotifications, markNotificationsRead } from './notifications';
import { orderParticipants } from './participants';

// The factory loads its helper with requireActual because jest lifts this call above the imports,
// whose bindings are not ready yet.
jest.mock('../backend/client', () =>
  jest.requireActual('../backend/testing/offlineClient').offlineClient(),
);

const backend = integrationBackend(startTestServer);
const { sql, signInAs } = backend;
let ada: string;
let bea: string;

// These two members serve the whole file. Tests that list or count a member's rows make a fresh
// pair instead, so rows left by other tests do not change their results.
beforeAll(async () => {
  ada = await newMember(backend.server.db, 'Ada');
  bea = await newMember(backend.server.db, 'Bea');
});

const newPair = async () => [
  await newMember(backend.server.db, 'Ife'),
  await newMember(backend.server.db, 'Jide'),
];

/** A conversation written straight into the database, touched at the given time. */
async function addConversation(a: string, b: string, updatedAt = 'now()'): Promise<string> {
  // The pair is sorted as openConversation sorts it, so a conversation written here is the one the
  // code under test would find.
  const [low, high] = orderParticipants(a, b);
  // The time is put into the statement as an SQL expression, such as now() - interval '2 days'; as
  // a bound parameter it would be a plain value and not be worked out by the database.
  const { rows } = await sql<{ id: string }>(
    `insert into conversations (participant_low, participant_high, updated_at)
     values ($1, $2, ${updatedAt}) returning id`,
    [low, high],
  );
  return rows[0]!.id;
}

/**
 * Messages 1 to `count` from the sender, one a second, the last `minutesAgo` minutes ago; the
 * insert trigger moves the conversation to the last one's time.
 */
const addMessages = (
  conversationId: string,
  senderId: string,
  count: number,
  { minutesAgo = 0, read = false } = {},
) =>
  sql(
    `insert into direct_messages (conversation_id, sender_id, body, created_at, read_at)
     select $1, $2, 'Message ' || n,
       now() - make_interval(mins => $4::int, secs => $3::int - n),
       case when $5::boolean then now() end
     from generate_series(1, $3::int) as n`,
    [conversationId, senderId, count, minutesAgo, read],
  );

describe('not connected', () => {
  beforeEach(() => backend.setOffline(true));

  // The conversation id "c" exists nowhere, which does not matter: without a connection the reads
  // answer with an empty list.
  test('the reads are empty and marking read does nothing', async () => {
    await expect(getNotifications(ada)).resolves.toEqual([]);
    await expect(getConversations(ada)).resolves.toEqual([]);
    await expect(getMessages('c', ada)).resolves.toEqual([]);
    await expect(markNotificationsRead(ada)).resolves.toBeUndefined();
  });

  // The calls are wrapped in functions because this table is built while the tests are being
  // collected, before beforeAll has given ada and bea their ids.
  test.each<[string, () => Promise<unknown>]>([
    ['sendMessage', () => sendMessage('c', ada, 'Hello')],
    ['openConversation', () => openConversation(ada, bea)],
  ])('%s fails with the offline message', async (_name, call) => {
    await expect(call()).rejects.toThrow(MESSAGES_OFFLINE);
  });
});

describe('opening a conversation', () => {
  test('gives one conversation of the two, whoever opens it and in either order', async () => {
    const [ife, jide] = await newPair();
    await signInAs(ife!);
    const first = await openConversation(ife!, jide!);
    // The arguments are swapped while the same member stays signed in; both orders sort to the
    // same low and high, so the upsert meets the existing row and returns its id.
    await expect(openConversation(jide!, ife!)).resolves.toBe(first);
    await signInAs(jide!);
    await expect(openConversation(jide!, ife!)).resolves.toBe(first);
    const { rows } = await sql<{ id: string; participant_low: string }>(
      `select id, participant_low from conversations
       where $1 in (participant_low, participant_high) and $2 in (participant_low, participant_high)`,
      [ife, jide],
    );
    // The query looks for the pair in either column, so a second row with the two sides exchanged
    // would show up here as well.
    expect(rows).toEqual([{ id: first, participant_low: orderParticipants(ife!, jide!)[0] }]);
  });

  test('a member cannot open a conversation of two others', async () => {
    const [ife, jide] = await newPair();
    await signInAs(ada);
    // 42501 is PostgreSQL's code for insufficient privilege, so the refusal comes from the
    // database and not from a check in openConversation.
    await expect(openConversation(ife!, jide!)).rejects.toMatchObject({ code: '42501' });
  });
});

describe('sending', () => {
  test('stores the trimmed text once and moves the conversation up', async () => {
    const [ife, jide] = await newPair();
    const older = await addConversation(ife!, jide!, `now() - interval '2 days'`);
    const newer = await addConversation(ife!, ada, `now() - interval '1 day'`);
    await signInAs(ife!);
    // The order before sending is pinned first: one day ago stands above two days ago. Without
    // this, the later check could pass with nothing having moved.
    expect((await getConversations(ife!)).map(({ id }) => id)).toEqual([newer, older]);

    await sendMessage(older, ife!, '  Are you coming tonight?\n');

    const list = await getConversations(ife!);
    expect(list.map(({ id }) => id)).toEqual([older, newer]);
    expect(list[0]).toMatchObject({ latestBody: 'Are you coming tonight?', latestSenderId: ife });
    // The table itself is read as well, since the chat list shows only the latest message and
    // would hide a second copy.
    const { rows } = await sql('select body from direct_messages where conversation_id = $1', [
      older,
    ]);
    expect(rows).toEqual([{ body: 'Are you coming tonight?' }]);
  });

  // Each row brings the step that makes the recipient refuse and the text the sender must then
  // get; a step ignores the argument it has no use for.
  test.each<[string, (sender: string, recipient: string) => Promise<unknown>, string]>([
    [
      'a recipient who takes no messages',
      (_sender, recipient) =>
        sql(`update profiles set message_privacy = 'nobody' where id = $1`, [recipient]),
      'This member does not accept messages.',
    ],
    [
      'a recipient who blocked the sender',
      (sender, recipient) =>
        sql('insert into user_blocks (blocker_id, blocked_id) values ($1, $2)', [
          recipient,
          sender,
        ]),
      'Messages between you and this member are blocked.',
    ],
  ])('refused, with the service’s message, to %s', async (_case, refuse, message) => {
    const [ife, jide] = await newPair();
    // The conversation exists before the recipient refuses, so it is the sending that fails and
    // not the opening.
    const conversation = await addConversation(ife!, jide!);
    await refuse(ife!, jide!);
    await signInAs(ife!);
    await expect(sendMessage(conversation, ife!, 'Hello')).rejects.toMatchObject({ message });
    // An error alone would not show that nothing was stored, so the messages are looked up too.
    const { rows } = await sql('select 1 from direct_messages where conversation_id = $1', [
      conversation,
    ]);
    expect(rows).toEqual([]);
  });
});

describe('reading a thread', () => {
  test('gives the newest 200 of 250, oldest first', async () => {
    const [ife, jide] = await newPair();
    const conversation = await addConversation(ife!, jide!);
    await addMessages(conversation, jide!, 250);
    await signInAs(ife!);
    const messages = await getMessages(conversation, ife!);
    expect(messages).toHaveLength(200);
    // With 250 messages and the newest 200 kept, the first 50 drop out and the oldest one shown is
    // number 51.
    expect(messages[0]).toMatchObject({ body: 'Message 51', senderId: jide });
    expect(messages[199]!.body).toBe('Message 250');
    const times = messages.map(({ createdAt }) => Date.parse(createdAt));
    // The sort works on a copy: sort changes its array in place, and sorting times itself would
    // compare the array with itself.
    expect(times).toEqual([...times].sort((a, b) => a - b));
  });

  test('returns the other member’s messages unread, then they are read; own ones stay unread', async () => {
    const [ife, jide] = await newPair();
    const conversation = await addConversation(ife!, jide!);
    // Five minutes ago puts Jide's two messages before Ife's one, which fixes the order the checks
    // below rely on.
    await addMessages(conversation, jide!, 2, { minutesAgo: 5 });
    await addMessages(conversation, ife!, 1);
    await signInAs(ife!);

    const first = await getMessages(conversation, ife!);
    // Reading a thread also marks it, yet this first result still carries null: it shows the
    // messages as they were before the marking, and the second read shows the effect.
    expect(first.map(({ readAt }) => readAt)).toEqual([null, null, null]);
    const again = await getMessages(conversation, ife!);
    expect(again.map(({ senderId, readAt }) => [senderId, readAt !== null])).toEqual([
      [jide, true],
      [jide, true],
      [ife, false],
    ]);
    // Ife's own message still has no read time, but only the other member's messages count, so the
    // total is 0.
    expect((await getConversations(ife!))[0]!.unread).toBe(0);
  });

  test('a member outside the conversation reads nothing and marks nothing', async () => {
    const [ife, jide] = await newPair();
    const conversation = await addConversation(ife!, jide!);
    await addMessages(conversation, jide!, 3);
    await signInAs(ada);
    await expect(getMessages(conversation, ada)).resolves.toEqual([]);
    // An empty result for Ada does not prove that the marking was held back too, so the table is
    // searched for read times.
    const { rows } = await sql(
      'select 1 from direct_messages where conversation_id = $1 and read_at is not null',
      [conversation],
    );
    expect(rows).toEqual([]);
  });
});

describe('the chat list', () => {
  test('names the other member, with the latest message and the unread count', async () => {
    const [ife, jide] = await newPair();
    // Jide gets a handle and a picture, while Bea keeps what newMember gave her; her entry below
    // therefore shows the fallback handle "member".
    await sql(
      `update profiles set username = 'jide', avatar_url = 'https://pictures.test/j.png'
               where id = $1`,
      [jide],
    );
    const withJide = await addConversation(ife!, jide!);
    await addMessages(withJide, jide!, 3, { minutesAgo: 3 });
    // Numbering starts at 1 in every call, so Ife's single message is again "Message 1". At two
    // minutes old it is newer than Jide's three and becomes the latest, while theirs make up the
    // unread count of 3.
    await addMessages(withJide, ife!, 1, { minutesAgo: 2 });
    const quiet = await addConversation(ife!, bea, `now() - interval '1 hour'`);
    await signInAs(ife!);
    expect(await getConversations(ife!)).toEqual([
      expect.objectContaining({
        id: withJide,
        personId: jide,
        name: 'Jide',
        username: 'jide',
        avatarUrl: 'https://pictures.test/j.png',
        unread: 3,
        latestBody: 'Message 1',
        latestSenderId: ife,
      }),
      expect.objectContaining({
        id: quiet,
        personId: bea,
        name: 'Bea',
        username: 'member',
        unread: 0,
        latestBody: null,
        latestSenderId: null,
      }),
    ]);
  });

  test('rests on the 500 newest messages across the member’s conversations', async () => {
    const [ife, jide] = await newPair();
    const busy = await addConversation(ife!, jide!);
    const old = await addConversation(ife!, ada);
    await addMessages(old, ada, 4, { minutesAgo: 60 });
    // These 500 are newer than the four from an hour ago and fill the whole limit. The older
    // conversation is still listed, but with no latest message and 0 unread, although four unread
    // messages are stored.
    await addMessages(busy, jide!, 500);
    await signInAs(ife!);
    const list = await getConversations(ife!);
    expect(list.map(({ id, unread, latestBody }) => [id, unread, latestBody])).toEqual([
      [busy, 500, 'Message 500'],
      [old, 0, null],
    ]);
  });

  test('a member without conversations gets none', async () => {
    const [ife] = await newPair();
    await signInAs(ife!);
    await expect(getConversations(ife!)).resolves.toEqual([]);
  });
});

describe('notifications', () => {
  /** Notifications 1 to `count` for the member, one a minute, the last the newest. */
  const addNotifications = (userId: string, count: number, read = false) =>
    sql(
      `insert into notifications (user_id, kind, title, body, created_at, read_at)
       select $1, 'updates', 'Notice ' || n, 'Body ' || n,
         now() - make_interval(mins => $2::int - n), case when $3::boolean then now() end
       from generate_series(1, $2::int) as n`,
      [userId, count, read],
    );
  // PostgreSQL counts in bigint, which some drivers hand over as text; the cast to int fits the
  // number type declared for the row.
  const unreadOf = async (userId: string) =>
    (
      await sql<{ count: number }>(
        'select count(*)::int as count from notifications where user_id = $1 and read_at is null',
        [userId],
      )
    ).rows[0]!.count;

  test('the newest 50 are read; marking read marks all of the member’s, and no one else’s', async () => {
    const [ife, jide] = await newPair();
    await addNotifications(ife!, 60);
    // Jide's two are there so that marking everyone's notifications, instead of the signed-in
    // member's, would show.
    await addNotifications(jide!, 2);
    await signInAs(ife!);

    const shown = await getNotifications(ife!);
    expect(shown).toHaveLength(50);
    expect(shown[0]).toMatchObject({
      kind: 'updates',
      title: 'Notice 60',
      body: 'Body 60',
      link: null,
      readAt: null,
    });
    // Of 60 notices the newest 50 run from 60 down to 11, so the last one shown is number 11.
    expect(shown[49]!.title).toBe('Notice 11');

    await markNotificationsRead(ife!);
    // The count covers all 60, so the ten older ones that were not shown must have been marked as
    // well.
    expect(await unreadOf(ife!)).toBe(0);
    expect(await unreadOf(jide!)).toBe(2);
    expect((await getNotifications(ife!)).every(({ readAt }) => readAt !== null)).toBe(true);
  });

  test('another member’s notifications are never read', async () => {
    const [ife, jide] = await newPair();
    await addNotifications(jide!, 3);
    await signInAs(ife!);
    // Ife is signed in but asks with Jide's id; the answer is an empty list and not an error.
    await expect(getNotifications(jide!)).resolves.toEqual([]);
  });
});
