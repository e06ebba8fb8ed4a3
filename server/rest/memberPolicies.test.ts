import { randomUUID } from 'node:crypto';

import type { SupabaseClient } from '@supabase/supabase-js';

import type { SqlValue } from '../db/types';
import { newMember } from '../testing/community';
import type { TestServer } from '../testing/testServer';
import { startWithTwoMembers } from '../testing/twoMembers';
import { actors, read, write, type Actor, type Verdict } from '../testing/policyVerdicts';

// Ada owns every row aimed at; Bea talks with her; staff is a moderator outside it all.
let server: TestServer;
let ada: string;
let bea: string;
let cal: string;
let dan: string;
let conversation: string;
let beaMessage: string;
let adaNotification: string;
let clients: Record<Actor, SupabaseClient>;

/** What an attempt came to: it did what it aimed at, it reached no row, or it was refused. */
/** Sets its rows up first, so that every actor meets the same state, then tries. */
type Attempt = (client: SupabaseClient) => Promise<Verdict>;

const sql = async <Row = Record<string, unknown>>(text: string, params: SqlValue[] = []) =>
  (await server.db.query<Row>(text, params)).rows;
const holds = async (text: string, params: SqlValue[]) => (await sql(text, params)).length > 0;
/** The pair as the app orders it: by character code. */
const pair = (x: string, y: string) => (x < y ? [x, y] : [y, x]) as [string, string];

async function unreadMessage(): Promise<string> {
  const [row] = await sql<{ id: string }>(
    `insert into direct_messages (conversation_id, sender_id, body) values ($1, $2, 'Hello') returning id`,
    [conversation, bea],
  );
  return row!.id;
}

async function unreadNotification(): Promise<string> {
  const [row] = await sql<{ id: string }>(
    `insert into notifications (user_id, kind, title) values ($1, 'community', 'New follower') returning id`,
    [ada],
  );
  return row!.id;
}

async function follow(follower: string, following: string, present: boolean) {
  await sql(
    present
      ? 'insert into follows (follower_id, following_id) values ($1, $2) on conflict do nothing'
      : 'delete from follows where follower_id = $1 and following_id = $2',
    [follower, following],
  );
}
const follows = (follower: string, following: string) =>
  holds('select 1 from follows where follower_id = $1 and following_id = $2', [
    follower,
    following,
  ]);

async function block(blocker: string, blocked: string, present: boolean) {
  await sql(
    present
      ? 'insert into user_blocks (blocker_id, blocked_id) values ($1, $2) on conflict do nothing'
      : 'delete from user_blocks where blocker_id = $1 and blocked_id = $2',
    [blocker, blocked],
  );
}
const blocks = (blocker: string, blocked: string) =>
  holds('select 1 from user_blocks where blocker_id = $1 and blocked_id = $2', [blocker, blocked]);

/** An update of one column of Ada's profile, allowed when the column took the new value. */
function profileUpdate(column: string, value: string | boolean): Attempt {
  return (client) =>
    write(
      client
        .from('profiles')
        .update({ [column]: value })
        .eq('id', ada),
      () =>
        holds(`select 1 from profiles where id = $1 and ${column}::text = $2`, [
          ada,
          String(value),
        ]),
    );
}

beforeAll(async () => {
  let asAda: SupabaseClient;
  let asBea: SupabaseClient;
  ({ server, ada, bea, asAda, asBea } = await startWithTwoMembers());
  cal = await newMember(server.db, 'Cal');
  dan = await newMember(server.db, 'Dan');
  const staff = await newMember(server.db, 'Sam');
  await sql(`update profiles set role = 'moderator' where id = $1`, [staff]);
  clients = { anonymous: server.anon, ada: asAda, bea: asBea, staff: await server.as(staff) };

  const [low, high] = pair(ada, bea);
  const [row] = await sql<{ id: string }>(
    'insert into conversations (participant_low, participant_high) values ($1, $2) returning id',
    [low, high],
  );
  conversation = row!.id;
  beaMessage = await unreadMessage();
  adaNotification = await unreadNotification();
  await follow(ada, bea, true);
  await block(ada, cal, true);
});
afterAll(() => server.close());

