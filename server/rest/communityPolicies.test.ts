import type { SupabaseClient } from '@supabase/supabase-js';

import { addPost, newMember } from '../testing/community';
import { demo, type TestServer } from '../testing/testServer';
import { startWithTwoMembers } from '../testing/twoMembers';

let server: TestServer;
// Ada owns everything below; Bea tries to reach it; Cal is the member Ada blocked.
let ada: string;
let bea: string;
let cal: string;
let adaPost: string;
let adaComment: string;
let beaPost: string;
let calPost: string;
let privateList: string;
let publicList: string;
let beaList: string;
let asAda: SupabaseClient;
let asBea: SupabaseClient;

async function insertReturningId(sql: string, params: string[]): Promise<string> {
  const { rows } = await server.db.query<{ id: string }>(sql, params);
  return rows[0]!.id;
}

const newList = (owner: string, isPublic: boolean) =>
  insertReturningId(
    'insert into reading_lists (owner_id, name, is_public) values ($1, $2, $3::boolean) returning id',
    [owner, isPublic ? 'Open shelf' : 'Secret shelf', String(isPublic)],
  );

/** What a refused attempt may have changed, over every table the attempts aim at. */
async function digest(): Promise<string> {
  const tables = [
    'posts',
    'post_comments',
    'post_likes',
    'reports',
    'user_blocks',
    'reading_lists',
    'reading_list_books',
    'reading_list_follows',
  ];
  const parts = await Promise.all(
    tables.map(async (table) => {
      const { rows } = await server.db.query<{ d: string }>(
        `select md5(coalesce(string_agg(t::text, '|' order by t::text), '')) as d from public.${table} t`,
      );
      return `${table}:${rows[0]?.d}`;
    }),
  );
  return parts.join(',');
}

beforeAll(async () => {
  ({ server, ada, bea, asAda, asBea } = await startWithTwoMembers());
  cal = await newMember(server.db, 'Cal');
  adaPost = await addPost(server.db, ada, { body: 'Ada writes.' });
  beaPost = await addPost(server.db, bea, { body: 'Bea writes.' });
  calPost = await addPost(server.db, cal, { body: 'Cal writes.' });
  adaComment = await insertReturningId(
    `insert into post_comments (post_id, author_id, body) values ($1, $2, 'Ada comments.') returning id`,
    [adaPost, ada],
  );
  await server.db.query('insert into user_blocks (blocker_id, blocked_id) values ($1, $2)', [
    ada,
    cal,
  ]);
  await server.db.query(
    `insert into reports (reporter_id, entity_type, entity_id, reason) values ($1, 'post', $2, 'Spam')`,
    [ada, calPost],
  );
  privateList = await newList(ada, false);
  publicList = await newList(ada, true);
  beaList = await newList(bea, true);
  await server.db.query(
    'insert into reading_list_books (list_id, book_id, position) values ($1, $3, 1), ($2, $3, 1)',
    [privateList, publicList, demo.book(1)],
  );
  await server.db.query(
    'insert into reading_list_follows (user_id, list_id) values ($1, $2), ($1, $3)',
    [cal, privateList, publicList],
  );
});
afterAll(() => server.close());

type Outcome = { error: { code: string } | null; data: unknown; status: number };

