/*
 * Checks the rules the database keeps for messages: who may write to whom, how a conversation's
 * time moves, how read times are set and which notifications follow. Ada and Bea share one
 * conversation, created once, and act through signed-in clients, while direct SQL prepares the
 * state and reads what was stored. Before each test Bea's settings, follows, blocks and
 * notifications are reset. Messages and the conversation's time carry over from test to test, so
 * tests that depend on a time set it first.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { asCaller } from '../db/asCaller';
import type { SqlValue } from '../db/types';
import { newMember } from '../testing/community';
import type { TestServer } from '../testing/testServer';
import { startWithTwoMembers } from '../testing/twoMembers';

let server: TestServer;
let ada: string;
let bea: string;
let asAda: SupabaseClient;
let asBea: SupabaseClient;
let conversation: string;

/**
 * Runs on the database directly, with no signed-in caller, so it can set up either member and see
 * the stored rows apart from what a client's reply says.
 */
const sql = async <Row = Record<string, unknown>>(text: string, params: SqlValue[] = []) =>
  (await server.db.query<Row>(text, params)).rows;
/**
 * Puts the smaller id first, the order the conversations table requires: pair('b', 'a') gives
 * ['a', 'b'].
 */
const pair = (x: string, y: string) => (x < y ? [x, y] : [y, x]) as [string, string];

/** Bea takes messages from everyone, follows nobody, and no block stands between the two. */
async function openTerms() {
  await sql(
    `update profiles set message_privacy = 'everyone', notification_preferences = '{}' where id = $1`,
    [bea],
  );
  await sql('delete from user_blocks where $1 in (blocker_id, blocked_id)', [bea]);
  await sql('delete from follows where $1 in (follower_id, following_id)', [bea]);
  // The notification tests compare Bea's whole list, so rows left by earlier tests would be
  // counted as theirs.
  await sql('delete from notifications where user_id = $1', [bea]);
}

const sendToBea = (body: string) =>
  asAda.from('direct_messages').insert({ conversation_id: conversation, sender_id: ada, body });

beforeAll(async () => {
  ({ server, ada, bea, asAda, asBea } = await startWithTwoMembers());
  const [low, high] = pair(ada, bea);
  const [row] = await sql<{ id: string }>(
    'insert into conversations (participant_low, participant_high) values ($1, $2) returning id',
    [low, high],
  );
  conversation = row!.id;
});
beforeEach(openTerms);
afterAll(() => server.close());

describe('sending to a member', () => {
  // Each case holds a name, the statements that change the open terms, and the expected refusal,
  // or null when the message should pass. The ids are placeholders because this table is built
  // before beforeAll has created the members.
  const cases: [string, string[], string | null][] = [
    ['everyone may write', [], null],
    [
      'nobody may write',
      [`update profiles set message_privacy = 'nobody' where id = '{bea}'`],
      'This member does not accept messages.',
    ],
    [
      'only those she follows may write, and she does not follow Ada',
      [`update profiles set message_privacy = 'following' where id = '{bea}'`],
      'This member accepts messages only from people they follow.',
    ],
    [
      'only those she follows may write, and she follows Ada',
      [
        `update profiles set message_privacy = 'following' where id = '{bea}'`,
        `insert into follows (follower_id, following_id) values ('{bea}', '{ada}')`,
      ],
      null,
    ],
    [
      'Ada follows her, but she takes messages only from those she follows',
      [
        `update profiles set message_privacy = 'following' where id = '{bea}'`,
        `insert into follows (follower_id, following_id) values ('{ada}', '{bea}')`,
      ],
      'This member accepts messages only from people they follow.',
    ],
    [
      'Ada blocked her',
      [`insert into user_blocks (blocker_id, blocked_id) values ('{ada}', '{bea}')`],
      'Messages between you and this member are blocked.',
    ],
    [
      'she blocked Ada',
      [`insert into user_blocks (blocker_id, blocked_id) values ('{bea}', '{ada}')`],
      'Messages between you and this member are blocked.',
    ],
  ];

  test.each(cases)('when %s', async (_name, setup, refusal) => {
    for (const statement of setup) {
      await sql(statement.replaceAll('{ada}', ada).replaceAll('{bea}', bea));
    }
    // Earlier messages stay in the table, so the time in the body ties the count below to this
    // attempt.
    const body = `Hello ${Date.now()}`;
    const { error, status } = await sendToBea(body);
    // Looked up directly, so a refusal has to mean that nothing was stored, not just that the
    // reply carried an error.
    const stored = await sql('select 1 from direct_messages where body = $1', [body]);
    if (refusal) {
      expect({ status, message: error?.message, stored: stored.length }).toEqual({
        status: 403,
        message: refusal,
        stored: 0,
      });
    } else {
      expect({ error, stored: stored.length }).toEqual({ error: null, stored: 1 });
    }
  });

  test('the same choices hold when Bea writes to Ada', async () => {
    await sql(`update profiles set message_privacy = 'nobody' where id = $1`, [ada]);
    try {
      const { error } = await asBea
        .from('direct_messages')
        .insert({ conversation_id: conversation, sender_id: bea, body: 'Hi' });
      expect(error?.message).toBe('This member does not accept messages.');
    } finally {
      // openTerms resets Bea alone, so Ada's setting must be put back here, even when the
      // expectation fails, or it would carry over to later tests.
      await sql(`update profiles set message_privacy = 'everyone' where id = $1`, [ada]);
    }
  });

  test.each([
    ['an empty body', ''],
    ['a body over 4000 characters', 'x'.repeat(4001)],
  ])('refuses %s', async (_name, body) => {
    // A bad body gives 400, unlike the 403 of a privacy refusal. 4001 characters is the first
    // length refused, as the next test shows 4000 passing.
    const { status } = await sendToBea(body);
    expect(status).toBe(400);
  });

  test('takes a body of exactly 4000 characters', async () => {
    const { error } = await sendToBea('x'.repeat(4000));
    expect(error).toBeNull();
  });
});