// In the order anonymous, Ada, Bea, staff.
const matrix: [string, [Verdict, Verdict, Verdict, Verdict], Attempt][] = [
  [
    'read the conversation of Ada and Bea',
    ['refused', 'allowed', 'allowed', 'no rows'],
    (client) => read(client.from('conversations').select('id').eq('id', conversation)),
  ],
  [
    'start a conversation of Ada and Dan',
    ['refused', 'allowed', 'refused', 'refused'],
    async (client) => {
      const [low, high] = pair(ada, dan);
      const where = 'where participant_low = $1 and participant_high = $2';
      await sql(`delete from conversations ${where}`, [low, high]);
      return write(
        client.from('conversations').insert({ participant_low: low, participant_high: high }),
        () => holds(`select 1 from conversations ${where}`, [low, high]),
      );
    },
  ],
  [
    'touch the conversation of Ada and Bea',
    ['refused', 'allowed', 'allowed', 'no rows'],
    async (client) => {
      await sql(`update conversations set updated_at = '2000-01-01' where id = $1`, [conversation]);
      return write(
        client
          .from('conversations')
          .update({ updated_at: new Date().toISOString() })
          .eq('id', conversation),
        () =>
          holds(`select 1 from conversations where id = $1 and updated_at > '2000-01-01'`, [
            conversation,
          ]),
      );
    },
  ],
  [
    'delete the conversation of Ada and Bea',
    ['refused', 'refused', 'refused', 'refused'],
    (client) =>
      write(client.from('conversations').delete().eq('id', conversation), async () => {
        return !(await holds('select 1 from conversations where id = $1', [conversation]));
      }),
  ],
  [
    'read Bea’s message to Ada',
    ['refused', 'allowed', 'allowed', 'no rows'],
    (client) => read(client.from('direct_messages').select('id').eq('id', beaMessage)),
  ],
  [
    'send a message as Ada',
    ['refused', 'allowed', 'refused', 'refused'],
    (client) => {
      const body = `Sent ${randomUUID()}`;
      return write(
        client
          .from('direct_messages')
          .insert({ conversation_id: conversation, sender_id: ada, body }),
        () =>
          holds('select 1 from direct_messages where body = $1 and sender_id = $2', [body, ada]),
      );
    },
  ],
  [
    'mark Bea’s message to Ada read',
    ['refused', 'allowed', 'no rows', 'no rows'],
    async (client) => {
      const id = await unreadMessage();
      return write(
        client.from('direct_messages').update({ read_at: new Date().toISOString() }).eq('id', id),
        () => holds('select 1 from direct_messages where id = $1 and read_at is not null', [id]),
      );
    },
  ],
  [
    'rewrite Bea’s message to Ada',
    ['refused', 'refused', 'refused', 'refused'],
    async (client) => {
      const id = await unreadMessage();
      return write(client.from('direct_messages').update({ body: 'Changed' }).eq('id', id), () =>
        holds(`select 1 from direct_messages where id = $1 and body = 'Changed'`, [id]),
      );
    },
  ],
  [
    'delete Bea’s message to Ada',
    ['refused', 'refused', 'refused', 'refused'],
    async (client) => {
      const id = await unreadMessage();
      return write(client.from('direct_messages').delete().eq('id', id), async () => {
        return !(await holds('select 1 from direct_messages where id = $1', [id]));
      });
    },
  ],
  [
    'read Ada’s notification',
    ['refused', 'allowed', 'no rows', 'no rows'],
    (client) => read(client.from('notifications').select('id').eq('id', adaNotification)),
  ],
  [
    'write a notification for Ada',
    ['refused', 'refused', 'refused', 'refused'],
    (client) => {
      const title = `Forged ${randomUUID()}`;
      return write(
        client.from('notifications').insert({ user_id: ada, kind: 'community', title }),
        () => holds('select 1 from notifications where title = $1', [title]),
      );
    },
  ],
  [
    'mark Ada’s notification read',
    ['refused', 'allowed', 'no rows', 'no rows'],
    async (client) => {
      const id = await unreadNotification();
      return write(
        client.from('notifications').update({ read_at: new Date().toISOString() }).eq('id', id),
        () => holds('select 1 from notifications where id = $1 and read_at is not null', [id]),
      );
    },
  ],
  [
    'delete Ada’s notification',
    ['refused', 'refused', 'refused', 'refused'],
    async (client) => {
      const id = await unreadNotification();
      return write(client.from('notifications').delete().eq('id', id), async () => {
        return !(await holds('select 1 from notifications where id = $1', [id]));
      });
    },
  ],
  [
    'read Ada’s public profile',
    ['allowed', 'allowed', 'allowed', 'allowed'],
    (client) =>
      read(
        client
          .from('profiles')
          .select(
            'id,full_name,username,bio,avatar_url,role,premium_until,verified_until,social_links,whatsapp_number,whatsapp_opt_in,message_privacy',
          )
          .eq('id', ada),
      ),
  ],
  [
    'make a profile',
    ['refused', 'refused', 'refused', 'refused'],
    (client) => {
      const id = randomUUID();
      return write(client.from('profiles').insert({ id, full_name: 'New' }), () =>
        holds('select 1 from profiles where id = $1', [id]),
      );
    },
  ],
  [
    'edit Ada’s bio',
    ['refused', 'allowed', 'no rows', 'no rows'],
    async (client) => {
      await sql(`update profiles set bio = 'Before' where id = $1`, [ada]);
      return profileUpdate('bio', 'After')(client);
    },
  ],
  [
    'change Ada’s message privacy',
    ['refused', 'allowed', 'no rows', 'no rows'],
    async (client) => {
      await sql(`update profiles set message_privacy = 'everyone' where id = $1`, [ada]);
      return profileUpdate('message_privacy', 'nobody')(client);
    },
  ],
  [
    'make Ada an admin',
    ['refused', 'refused', 'refused', 'refused'],
    profileUpdate('role', 'admin'),
  ],
  [
    'give Ada Premium',
    ['refused', 'refused', 'refused', 'refused'],
    profileUpdate('premium_until', '2100-01-01T00:00:00+00:00'),
  ],
  [
    'make Ada a Premium author',
    ['refused', 'refused', 'refused', 'refused'],
    profileUpdate('verified_until', '2100-01-01T00:00:00+00:00'),
  ],
  [
    'publish Ada’s WhatsApp number',
    ['refused', 'refused', 'refused', 'refused'],
    profileUpdate('whatsapp_opt_in', true),
  ],
  [
    'delete Ada’s profile',
    ['refused', 'refused', 'refused', 'refused'],
    (client) =>
      write(client.from('profiles').delete().eq('id', ada), async () => {
        return !(await holds('select 1 from profiles where id = $1', [ada]));
      }),
  ],
  [
    'read Ada’s follow of Bea',
    ['allowed', 'allowed', 'allowed', 'allowed'],
    (client) =>
      read(
        client.from('follows').select('follower_id').eq('follower_id', ada).eq('following_id', bea),
      ),
  ],
  [
    'follow Dan as Ada',
    ['refused', 'allowed', 'refused', 'refused'],
    async (client) => {
      await follow(ada, dan, false);
      return write(client.from('follows').insert({ follower_id: ada, following_id: dan }), () =>
        follows(ada, dan),
      );
    },
  ],
  [
    'turn Ada’s follow of Bea into one of Dan',
    ['refused', 'refused', 'no rows', 'no rows'],
    async (client) => {
      await follow(ada, dan, false);
      await follow(ada, bea, true);
      return write(
        client
          .from('follows')
          .update({ following_id: dan })
          .eq('follower_id', ada)
          .eq('following_id', bea),
        () => follows(ada, dan),
      );
    },
  ],
  [
    'remove Ada’s follow of Bea',
    ['refused', 'allowed', 'no rows', 'no rows'],
    async (client) => {
      await follow(ada, bea, true);
      return write(
        client.from('follows').delete().eq('follower_id', ada).eq('following_id', bea),
        async () => !(await follows(ada, bea)),
      );
    },
  ],
  [
    'read Ada’s block of Cal',
    ['refused', 'allowed', 'no rows', 'no rows'],
    (client) => read(client.from('user_blocks').select('blocked_id').eq('blocker_id', ada)),
  ],
  [
    'block Dan as Ada',
    ['refused', 'allowed', 'refused', 'refused'],
    async (client) => {
      await block(ada, dan, false);
      return write(client.from('user_blocks').insert({ blocker_id: ada, blocked_id: dan }), () =>
        blocks(ada, dan),
      );
    },
  ],
  [
    'turn Ada’s block of Cal into one of Dan',
    ['refused', 'allowed', 'no rows', 'no rows'],
    async (client) => {
      await block(ada, dan, false);
      await block(ada, cal, true);
      return write(
        client
          .from('user_blocks')
          .update({ blocked_id: dan })
          .eq('blocker_id', ada)
          .eq('blocked_id', cal),
        () => blocks(ada, dan),
      );
    },
  ],
  [
    'lift Ada’s block of Cal',
    ['refused', 'allowed', 'no rows', 'no rows'],
    async (client) => {
      await block(ada, cal, true);
      return write(
        client.from('user_blocks').delete().eq('blocker_id', ada).eq('blocked_id', cal),
        async () => !(await blocks(ada, cal)),
      );
    },
  ],
];

test.each(matrix)('who may %s', async (_name, expected, attempt) => {
  const outcome: Partial<Record<Actor, Verdict>> = {};
  for (const actor of actors) outcome[actor] = await attempt(clients[actor]);
  expect(outcome).toEqual(Object.fromEntries(actors.map((actor, i) => [actor, expected[i]])));
});