describe('what one member cannot do to another', () => {
  // Each attempt is by Bea. "refused" answers 403; "nothing" succeeds on no row at all.
  const attempts: [string, 'refused' | 'nothing', () => PromiseLike<Outcome>][] = [
    [
      'edit Ada’s post',
      'nothing',
      () => asBea.from('posts').update({ body: 'Mine.' }).eq('id', adaPost).select('id'),
    ],
    [
      'delete Ada’s post',
      'nothing',
      () => asBea.from('posts').delete().eq('id', adaPost).select('id'),
    ],
    [
      'edit Ada’s comment',
      'nothing',
      () => asBea.from('post_comments').update({ body: 'Mine.' }).eq('id', adaComment).select('id'),
    ],
    [
      'delete Ada’s comment',
      'nothing',
      () => asBea.from('post_comments').delete().eq('id', adaComment).select('id'),
    ],
    [
      'post in Ada’s name',
      'refused',
      () => asBea.from('posts').insert({ author_id: ada, body: 'Ada says.' }),
    ],
    [
      'post pictures from Ada’s folder',
      'refused',
      () =>
        asBea
          .from('posts')
          .insert({ author_id: bea, body: 'Look.', image_paths: [`${ada}/a.png`] }),
    ],
    [
      'like in Ada’s name',
      'refused',
      () => asBea.from('post_likes').insert({ post_id: beaPost, user_id: ada }),
    ],
    [
      'comment in Ada’s name',
      'refused',
      () => asBea.from('post_comments').insert({ post_id: adaPost, author_id: ada, body: 'Hi' }),
    ],
    [
      'report in Ada’s name',
      'refused',
      () =>
        asBea
          .from('reports')
          .insert({ reporter_id: ada, entity_type: 'post', entity_id: beaPost, reason: 'x' }),
    ],
    [
      'block in Ada’s name',
      'refused',
      () => asBea.from('user_blocks').insert({ blocker_id: ada, blocked_id: bea }),
    ],
    [
      'block in Ada’s name through an upsert',
      'refused',
      () => asBea.from('user_blocks').upsert({ blocker_id: ada, blocked_id: bea }),
    ],
    ['read Ada’s blocks', 'nothing', () => asBea.from('user_blocks').select('blocked_id')],
    ['read any report', 'refused', () => asBea.from('reports').select('id')],
    [
      'see Ada’s private list',
      'nothing',
      () => asBea.from('reading_lists').select('id').eq('id', privateList),
    ],
    [
      'see the books of Ada’s private list',
      'nothing',
      () => asBea.from('reading_list_books').select('book_id').eq('list_id', privateList),
    ],
    [
      'see who saved Ada’s private list',
      'nothing',
      () => asBea.from('reading_list_follows').select('user_id').eq('list_id', privateList),
    ],
    [
      'add a book to Ada’s public list',
      'refused',
      () =>
        asBea
          .from('reading_list_books')
          .insert({ list_id: publicList, book_id: demo.book(2), position: 2 }),
    ],
    [
      'add a book to Ada’s private list',
      'refused',
      () =>
        asBea
          .from('reading_list_books')
          .insert({ list_id: privateList, book_id: demo.book(2), position: 2 }),
    ],
    [
      'save Ada’s private list',
      'refused',
      () => asBea.from('reading_list_follows').insert({ user_id: bea, list_id: privateList }),
    ],
    [
      'save a list in Ada’s name',
      'refused',
      () => asBea.from('reading_list_follows').upsert({ user_id: ada, list_id: beaList }),
    ],
    [
      'hand her own post to Ada',
      'refused',
      () => asBea.from('posts').update({ author_id: ada }).eq('id', beaPost),
    ],
    [
      'hand her own list to Ada',
      'refused',
      () => asBea.from('reading_lists').update({ owner_id: ada }).eq('id', beaList),
    ],
    [
      'rename Ada’s list',
      'nothing',
      () => asBea.from('reading_lists').update({ name: 'Taken' }).eq('id', publicList).select('id'),
    ],
  ];

  test.each(attempts)('Bea cannot %s', async (_name, expected, attempt) => {
    const before = await digest();
    const outcome = await attempt();
    if (expected === 'refused') {
      expect(outcome.status).toBe(403);
      expect(outcome.error?.code).toBe('42501');
    } else {
      expect(outcome.error).toBeNull();
      expect(outcome.data).toEqual([]);
    }
    expect(await digest()).toBe(before);
  });

  test('a visitor can neither write nor read blocks', async () => {
    const like = await server.anon.from('post_likes').insert({ post_id: adaPost, user_id: ada });
    expect(like.status).toBe(401);
    const blocks = await server.anon.from('user_blocks').select('blocked_id');
    expect(blocks.status).toBe(401);
  });
});

