import type { SupabaseClient } from '@supabase/supabase-js';

import { addPost, newMember } from '../testing/community';
import { startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
let reader: string;
let blocked: string;
// Named by their place in the fixture below.
const posts: Record<string, string> = {};

async function like(postId: string, times: number) {
  for (let i = 0; i < times; i++) {
    const fan = await newMember(server.db, `Fan${i}`);
    await server.db.query('insert into post_likes (post_id, user_id) values ($1, $2)', [
      postId,
      fan,
    ]);
  }
}

async function comment(postId: string, times: number) {
  for (let i = 0; i < times; i++) {
    await server.db.query(
      `insert into post_comments (post_id, author_id, body) values ($1, $2, 'Yes!')`,
      [postId, reader],
    );
  }
}

beforeAll(async () => {
  server = await startTestServer();
  // The feed of this file is its own: the demo posts go.
  await server.db.query('delete from posts');
  const author = await newMember(server.db, 'Writer');
  reader = await newMember(server.db, 'Reader');
  blocked = await newMember(server.db, 'Troll');
  posts.oldest = await addPost(server.db, author, { minutesAgo: 50 });
  posts.older = await addPost(server.db, author, { minutesAgo: 40 });
  posts.old = await addPost(server.db, author, { minutesAgo: 30 });
  posts.tieA = await addPost(server.db, author, { minutesAgo: 20 });
  posts.tieB = await addPost(server.db, author, { minutesAgo: 20 });
  posts.troll = await addPost(server.db, blocked, { minutesAgo: 10 });
  // Same written time for the two: only the id orders them.
  await server.db.query('update posts set created_at = $1 where id = any($2)', [
    new Date(Date.now() - 20 * 60_000).toISOString(),
    [posts.tieA!, posts.tieB!],
  ]);
  // Popularity: oldest 2 likes + 1 comment, older 1 like + 2 comments (a tie the newer wins),
  // old 1 like.
  await like(posts.oldest!, 2);
  await comment(posts.oldest!, 1);
  await like(posts.older!, 1);
  await comment(posts.older!, 2);
  await like(posts.old!, 1);
  await server.db.query('insert into user_blocks (blocker_id, blocked_id) values ($1, $2)', [
    reader,
    blocked,
  ]);
});
afterAll(() => server.close());

const ties = () => [posts.tieA!, posts.tieB!].sort().reverse();

async function feed(client: SupabaseClient, sort: string, offset: number, limit: number) {
  const { data, error } = await client.rpc('get_community_feed_ids', {
    p_sort: sort,
    p_offset: offset,
    p_limit: limit,
  });
  if (error) throw new Error(error.message);
  return (data as { post_id: string }[]).map((row) => row.post_id);
}

describe('get_community_feed_ids', () => {
  test('"latest" is newest first, ties by id, and pages by offset and limit', async () => {
    const all = [posts.troll, ...ties(), posts.old, posts.older, posts.oldest];
    expect(await feed(server.anon, 'latest', 0, 12)).toEqual(all);
    expect(await feed(server.anon, 'latest', 2, 2)).toEqual(all.slice(2, 4));
    expect(await feed(server.anon, 'latest', 5, 12)).toEqual(all.slice(5));
    expect(await feed(server.anon, 'latest', 6, 12)).toEqual([]);
  });

  test('"popular" orders by likes plus comments, then newest, then id', async () => {
    expect(await feed(server.anon, 'popular', 0, 12)).toEqual([
      posts.older,
      posts.oldest,
      posts.old,
      posts.troll,
      ...ties(),
    ]);
  });

  test('a blocker’s feed skips the blocked author, and the pages still fit together', async () => {
    const client = await server.as(reader);
    const seen = [...(await feed(client, 'latest', 0, 2)), ...(await feed(client, 'latest', 2, 2))];
    expect(seen).toEqual([...ties(), posts.old, posts.older]);
  });

  test.each([
    ['a negative offset counts from the start', -5, 2, 2],
    ['a limit of 0 gives nothing', 0, 0, 0],
    ['a negative limit gives nothing', 0, -3, 0],
  ])('%s', async (_name, offset, limit, count) => {
    expect(await feed(server.anon, 'latest', offset, limit)).toHaveLength(count);
  });

  test('the limit is capped at 50', async () => {
    const author = await newMember(server.db, 'Prolific');
    await server.db.query(
      `insert into posts (author_id, body, created_at)
       select $1, 'Post ' || n, now() - make_interval(days => n) from generate_series(1, 60) n`,
      [author],
    );
    expect(await feed(server.anon, 'latest', 0, 1000)).toHaveLength(50);
    expect(await feed(server.anon, 'popular', 0, 51)).toHaveLength(50);
  });

  test('another sort is refused as a bad request', async () => {
    const { error, status } = await server.anon.rpc('get_community_feed_ids', {
      p_sort: 'oldest',
      p_offset: 0,
      p_limit: 12,
    });
    expect(status).toBe(400);
    expect(error?.message).toBe('Unknown feed order.');
  });
});
