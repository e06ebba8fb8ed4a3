import type { SupabaseClient } from '@supabase/supabase-js';

import type { SqlValue } from '../db/types';
import { newMember } from '../testing/community';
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
});
afterAll(() => server.close());

let tokens = 0;
async function tokenOf(userId: string, fields: Record<string, SqlValue> = {}): Promise<string> {
  const token = `ExponentPushToken[test-${++tokens}]`;
  const row = { device_id: `device-${tokens}`, enabled: true, ...fields };
  await sql(
    'insert into mobile_push_tokens (user_id, token, device_id, enabled) values ($1, $2, $3, $4)',
    [userId, token, row.device_id, row.enabled],
  );
  return token;
}

async function notify(userId: string, kind: string, title: string): Promise<void> {
  await sql(
    `insert into notifications (user_id, kind, title, body, link) values ($1, $2, $3, 'Body', '/premium')`,
    [userId, kind, title],
  );
}

/** What the stand-in push service has received for this title. */
async function receivedNow(title: string): Promise<Record<string, unknown>[]> {
  const rows = await sql<{ message: Record<string, unknown> }>(
    `select message from push_service.received where message ->> 'title' = $1 order by id`,
    [title],
  );
  return rows.map((row) => row.message);
}

async function until(holds: () => Promise<boolean>): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!(await holds())) {
    if (Date.now() > deadline) throw new Error('The push sender did not get there in time.');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The queue is drained: a push the database should not have queued would be there by now. */
const drained = () =>
  until(
    async () => (await sql('select 1 from push_deliveries where sent_at is null')).length === 0,
  );

describe('a new notification', () => {
  test('goes to every enabled token of its recipient, with its title, body and link', async () => {
    const member = await newMember(server.db, 'Chi');
    const phone = await tokenOf(member);
    const tablet = await tokenOf(member);
    await tokenOf(member, { enabled: false });
    await tokenOf(bea);

    await notify(member, 'messages', 'Two phones');

    // The recipient's tokens go in one call, so the disabled one would be among them.
    await until(async () => (await receivedNow('Two phones')).length > 0);
    const messages = await receivedNow('Two phones');
    expect(messages.map((m) => m.to).sort()).toEqual([phone, tablet].sort());
    expect(messages[0]).toMatchObject({
      title: 'Two phones',
      body: 'Body',
      data: { link: '/premium' },
      channelId: 'default',
    });
  });

  test.each([
    ['its kind is off', { payments: false }, 0],
    ['another kind is off', { messages: false }, 1],
    ['its kind is on', { payments: true }, 1],
  ])('a payments notification when %s', async (_case, preferences, pushes) => {
    const member = await newMember(server.db, 'Dayo');
    await sql('update profiles set notification_preferences = $2::jsonb where id = $1', [
      member,
      JSON.stringify(preferences),
    ]);
    await tokenOf(member);
    const title = `Kind ${JSON.stringify(preferences)}`;

    await notify(member, 'payments', title);
    await drained();
    if (pushes > 0) await until(async () => (await receivedNow(title)).length > 0);

    expect(await receivedNow(title)).toHaveLength(pushes);
  });
});

describe('a token', () => {
  test('another member registers moves to them; the first member no longer sees it', async () => {
    const token = 'ExponentPushToken[shared-phone]';
    const row = (userId: string) => ({ user_id: userId, token, device_id: 'phone', enabled: true });
    expect(
      (await asAda.from('mobile_push_tokens').upsert(row(ada), { onConflict: 'token' })).error,
    ).toBeNull();

    const taken = await asBea.from('mobile_push_tokens').upsert(row(bea), { onConflict: 'token' });

    expect(taken.error).toBeNull();
    expect(await sql('select user_id from mobile_push_tokens where token = $1', [token])).toEqual([
      { user_id: bea },
    ]);
    expect((await asAda.from('mobile_push_tokens').select('id').eq('token', token)).data).toEqual(
      [],
    );
  });

  test('registered again by its owner keeps one row, enabled again', async () => {
    const token = 'ExponentPushToken[again]';
    await sql(
      `insert into mobile_push_tokens (user_id, token, device_id, enabled, updated_at)
       values ($1, $2, 'phone', false, now() - interval '1 day')`,
      [ada, token],
    );
    const updatedAt = new Date().toISOString();

    const { error } = await asAda.from('mobile_push_tokens').upsert(
      { user_id: ada, token, device_id: 'phone', enabled: true, updated_at: updatedAt },
      {
        onConflict: 'token',
      },
    );

    expect(error).toBeNull();
    const rows = await sql<{ enabled: boolean; updated_at: Date }>(
      'select enabled, updated_at from mobile_push_tokens where token = $1',
      [token],
    );
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ enabled: true });
    expect(new Date(rows[0]!.updated_at).toISOString()).toBe(updatedAt);
  });
});

describe('revoke_other_account_devices', () => {
  test("disables the caller's tokens of every other device and nobody else's", async () => {
    const member = await newMember(server.db, 'Femi');
    const asMember = await server.as(member);
    await tokenOf(member, { device_id: 'this' });
    await tokenOf(member, { device_id: 'other' });
    await tokenOf(member, { device_id: 'third' });
    await sql(
      `insert into mobile_push_tokens (user_id, token) values ($1, 'ExponentPushToken[no-device]')`,
      [member],
    );
    const neighbour = await tokenOf(bea, { device_id: 'other' });

    const { data, error } = await asMember.rpc('revoke_other_account_devices', {
      p_current_device_id: 'this',
    });

    expect(error).toBeNull();
    expect(data).toBe(3);
    expect(
      await sql(
        'select device_id, enabled from mobile_push_tokens where user_id = $1 order by device_id',
        [member],
      ),
    ).toEqual([
      { device_id: 'other', enabled: false },
      { device_id: 'third', enabled: false },
      { device_id: 'this', enabled: true },
      { device_id: null, enabled: false },
    ]);
    expect(
      await sql('select enabled from mobile_push_tokens where token = $1', [neighbour]),
    ).toEqual([{ enabled: true }]);
  });

  test.each([
    ['anonymous', () => server.anon, 'this', '42501'],
    ['a member without a device id', () => asAda, '', '22023'],
  ])('refuses %s', async (_case, client, device, code) => {
    const before = await sql('select id from mobile_push_tokens where enabled');
    const { error } = await client().rpc('revoke_other_account_devices', {
      p_current_device_id: device,
    });
    expect(error?.code).toBe(code);
    expect(await sql('select id from mobile_push_tokens where enabled')).toEqual(before);
  });
});