describe('what members see and do', () => {
  const postIdsOf = async (client: SupabaseClient) => {
    const { data, error } = await client
      .from('posts')
      .select('id')
      .in('id', [adaPost, beaPost, calPost]);
    expect(error).toBeNull();
    return (data ?? []).map((row) => row.id).sort();
  };

  test('posts of a blocked author are hidden from the blocker only', async () => {
    expect(await postIdsOf(asAda)).toEqual([adaPost, beaPost].sort());
    const all = [adaPost, beaPost, calPost].sort();
    expect(await postIdsOf(asBea)).toEqual(all);
    expect(await postIdsOf(server.anon)).toEqual(all);
  });

  test('a member cannot comment on or like a post hidden from them', async () => {
    const comment = await asAda
      .from('post_comments')
      .insert({ post_id: calPost, author_id: ada, body: 'Hm.' });
    expect(comment.status).toBe(403);
    const like = await asAda.from('post_likes').insert({ post_id: calPost, user_id: ada });
    expect(like.status).toBe(403);
  });

  test('a member reads their own blocks and their own private lists', async () => {
    const blocks = await asAda.from('user_blocks').select('blocked_id');
    expect(blocks.data).toEqual([{ blocked_id: cal }]);
    const lists = await asAda
      .from('reading_lists')
      .select('id,reading_list_books(book_id),reading_list_follows(user_id)')
      .eq('id', privateList);
    expect(lists.data).toEqual([
      {
        id: privateList,
        reading_list_books: [{ book_id: demo.book(1) }],
        reading_list_follows: [{ user_id: cal }],
      },
    ]);
  });

  test('a public list shows its books and followers to a visitor', async () => {
    const { data } = await server.anon
      .from('reading_lists')
      .select('id,profiles!reading_lists_owner_id_fkey(full_name),reading_list_follows(user_id)')
      .eq('id', publicList)
      .single();
    expect(data).toEqual({
      id: publicList,
      profiles: { full_name: 'Ada' },
      reading_list_follows: [{ user_id: cal }],
    });
  });

  // The app blocks and saves through upserts that name no columns.
  test.each<[string, string, () => Record<string, string>]>([
    ['blocking', 'user_blocks', () => ({ blocker_id: bea, blocked_id: cal })],
    ['saving a list', 'reading_list_follows', () => ({ user_id: bea, list_id: publicList })],
  ])('%s twice does no harm', async (_name, table, row) => {
    for (let i = 0; i < 2; i++) {
      const { error } = await asBea.from(table).upsert(row());
      expect(error).toBeNull();
    }
    const { data } = await asBea.from(table).select('created_at').match(row());
    expect(data).toHaveLength(1);
  });

  test('members cannot block themselves', async () => {
    const { status, error } = await asBea
      .from('user_blocks')
      .insert({ blocker_id: bea, blocked_id: bea });
    expect(status).toBe(400);
    expect(error?.code).toBe('23514');
  });

  test('a member’s report is stored though they cannot read it back', async () => {
    const { error } = await asBea
      .from('reports')
      .insert({ reporter_id: bea, entity_type: 'book', entity_id: demo.book(1), reason: 'Copy' });
    expect(error).toBeNull();
    const { rows } = await server.db.query('select status from reports where reporter_id = $1', [
      bea,
    ]);
    expect(rows).toEqual([{ status: 'open' }]);
  });

  test('an edit of a post or list keeps its updated_at current', async () => {
    await server.db.query(
      `update reading_lists set updated_at = now() - interval '1 day' where id = $1;`,
      [beaList],
    );
    await server.db.query(`update posts set updated_at = now() - interval '1 day' where id = $1`, [
      beaPost,
    ]);
    const post = await asBea
      .from('posts')
      .update({ body: 'Bea writes again.' })
      .eq('id', beaPost)
      .select('updated_at')
      .single();
    const list = await asBea
      .from('reading_lists')
      .update({ description: 'Books I love.' })
      .eq('id', beaList)
      .select('updated_at')
      .single();
    for (const { data } of [post, list]) {
      expect(Date.now() - Date.parse(data!.updated_at)).toBeLessThan(60_000);
    }
  });

  test('bodies longer than 10,000 characters are refused', async () => {
    const { status, error } = await asBea
      .from('posts')
      .insert({ author_id: bea, body: 'a'.repeat(10_001) });
    expect(status).toBe(400);
    expect(error?.code).toBe('23514');
    const fits = await asBea.from('posts').insert({ author_id: bea, body: 'a'.repeat(10_000) });
    expect(fits.error).toBeNull();
  });
});
