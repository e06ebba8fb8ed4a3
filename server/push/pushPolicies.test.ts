import type { SupabaseClient } from '@supabase/supabase-js';

import type { SqlValue } from '../db/types';
import { newMember } from '../testing/community';
import { actors, read, write, type Actor, type Verdict } from '../testing/policyVerdicts';
import type { TestServer } from '../testing/testServer';
import { startWithTwoMembers } from '../testing/twoMembers';

// Each attempt meets a fresh row of Ada's; staff is a moderator.
let server: TestServer;
let ada: string;
let bea: string;
let clients: Record<Actor, SupabaseClient>;

const sql = async <Row = Record<string, unknown>>(text: string, params: SqlValue[] = []) =>
  (await server.db.query<Row>(text, params)).rows;
const holds = async (text: string, params: SqlValue[]) => (await sql(text, params)).length > 0;

beforeAll(async () => {
  let asAda: SupabaseClient;
  let asBea: SupabaseClient;
  ({ server, ada, bea, asAda, asBea } = await startWithTwoMembers());
  const staff = await newMember(server.db, 'Sam');
  await sql(`update profiles set role = 'moderator' where id = $1`, [staff]);
  clients = { anonymous: server.anon, ada: asAda, bea: asBea, staff: await server.as(staff) };
});
afterAll(() => server.close());

let made = 0;
/** A fresh token row of Ada's with a push queued for it. */
async function adaRow(): Promise<{ tokenId: string; token: string; deliveryId: string }> {
  const token = `ExponentPushToken[policy-${++made}]`;
  const [{ id: tokenId }] = (await sql<{ id: string }>(
    `insert into mobile_push_tokens (user_id, token, device_id) values ($1, $2, 'ada-phone') returning id`,
    [ada, token],
  )) as [{ id: string }];
  await sql(`insert into notifications (user_id, kind, title) values ($1, 'updates', $2)`, [
    ada,
    token,
  ]);
  const [{ id: deliveryId }] = (await sql<{ id: string }>(
    'select id from push_deliveries where token_id = $1',
    [tokenId],
  )) as [{ id: string }];
  return { tokenId, token, deliveryId };
}

type Attempt = (
  client: SupabaseClient,
  row: Awaited<ReturnType<typeof adaRow>>,
) => Promise<Verdict>;

const tokenRow = (id: string, column: string, value: SqlValue) =>
  holds(`select 1 from mobile_push_tokens where id = $1 and ${column} = $2`, [id, value]);

const cases: [string, Verdict[], Attempt][] = [
  [
    'read Ada’s token',
    ['refused', 'allowed', 'no rows', 'no rows'],
    (client, { tokenId }) =>
      read(client.from('mobile_push_tokens').select('token').eq('id', tokenId)),
  ],
  [
    'add a token in Ada’s name',
    ['refused', 'allowed', 'refused', 'refused'],
    (client) => {
      const token = `ExponentPushToken[added-${++made}]`;
      return write(client.from('mobile_push_tokens').insert({ user_id: ada, token }), () =>
        holds('select 1 from mobile_push_tokens where token = $1 and user_id = $2', [token, ada]),
      );
    },
  ],
  [
    'disable Ada’s token',
    ['refused', 'allowed', 'no rows', 'no rows'],
    (client, { tokenId }) =>
      write(client.from('mobile_push_tokens').update({ enabled: false }).eq('id', tokenId), () =>
        tokenRow(tokenId, 'enabled', false),
      ),
  ],
  [
    'hand Ada’s token to Bea',
    ['refused', 'refused', 'no rows', 'no rows'],
    (client, { tokenId }) =>
      write(client.from('mobile_push_tokens').update({ user_id: bea }).eq('id', tokenId), () =>
        tokenRow(tokenId, 'user_id', bea),
      ),
  ],
  [
    'delete Ada’s token',
    ['refused', 'allowed', 'no rows', 'no rows'],
    (client, { tokenId }) =>
      write(
        client.from('mobile_push_tokens').delete().eq('id', tokenId),
        async () => !(await holds('select 1 from mobile_push_tokens where id = $1', [tokenId])),
      ),
  ],
  [
    'read Ada’s push',
    ['refused', 'refused', 'refused', 'refused'],
    (client, { deliveryId }) =>
      read(client.from('push_deliveries').select('token').eq('id', deliveryId)),
  ],
  [
    'queue a push to Ada’s token',
    ['refused', 'refused', 'refused', 'refused'],
    (client, { tokenId, token, deliveryId }) =>
      write(
        client
          .from('push_deliveries')
          .insert({ token_id: tokenId, token, title: 'Forged', body: '' }),
        () =>
          holds(`select 1 from push_deliveries where token_id = $1 and id <> $2`, [
            tokenId,
            deliveryId,
          ]),
      ),
  ],
  [
    'change Ada’s push',
    ['refused', 'refused', 'refused', 'refused'],
    (client, { deliveryId }) =>
      write(client.from('push_deliveries').update({ title: 'Forged' }).eq('id', deliveryId), () =>
        holds(`select 1 from push_deliveries where id = $1 and title = 'Forged'`, [deliveryId]),
      ),
  ],
  [
    'delete Ada’s push',
    ['refused', 'refused', 'refused', 'refused'],
    (client, { deliveryId }) =>
      write(
        client.from('push_deliveries').delete().eq('id', deliveryId),
        async () => !(await holds('select 1 from push_deliveries where id = $1', [deliveryId])),
      ),
  ],
];

test.each(cases)('who may %s', async (_name, expected, attempt) => {
  const outcome: Partial<Record<Actor, Verdict>> = {};
  for (const actor of actors) outcome[actor] = await attempt(clients[actor], await adaRow());
  expect(outcome).toEqual(Object.fromEntries(actors.map((actor, i) => [actor, expected[i]])));
});
