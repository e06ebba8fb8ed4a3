import type { SupabaseClient } from '@supabase/supabase-js';

import { asCaller } from '../db/asCaller';
import type { SqlValue } from '../db/types';
import type { TestServer } from '../testing/testServer';
import { startWithTwoMembers } from '../testing/twoMembers';

let server: TestServer;
let ada: string;
let bea: string;
let asAda: SupabaseClient;
let asBea: SupabaseClient;

const sql = async <Row = Record<string, unknown>>(text: string, params: SqlValue[] = []) =>
  (await server.db.query<Row>(text, params)).rows;

beforeAll(async () => {
  ({ server, ada, bea, asAda, asBea } = await startWithTwoMembers());
  await sql(`update profiles set username = 'bea_taken' where id = $1`, [bea]);
});
afterAll(() => server.close());

describe('usernames', () => {
  const format = 'A username has 3 to 30 characters: lower-case letters, digits, "_" and ".".';
  // The stored username before, the one sent, and the answer: a status with its message, or
  // the username then stored.
  const cases: [string, string | null, string, number, string | null][] = [
    ['a new one', 'ada_before', 'ada.reads_1', 204, 'ada.reads_1'],
    ['capitals', 'ada_before', 'Ada_Reads', 400, format],
    ['an empty one', 'ada_before', '', 400, 'Choose a username.'],
    ['only spaces', 'ada_before', '   ', 400, 'Choose a username.'],
    ['one too short', 'ada_before', 'ab', 400, format],
    ['one too long', 'ada_before', 'a'.repeat(31), 400, format],
    ['other characters', 'ada_before', 'ada-reads', 400, format],
    ['another member’s', 'ada_before', 'bea_taken', 409, 'That username is taken.'],
    ['her own again', 'ada_before', 'ada_before', 204, 'ada_before'],
    ['an empty one while she has none', null, '', 204, null],
  ];

  test.each(cases)('sending %s', async (_name, before, sent, status, outcome) => {
    await sql('update profiles set username = $2 where id = $1', [ada, before]);
    const reply = await asAda.from('profiles').update({ username: sent }).eq('id', ada);
    const [row] = await sql<{ username: string | null }>(
      'select username from profiles where id = $1',
      [ada],
    );
    if (status === 204) {
      expect({ status: reply.status, username: row!.username }).toEqual({
        status,
        username: outcome,
      });
    } else {
      expect({ status: reply.status, message: reply.error?.message, kept: row!.username }).toEqual({
        status,
        message: outcome,
        kept: before,
      });
    }
  });
});

describe('the settings a member saves', () => {
  test('are written and read back by their owner', async () => {
    const settings = {
      full_name: '',
      username: 'ada_saves',
      bio: '',
      message_privacy: 'following',
      notification_preferences: { messages: false, beta_digest: 'weekly' },
      updated_at: new Date().toISOString(),
    };
    const saved = await asAda.from('profiles').update(settings).eq('id', ada);
    expect(saved.error).toBeNull();
    const { data } = await asAda
      .from('profiles')
      .select('full_name,username,bio,message_privacy,notification_preferences')
      .eq('id', ada)
      .single();
    expect(data).toEqual({
      full_name: '',
      username: 'ada_saves',
      bio: '',
      message_privacy: 'following',
      notification_preferences: { messages: false, beta_digest: 'weekly' },
    });
  });

  test.each([
    ['a message privacy outside the three', { message_privacy: 'friends' }],
    ['notification choices that are no object', { notification_preferences: [false] }],
  ])('refuse %s', async (_name, change) => {
    const { status } = await asAda.from('profiles').update(change).eq('id', ada);
    expect(status).toBe(400);
  });

  test('stay hidden from visitors', async () => {
    const { status } = await server.anon
      .from('profiles')
      .select('notification_preferences')
      .eq('id', ada);
    expect(status).toBe(401);
  });
});

