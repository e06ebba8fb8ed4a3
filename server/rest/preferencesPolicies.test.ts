import type { SupabaseClient } from '@supabase/supabase-js';

import { newMember } from '../testing/community';
import type { TestServer } from '../testing/testServer';
import { startWithTwoMembers } from '../testing/twoMembers';
import { actors, read, write, type Actor, type Verdict } from '../testing/policyVerdicts';

// Ada has chosen her preferences; Bea, Cal and the admin have no row.
let server: TestServer;
let ada: string;
let cal: string;
let staff: string;
let clients: Record<Actor, SupabaseClient>;
const ids: Partial<Record<Actor, string>> = {};

const rowOf = async (userId: string) =>
  (
    await server.db.query<{ genres: string[]; languages: string[] }>(
      'select genres, languages from reader_preferences where user_id = $1',
      [userId],
    )
  ).rows[0] ?? null;
const genresOf = async (userId: string) => (await rowOf(userId))?.genres ?? null;

beforeAll(async () => {
  let asAda: SupabaseClient;
  let asBea: SupabaseClient;
  let bea: string;
  ({ server, ada, bea, asAda, asBea } = await startWithTwoMembers());
  cal = await newMember(server.db, 'Cal');
  staff = await newMember(server.db, 'Sam');
  await server.db.query(`update profiles set role = 'admin' where id = $1`, [staff]);
  await server.db.query(
    `insert into reader_preferences (user_id, genres, languages, completed_at)
     values ($1, '{Romance,Poetry,Drama}', '{English}', now())`,
    [ada],
  );
  clients = { anonymous: server.anon, ada: asAda, bea: asBea, staff: await server.as(staff) };
  Object.assign(ids, { ada, bea, staff });
});
afterAll(() => server.close());

/** A genre list that names who wrote it, so the effect shows whose write went through. */
const mark = (actor: Actor) => [`Marked by ${actor}`];

const cases: [string, Verdict[], (actor: Actor) => Promise<Verdict>][] = [
  [
    'read Ada’s row',
    ['refused', 'allowed', 'no rows', 'no rows'],
    (actor) => read(clients[actor].from('reader_preferences').select('*').eq('user_id', ada)),
  ],
  [
    'change Ada’s row',
    ['refused', 'allowed', 'no rows', 'no rows'],
    (actor) =>
      write(
        clients[actor]
          .from('reader_preferences')
          .update({ genres: mark(actor) })
          .eq('user_id', ada),
        async () => (await genresOf(ada))?.[0] === mark(actor)[0],
      ),
  ],
  [
    'upsert over Ada’s row',
    ['refused', 'allowed', 'refused', 'refused'],
    (actor) =>
      write(
        clients[actor]
          .from('reader_preferences')
          .upsert({ user_id: ada, genres: mark(actor) }, { onConflict: 'user_id' }),
        async () => (await genresOf(ada))?.[0] === mark(actor)[0],
      ),
  ],
  [
    'add a row in Cal’s name',
    ['refused', 'refused', 'refused', 'refused'],
    (actor) =>
      write(
        clients[actor].from('reader_preferences').insert({ user_id: cal, genres: mark(actor) }),
        async () => (await genresOf(cal)) !== null,
      ),
  ],
  [
    'hand their own row to Cal',
    ['refused', 'refused', 'no rows', 'no rows'],
    (actor) =>
      write(
        clients[actor]
          .from('reader_preferences')
          .update({ user_id: cal })
          .eq('user_id', ids[actor] ?? ada),
        async () => (await genresOf(cal)) !== null,
      ),
  ],
  [
    'delete Ada’s row',
    ['refused', 'refused', 'refused', 'refused'],
    (actor) =>
      write(
        clients[actor].from('reader_preferences').delete().eq('user_id', ada),
        async () => (await genresOf(ada)) === null,
      ),
  ],
  [
    // Ada's row stands: adding skips a member who already has one.
    'add their own row',
    ['refused', 'no rows', 'allowed', 'allowed'],
    (actor) =>
      write(
        clients[actor]
          .from('reader_preferences')
          .upsert(
            { user_id: ids[actor] ?? cal, genres: mark(actor), languages: ['Igbo'] },
            { onConflict: 'user_id', ignoreDuplicates: true },
          ),
        async () => (await rowOf(ids[actor] ?? cal))?.languages[0] === 'Igbo',
      ),
  ],
];

test.each(cases)('who may %s of the reading preferences', async (_name, expected, attempt) => {
  const outcome: Partial<Record<Actor, Verdict>> = {};
  for (const actor of actors) outcome[actor] = await attempt(actor);
  expect(outcome).toEqual(Object.fromEntries(actors.map((actor, i) => [actor, expected[i]])));
});