describe('the conversation’s time', () => {
  const updatedAt = async () =>
    (
      await sql<{ t: Date }>('select updated_at as t from conversations where id = $1', [
        conversation,
      ])
    )[0]!.t;

  test('a message moves its conversation up to the message’s time', async () => {
    // Puts this conversation far behind the second one, which stands a minute ago. Without the
    // move the list would read other, conversation; the order expected at the end needs the
    // message to bring the time forward.
    await sql(`update conversations set updated_at = '2000-01-01' where id = $1`, [conversation]);
    const [low, high] = pair(ada, await newMember(server.db, 'Cal'));
    const [other] = await sql<{ id: string }>(
      `insert into conversations (participant_low, participant_high, updated_at)
       values ($1, $2, now() - interval '1 minute') returning id`,
      [low, high],
    );
    const { error } = await sendToBea('Moving up');
    expect(error).toBeNull();
    const [message] = await sql<{ created_at: Date }>(
      `select created_at from direct_messages where body = 'Moving up'`,
    );
    expect(await updatedAt()).toEqual(message!.created_at);
    const { data } = await asAda
      .from('conversations')
      .select('id')
      .order('updated_at', { ascending: false });
    expect(data?.map((row) => row.id)).toEqual([conversation, other!.id]);
  });

  test.each([
    ['back in time', '2000-01-01T00:00:00Z', 'kept'],
    ['past the server’s clock', '2100-01-01T00:00:00Z', 'now'],
  ])('a member cannot move it %s', async (_name, value, expected) => {
    // An hour ago lies between the two values tried, so each outcome shows: 2000 leaves this time
    // as it is, and 2100 becomes about the current time, an hour later.
    await sql(`update conversations set updated_at = now() - interval '1 hour' where id = $1`, [
      conversation,
    ]);
    const before = await updatedAt();
    const { error } = await asAda
      .from('conversations')
      .update({ updated_at: value })
      .eq('id', conversation);
    // The server adjusts the value without refusing the update, so no error is expected in either
    // case.
    expect(error).toBeNull();
    const after = await updatedAt();
    if (expected === 'kept') expect(after).toEqual(before);
    else expect(Math.abs(after.getTime() - Date.now())).toBeLessThan(60_000);
  });

  test('a member cannot change who takes part', async () => {
    const { status, error } = await asAda
      .from('conversations')
      .update({ participant_low: ada, participant_high: ada })
      .eq('id', conversation);
    // The pair of Ada with herself would break the pair rule too; the message shows that the ban
    // on changing members is what answered.
    expect({ status, message: error?.message }).toEqual({
      status: 403,
      message: 'The members of a conversation cannot change.',
    });
  });

  test.each([
    ['with the greater id first', (x: string, y: string) => pair(x, y).reverse()],
    ['with oneself', (x: string) => [x, x]],
  ])('no conversation is stored %s', async (_name, members) => {
    // The cases are functions because the ids exist only once beforeAll has run. The first swaps
    // the sorted pair, the second ignores Bea and repeats Ada's id.
    const [low, high] = members(ada, bea) as [string, string];
    const { status } = await asAda
      .from('conversations')
      .insert({ participant_low: low, participant_high: high });
    expect(status).toBe(400);
  });

  test('opening it again, in either order of the members, gives the same conversation', async () => {
    const ids = [];
    for (const [client, self, other] of [
      [asAda, ada, bea],
      [asBea, bea, ada],
    ] as const) {
      // Both turns send the same sorted row, so the unique pair is met again and the upsert
      // returns the existing id instead of a new one; what differs is the caller.
      const [low, high] = pair(self, other);
      const { data, error } = await client
        .from('conversations')
        .upsert(
          { participant_low: low, participant_high: high },
          { onConflict: 'participant_low,participant_high' },
        )
        .select('id')
        .single();
      expect(error).toBeNull();
      ids.push(data?.id);
    }
    expect(ids).toEqual([conversation, conversation]);
  });

  // The hosted service runs an upsert as an update of its columns, which must find the row.
  test('opening it again as the hosted service upserts gives the same conversation', async () => {
    const [low, high] = pair(ada, bea);
    // Runs the statement under Bea's role and claims, so the rules for members apply. The update
    // writes back the same two ids, which the ban on changing members has to let through.
    const rows = await asCaller(
      server.db,
      { role: 'authenticated', claims: { sub: bea, role: 'authenticated' } },
      (tx) =>
        tx.query<{ id: string }>(
          `insert into public.conversations (participant_low, participant_high) values ($1, $2)
           on conflict (participant_low, participant_high) do update
             set participant_low = excluded.participant_low, participant_high = excluded.participant_high
           returning id`,
          [low, high],
        ),
    );
    expect(rows.rows).toEqual([{ id: conversation }]);
  });
});

