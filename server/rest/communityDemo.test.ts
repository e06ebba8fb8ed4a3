import { startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const postColumns =
  'id,author_id,body,image_paths,created_at,profiles!posts_author_id_fkey(full_name,username),books(id,title),post_likes(user_id),post_comments(count)';

interface DemoPost {
  id: string;
  author_id: string;
  body: string;
  image_paths: string[];
  books: { id: string; title: string } | null;
  post_likes: { user_id: string }[];
  post_comments: { count: number }[];
}

describe('the demo community', () => {
  test('its posts read as the app reads them, with linked books named in their text', async () => {
    const { data, error } = await server.anon
      .from('posts')
      .select(postColumns)
      .order('created_at', { ascending: false });
    expect(error).toBeNull();
    const posts = data as unknown as DemoPost[];
    expect(posts.length).toBeGreaterThanOrEqual(30);
    const linked = posts.filter((post) => post.books);
    expect(linked.length).toBeGreaterThan(0);
    for (const post of linked) expect(post.body).toContain(post.books!.title);
    expect(posts.some((post) => post.post_likes.length > 0)).toBe(true);
    expect(posts.some((post) => post.post_comments[0]!.count > 0)).toBe(true);
  });

  test('every picture path of a post is served as a PNG from the author’s folder', async () => {
    const { data } = await server.anon.from('posts').select('author_id,image_paths');
    const paths = (data ?? []).flatMap((post) =>
      (post.image_paths as string[]).map((path) => ({ path, author: post.author_id as string })),
    );
    expect(paths.length).toBeGreaterThan(0);
    for (const { path, author } of paths) {
      expect(path.startsWith(`${author}/`)).toBe(true);
      const url = server.anon.storage.from('community-images').getPublicUrl(path).data.publicUrl;
      const response = await fetch(url);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/png');
      const bytes = Buffer.from(await response.arrayBuffer());
      expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
    }
  });

  test('replies answer comments of their own post, some of them replies themselves', async () => {
    const { rows } = await server.db.query<{ own: boolean; nested: boolean }>(
      `select c.post_id = p.post_id as own, p.parent_comment_id is not null as nested
         from post_comments c join post_comments p on p.id = c.parent_comment_id`,
    );
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((row) => row.own)).toBe(true);
    expect(rows.some((row) => row.nested)).toBe(true);
  });

  test('a visitor sees public lists only; an owner sees their private ones too', async () => {
    const { data } = await server.anon.from('reading_lists').select('is_public');
    expect(data!.length).toBeGreaterThan(0);
    expect(data!.every((list) => list.is_public)).toBe(true);
    const { rows } = await server.db.query<{ owner_id: string }>(
      'select owner_id from reading_lists where not is_public limit 1',
    );
    const owner = await server.as(rows[0]!.owner_id);
    const own = await owner.from('reading_lists').select('is_public').eq('is_public', false);
    expect(own.data!.length).toBeGreaterThan(0);
  });
});
