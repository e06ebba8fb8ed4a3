import type { SupabaseClient } from '@supabase/supabase-js';

import { putObject } from '../storage/objects';
import { addPost } from '../testing/community';
import type { TestServer } from '../testing/testServer';
import { startWithTwoMembers } from '../testing/twoMembers';

let server: TestServer;
let ada: string;
let bea: string;
let asAda: SupabaseClient;
let asBea: SupabaseClient;

beforeAll(async () => {
  ({ server, ada, bea, asAda, asBea } = await startWithTwoMembers());
});
afterAll(() => server.close());

async function commentAs(
  client: SupabaseClient,
  authorId: string,
  postId: string,
  parentCommentId: string | null = null,
) {
  return client
    .from('post_comments')
    .insert({
      post_id: postId,
      author_id: authorId,
      body: 'Agreed.',
      parent_comment_id: parentCommentId,
    })
    .select('id')
    .single();
}

describe('replies', () => {
  test('a reply names a comment of its own post, and of no other', async () => {
    const post = await addPost(server.db, ada);
    const other = await addPost(server.db, ada);
    const top = await commentAs(asAda, ada, post);
    const reply = await commentAs(asBea, bea, post, top.data!.id);
    expect(reply.error).toBeNull();
    const replyToReply = await commentAs(asAda, ada, post, reply.data!.id);
    expect(replyToReply.error).toBeNull();

    const astray = await commentAs(asBea, bea, other, top.data!.id);
    expect(astray.status).toBe(400);
    expect(astray.error?.code).toBe('23514');
    const unknown = await commentAs(asBea, bea, post, other);
    expect(unknown.status).toBe(400);
  });

  test('a reply outlives the comment it answers, still naming it', async () => {
    const post = await addPost(server.db, ada);
    const top = await commentAs(asAda, ada, post);
    const reply = await commentAs(asBea, bea, post, top.data!.id);
    const removed = await asAda.from('post_comments').delete().eq('id', top.data!.id).select('id');
    expect(removed.data).toHaveLength(1);
    const { data } = await server.anon
      .from('post_comments')
      .select('id,parent_comment_id')
      .eq('post_id', post);
    expect(data).toEqual([{ id: reply.data!.id, parent_comment_id: top.data!.id }]);
  });

  test('the comment embed of a post counts them', async () => {
    const post = await addPost(server.db, ada);
    await commentAs(asAda, ada, post);
    await commentAs(asBea, bea, post);
    await asBea.from('post_likes').insert({ post_id: post, user_id: bea });
    const { data, error } = await server.anon
      .from('posts')
      .select(
        'id,profiles!posts_author_id_fkey(full_name,username),books(id,title),post_likes(user_id),post_comments(count)',
      )
      .eq('id', post)
      .single();
    expect(error).toBeNull();
    expect(data).toEqual({
      id: post,
      profiles: { full_name: 'Ada', username: null },
      books: null,
      post_likes: [{ user_id: bea }],
      post_comments: [{ count: 2 }],
    });
  });
});

describe('deleting a post', () => {
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
  const namesIn = async (names: string[]) => {
    const { rows } = await server.db.query<{ name: string }>(
      `select o.name from storage.objects o join storage.object_contents c on c.object_id = o.id
        where o.bucket_id = 'community-images' and o.name = any($1) order by o.name`,
      [names],
    );
    return rows.map((row) => row.name);
  };

  test('removes its pictures, their bytes, comments and likes, and nothing else', async () => {
    const mine = [`${ada}/1-0-aaaaaa.png`, `${ada}/1-1-bbbbbb.png`];
    const kept = [`${ada}/2-0-cccccc.png`, `${bea}/3-0-dddddd.png`];
    for (const name of [...mine, ...kept]) {
      await putObject(server.db, 'community-images', name, png, 'image/png');
    }
    const post = await addPost(server.db, ada, { imagePaths: mine });
    await commentAs(asBea, bea, post);
    await asBea.from('post_likes').insert({ post_id: post, user_id: bea });

    const removed = await asAda.from('posts').delete().eq('id', post).select('id');
    expect(removed.data).toEqual([{ id: post }]);
    expect(await namesIn([...mine, ...kept])).toEqual([...kept].sort());
    const { rows } = await server.db.query<{ n: number }>(
      `select (select count(*) from post_comments where post_id = $1)
            + (select count(*) from post_likes where post_id = $1) as n`,
      [post],
    );
    expect(Number(rows[0]!.n)).toBe(0);
  });

  test('never removes pictures outside its author’s folder', async () => {
    const foreign = `${bea}/4-0-eeeeee.png`;
    await putObject(server.db, 'community-images', foreign, png, 'image/png');
    // Only the owner can write such a row: the policies refuse it to members.
    const post = await addPost(server.db, ada, { imagePaths: [foreign] });
    await asAda.from('posts').delete().eq('id', post);
    expect(await namesIn([foreign])).toEqual([foreign]);
  });
});