describe('read times', () => {
  // Stores a message from Bea directly, which makes Ada the recipient, the one whose mark the
  // tests below set.
  async function incoming(): Promise<string> {
    const [row] = await sql<{ id: string }>(
      `insert into direct_messages (conversation_id, sender_id, body) values ($1, $2, 'Hi') returning id`,
      [conversation, bea],
    );
    return row!.id;
  }
  const readAt = async (id: string) =>
    (
      await sql<{ t: Date | null }>('select read_at as t from direct_messages where id = $1', [id])
    )[0]!.t;

  test('the recipient’s mark is the server’s time, whatever time she sends', async () => {
    const id = await incoming();
    await asAda.from('direct_messages').update({ read_at: '2000-01-01T00:00:00Z' }).eq('id', id);
    const stored = await readAt(id);
    expect(Math.abs(stored!.getTime() - Date.now())).toBeLessThan(60_000);
  });

  test('a message once read stays read', async () => {
    const id = await incoming();
    await asAda.from('direct_messages').update({ read_at: new Date().toISOString() }).eq('id', id);
    const first = await readAt(id);
    // Clearing the mark raises no error but has no effect: the first time stays.
    const { error } = await asAda.from('direct_messages').update({ read_at: null }).eq('id', id);
    expect(error).toBeNull();
    expect(await readAt(id)).toEqual(first);
  });
});

describe('notifications the server writes', () => {
  const follow = () => asAda.from('follows').insert({ follower_id: ada, following_id: bea });
  const message = () => sendToBea('Are you there?');
  // Sorted by time, so the expected lists follow the order of the calls: the follow first, then
  // the message.
  const notes = () =>
    sql<{ kind: string; title: string; body: string; link: string }>(
      'select kind, title, body, link from notifications where user_id = $1 order by created_at',
      [bea],
    );

  test('a new follower and a new message each notify the recipient', async () => {
    expect((await follow()).error).toBeNull();
    expect((await message()).error).toBeNull();
    expect(await notes()).toEqual([
      {
        kind: 'community',
        title: 'New follower',
        body: 'Ada started following you.',
        link: `/profile/${ada}`,
      },
      {
        kind: 'messages',
        title: 'New message from Ada',
        body: 'Are you there?',
        link: `/inbox/${conversation}`,
      },
    ]);
  });

  // A preference silences its kind when it is exactly false. A missing key, null or the text 'off'
  // leaves it on, and in_app set to false silences both kinds.
  const choices: [string, object, string[]][] = [
    ['turned messages off', { messages: false }, ['community']],
    ['turned community activity off', { community: false }, ['messages']],
    ['turned in-app notifications off', { in_app: false }, []],
    [
      'stored values other than false',
      { messages: null, community: 'off', in_app: true },
      ['community', 'messages'],
    ],
  ];

  test.each(choices)('when the recipient %s', async (_name, preferences, kinds) => {
    await sql('update profiles set notification_preferences = $2 where id = $1', [
      bea,
      JSON.stringify(preferences),
    ]);
    await follow();
    await message();
    expect((await notes()).map((note) => note.kind)).toEqual(kinds);
  });

  test('following again writes no second notification', async () => {
    await follow();
    const again = await asAda.from('follows').upsert({ follower_id: ada, following_id: bea });
    expect(again.error).toBeNull();
    expect(await notes()).toHaveLength(1);
  });

  test('rows written without a caller, such as demo data, notify nobody', async () => {
    // The same kinds of row as follow and message write, but without a caller, so the caller and
    // not the insert itself is what brings the notifications.
    await sql('insert into follows (follower_id, following_id) values ($1, $2)', [ada, bea]);
    await sql(
      `insert into direct_messages (conversation_id, sender_id, body) values ($1, $2, 'Old news')`,
      [conversation, ada],
    );
    expect(await notes()).toEqual([]);
  });
});