describe('a WhatsApp number', () => {
  const shown = async (client: SupabaseClient) => {
    const { data } = await client.from('profiles').select('whatsapp_number').eq('id', ada).single();
    return (data as { whatsapp_number: string | null } | null)?.whatsapp_number;
  };

  // Each step changes Ada's profile as the service would, then every reader sees the same.
  const steps: [string, string, SqlValue[], string | null][] = [
    ['written without the opt-in', 'whatsapp_number = $2', ['0803 123 4567'], null],
    ['opted in', 'whatsapp_opt_in = $2', [true], '0803 123 4567'],
    ['changed while opted in', 'whatsapp_number = $2', ['+234 805 000 1111'], '+234 805 000 1111'],
    ['opted out', 'whatsapp_opt_in = $2', [false], null],
    ['cleared while hidden: nothing changes', 'whatsapp_number = $2', [null], null],
    ['opted in again', 'whatsapp_opt_in = $2', [true], '+234 805 000 1111'],
  ];

  test('reaches readers only while its owner opts in', async () => {
    for (const [step, assignment, values, expected] of steps) {
      await sql(`update profiles set ${assignment} where id = $1`, [ada, ...values]);
      const seen = {
        step,
        anonymous: await shown(server.anon),
        bea: await shown(asBea),
        ada: await shown(asAda),
      };
      expect(seen).toEqual({ step, anonymous: expected, bea: expected, ada: expected });
    }
  });

  test('is read by its owner alone while hidden', async () => {
    await sql(
      `update profiles set whatsapp_number = '0803 999 0000', whatsapp_opt_in = false where id = $1`,
      [ada],
    );
    const own = await asAda.from('profile_contacts').select('whatsapp_number').eq('user_id', ada);
    const other = await asBea.from('profile_contacts').select('whatsapp_number').eq('user_id', ada);
    const visitor = await server.anon.from('profile_contacts').select('whatsapp_number');
    expect([own.data, other.data, visitor.status]).toEqual([
      [{ whatsapp_number: '0803 999 0000' }],
      [],
      401,
    ]);
  });

  test('of a new member with the opt-in shows from the start', async () => {
    const [user] = await sql<{ id: string }>(
      `insert into auth.users (email) values ('opted-in@quillora.test') returning id`,
    );
    const id = user!.id;
    await sql('delete from profiles where id = $1', [id]);
    await sql(
      `insert into profiles (id, full_name, whatsapp_number, whatsapp_opt_in)
       values ($1, 'Nkem', '0701 000 2222', true)`,
      [id],
    );
    const { data } = await asBea.from('profiles').select('whatsapp_number').eq('id', id).single();
    expect(data).toEqual({ whatsapp_number: '0701 000 2222' });
  });
});

describe('following', () => {
  const followRows = () =>
    sql('select 1 from follows where follower_id = $1 and following_id = $2', [ada, bea]);

  test('twice leaves one follow', async () => {
    for (let i = 0; i < 2; i++) {
      const { error } = await asAda.from('follows').upsert({ follower_id: ada, following_id: bea });
      expect(error).toBeNull();
    }
    expect(await followRows()).toHaveLength(1);
  });

  // The hosted service's upsert updates the key columns of the row it meets.
  test.each([
    ['Ada, for herself', () => ada, null],
    ['Bea, in Ada’s name', () => bea, '42501'],
  ])('as the hosted service upserts it, by %s', async (_name, caller, refusal) => {
    await sql(
      'insert into follows (follower_id, following_id) values ($1, $2) on conflict do nothing',
      [ada, bea],
    );
    const attempt = asCaller(
      server.db,
      { role: 'authenticated', claims: { sub: caller(), role: 'authenticated' } },
      (tx) =>
        tx.query(
          `insert into public.follows (follower_id, following_id) values ($1, $2)
           on conflict (follower_id, following_id) do update
             set follower_id = excluded.follower_id, following_id = excluded.following_id`,
          [ada, bea],
        ),
    );
    if (refusal) await expect(attempt).rejects.toMatchObject({ code: refusal });
    else await expect(attempt).resolves.toBeDefined();
    expect(await followRows()).toHaveLength(1);
  });

  test('oneself is refused', async () => {
    const { status } = await asAda.from('follows').insert({ follower_id: ada, following_id: ada });
    expect(status).toBe(400);
  });
});
