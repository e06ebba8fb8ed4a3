import type { SupabaseClient } from '@supabase/supabase-js';

import type { SqlValue } from '../db/types';
import { newMember } from '../testing/community';
import { actors, read, type Actor, type Reply, type Verdict } from '../testing/policyVerdicts';
import type { TestServer } from '../testing/testServer';
import { startWithTwoMembers } from '../testing/twoMembers';

// The console's tables are reached through the web API only; REST sees approved releases alone.
let server: TestServer;
let ada: string;
let clients: Record<Actor, SupabaseClient>;

const sql = async <Row = Record<string, unknown>>(text: string, params: SqlValue[] = []) =>
  (await server.db.query<Row>(text, params)).rows;

let auditId: string;
let transferId: string;
let approvedId: string;
let draftId: string;

beforeAll(async () => {
  let asAda: SupabaseClient;
  let asBea: SupabaseClient;
  ({ server, ada, asAda, asBea } = await startWithTwoMembers());
  const staff = await newMember(server.db, 'Sam');
  await sql(`update profiles set role = 'admin' where id = $1`, [staff]);
  clients = { anonymous: server.anon, ada: asAda, bea: asBea, staff: await server.as(staff) };

  [{ id: auditId }] = (await sql<{ id: string }>(
    `insert into operations_audit (actor_id, action, entity_type, entity_id, details)
     values ($1, 'member_banned', 'profile', $2, '{"reason": "Spam"}') returning id`,
    [staff, ada],
  )) as [{ id: string }];
  await sql(`select public.wallet_post($1, 'book_sale', 1000000, 0, 'test:policies')`, [ada]);
  await sql(`select * from request_withdrawal($1, 500000, 'Ada Bank', 'Ada Eze', '0123456789')`, [
    ada,
  ]);
  [{ id: transferId }] = (await sql<{ id: string }>(
    `insert into payout_transfers (withdrawal_id, reference, amount_kobo, bank_name, account_name,
       account_number_masked)
     select id, 'payout_test', payout_kobo, bank_name, account_name, account_number_masked
       from withdrawals where user_id = $1 returning id`,
    [ada],
  )) as [{ id: string }];
  const release = async (code: number, status: string) =>
    (
      await sql<{ id: string }>(
        `insert into app_releases (version_code, version_name, download_url, status)
         values ($1, $2, '/download/x.apk', $3) returning id`,
        [code, `7.${code}`, status],
      )
    )[0]!.id;
  approvedId = await release(7001, 'approved');
  draftId = await release(7002, 'draft');
});
afterAll(() => server.close());

const refusedToAll: Verdict[] = ['refused', 'refused', 'refused', 'refused'];
const noRowsToAll: Verdict[] = ['no rows', 'no rows', 'no rows', 'no rows'];

type Attempt = (client: SupabaseClient) => PromiseLike<Reply>;

const cases: [string, Verdict[], Attempt][] = [
  [
    'read the audit',
    refusedToAll,
    (c) => c.from('operations_audit').select('id').eq('id', auditId),
  ],
  [
    'add to the audit',
    refusedToAll,
    (c) =>
      c
        .from('operations_audit')
        .insert({ action: 'book_published', entity_type: 'book', entity_id: 'x' })
        .select('id'),
  ],
  [
    'change the audit',
    refusedToAll,
    (c) => c.from('operations_audit').update({ action: 'nothing' }).eq('id', auditId).select('id'),
  ],
  [
    'delete from the audit',
    refusedToAll,
    (c) => c.from('operations_audit').delete().eq('id', auditId).select('id'),
  ],
  [
    'read the transfers',
    refusedToAll,
    (c) => c.from('payout_transfers').select('id').eq('id', transferId),
  ],
  [
    'change a transfer',
    refusedToAll,
    (c) => c.from('payout_transfers').update({ status: 'sent' }).eq('id', transferId).select('id'),
  ],
  [
    'read an approved release',
    ['allowed', 'allowed', 'allowed', 'allowed'],
    (c) => c.from('app_releases').select('id').eq('id', approvedId),
  ],
  [
    'read a draft release',
    noRowsToAll,
    (c) => c.from('app_releases').select('id').eq('id', draftId),
  ],
  [
    'add a release',
    refusedToAll,
    (c) =>
      c
        .from('app_releases')
        .insert({ version_code: 7100, version_name: '7.100', download_url: '/x.apk' })
        .select('id'),
  ],
  [
    'withdraw a release',
    refusedToAll,
    (c) => c.from('app_releases').update({ status: 'withdrawn' }).eq('id', approvedId).select('id'),
  ],
  [
    'delete a release',
    refusedToAll,
    (c) => c.from('app_releases').delete().eq('id', approvedId).select('id'),
  ],
  [
    'read a restriction',
    refusedToAll,
    (c) => c.from('profiles').select('banned_at, banned_reason').eq('id', ada),
  ],
  [
    'set a restriction',
    refusedToAll,
    (c) =>
      c.from('profiles').update({ banned_at: null, banned_reason: 'x' }).eq('id', ada).select('id'),
  ],
];

test.each(cases)('who may %s', async (_name, expected, attempt) => {
  const outcome: Partial<Record<Actor, Verdict>> = {};
  for (const actor of actors) outcome[actor] = await read(attempt(clients[actor]));
  expect(outcome).toEqual(Object.fromEntries(actors.map((actor, i) => [actor, expected[i]])));
  expect(await sql('select 1 from operations_audit where id = $1', [auditId])).toHaveLength(1);
  expect(
    await sql(`select 1 from app_releases where id = $1 and status = 'approved'`, [approvedId]),
  ).toHaveLength(1);
  expect(await sql(`select banned_reason from profiles where id = $1`, [ada])).toEqual([
    { banned_reason: null },
  ]);
});
