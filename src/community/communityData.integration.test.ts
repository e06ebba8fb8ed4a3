/** @jest-environment node */
import { addPost, newMember } from '../../server/testing/community';
import { demo, startTestServer } from '../../server/testing/testServer';
import { integrationBackend } from '../backend/testing/integrationBackend';
import { FOREIGN_LINK } from './bookLinks';
import {
  addPostComment,
  COMMUNITY_OFFLINE,
  createCommunityPost,
  deleteCommunityPost,
  getCommunityPost,
  getCommunityPostPage,
  getCommunityPosts,
  getProfileIdByUsername,
  normalizeCommunityBookLink,
  POST_UNAVAILABLE,
  reportCommunityPost,
  setPostLiked,
  updateCommunityPost,
  type PickedImage,
} from './communityData';
import { MISSING_BOOK } from './normalizeBookLink';
import { blockUser, getBlockedUserIds, reportEntity } from './reports';

jest.mock('../backend/client', () =>
  jest.requireActual('../backend/testing/offlineClient').offlineClient(),
);

const webOrigin = 'https://quillora.app';
const backend = integrationBackend(startTestServer, { webOrigin });
const { sql, signInAs } = backend;
let ada: string;
let bea: string;
let book: { id: string; slug: string; title: string };

beforeAll(async () => {
  ada = await newMember(backend.server.db, 'Ada');
  bea = await newMember(backend.server.db, 'Bea');
  const { rows } = await sql<{ id: string; slug: string; title: string }>(
    'select id, slug, title from books where id = $1',
    [demo.book(1)],
  );
  book = rows[0]!;
});

// The smallest PNG: one transparent pixel.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);
const picture = (name: string, bytes: Buffer = PNG, mimeType = 'image/png'): PickedImage => ({
  uri: `data:${mimeType};base64,${bytes.toString('base64')}`,
  name,
  mimeType,
  size: bytes.length,
});

const storedPictures = async (authorId: string) =>
  (
    await sql<{ name: string }>(
      `select name from storage.objects where bucket_id = 'community-images'
        and name like $1 order by name`,
      [`${authorId}/%`],
    )
  ).rows.map((row) => row.name);

const postsBy = async (authorId: string) =>
  (
    await sql<{ id: string; body: string; book_id: string | null; image_paths: string[] }>(
      'select id, body, book_id, image_paths from posts where author_id = $1 order by created_at',
      [authorId],
    )
  ).rows;

describe('the feed', () => {
  let posts: string[];
  beforeAll(async () => {
    await sql('delete from posts');
    // Oldest first; the oldest gets the most likes and comments.
    posts = [];
    for (const minutesAgo of [30, 20, 10]) {
      posts.push(await addPost(backend.server.db, minutesAgo === 20 ? bea : ada, { minutesAgo }));
    }
    for (const userId of [ada, bea]) {
      await sql('insert into post_likes (post_id, user_id) values ($1, $2)', [posts[0], userId]);
    }
    await sql('insert into post_comments (post_id, author_id, body) values ($1, $2, $3)', [
      posts[1],
      ada,
      'Yes.',
    ]);
  });
  afterAll(() => sql('delete from user_blocks'));

  test('pages through the latest posts', async () => {
    const first = await getCommunityPostPage(null, 'latest', 0, 2);
    expect(first.posts.map((post) => post.id)).toEqual([posts[2], posts[1]]);
    expect(first).toMatchObject({ hasMore: true, nextOffset: 2 });
    const second = await getCommunityPostPage(null, 'latest', first.nextOffset, 2);
    expect(second.posts.map((post) => post.id)).toEqual([posts[0]]);
    expect(second).toMatchObject({ hasMore: false, nextOffset: 3 });
    await expect(getCommunityPostPage(null, 'latest', 3, 2)).resolves.toEqual({
      posts: [],
      hasMore: false,
      nextOffset: 3,
    });
  });

  test('orders the popular posts by likes and comments, marking the reader’s like', async () => {
    await signInAs(bea);
    const page = await getCommunityPostPage(bea, 'popular', -5);
    expect(page.posts.map((post) => [post.id, post.likes, post.comments, post.liked])).toEqual([
      [posts[0], 2, 0, true],
      [posts[1], 0, 1, false],
      [posts[2], 0, 0, false],
    ]);
  });

  test('leaves out the posts of a blocked member, in the feed and a member’s posts', async () => {
    await signInAs(ada);
    await blockUser(bea);
    await blockUser(bea);
    await expect(getBlockedUserIds()).resolves.toEqual(new Set([bea]));
    const page = await getCommunityPostPage(ada, 'latest', 0);
    expect(page.posts.map((post) => post.id)).toEqual([posts[2], posts[0]]);
    await expect(getCommunityPosts(ada, bea)).resolves.toEqual([]);
    await expect(getCommunityPost(posts[1]!, ada)).rejects.toThrow(POST_UNAVAILABLE);
    // Blocks are one's own: the blocked member reads none of them.
    await signInAs(bea);
    await expect(getBlockedUserIds()).resolves.toEqual(new Set());
    await expect(getCommunityPosts(bea, ada)).resolves.toHaveLength(2);
  });

  test('is empty when not connected', async () => {
    backend.setOffline(true);
    await expect(getCommunityPostPage(null, 'latest', 4)).resolves.toEqual({
      posts: [],
      hasMore: false,
      nextOffset: 4,
    });
    await expect(getCommunityPosts(null, ada)).resolves.toEqual([]);
    await expect(getBlockedUserIds()).resolves.toEqual(new Set());
  });
});

describe('one post', () => {
  test('comes with every comment oldest first, replies naming their parent', async () => {
    const postId = await addPost(backend.server.db, ada, { body: 'Read with me.' });
    await signInAs(bea);
    await addPostComment(postId, bea, '  First!  ');
    const first = (await getCommunityPost(postId, bea)).comments[0]!;
    await signInAs(ada);
    await addPostComment(postId, ada, 'Welcome.', first.id);
    const reply = (await getCommunityPost(postId, ada)).comments[1]!;
    await addPostComment(postId, ada, 'And again.', reply.id);
    await sql('delete from post_comments where id = $1', [reply.id]);

    const detail = await getCommunityPost(postId, ada);
    expect(detail.post).toMatchObject({ id: postId, body: 'Read with me.', comments: 2 });
    expect(detail.comments.map(({ body, name, replyToName }) => [body, name, replyToName])).toEqual(
      [
        ['First!', 'Bea', null],
        ['And again.', 'Ada', 'Reader'],
      ],
    );
  });

  test.each([
    ['a missing post', '00000000-0000-4000-8000-00000000dead', POST_UNAVAILABLE, false],
    [
      'any post when not connected',
      '00000000-0000-4000-8000-00000000dead',
      COMMUNITY_OFFLINE,
      true,
    ],
  ])('fails for %s', async (_name, postId, message, offline) => {
    backend.setOffline(offline);
    await expect(getCommunityPost(postId, null)).rejects.toThrow(message);
  });
});

describe('book links', () => {
  test('a published book’s link becomes its title and the post’s book', async () => {
    await expect(
      normalizeCommunityBookLink(`Loving ${webOrigin}/book/${book.slug}!`),
    ).resolves.toEqual({ body: `Loving ${book.title}!`, bookId: book.id });
  });

  test.each([
    ['a draft', 'quillora.app/book/the-river-has-two-mouths', MISSING_BOOK],
    ['a missing book', 'quillora.app/book/no-such-book', MISSING_BOOK],
    ['another site', 'see example.com', FOREIGN_LINK],
  ])('%s is refused', async (_name, body, message) => {
    await expect(normalizeCommunityBookLink(body)).rejects.toThrow(message);
  });

  test('not connected, it fails before looking at the text', async () => {
    backend.setOffline(true);
    await expect(normalizeCommunityBookLink('plain')).rejects.toThrow(COMMUNITY_OFFLINE);
  });
});

describe('createCommunityPost', () => {
  let author: string;
  beforeEach(async () => {
    author = await newMember(backend.server.db, 'Writer');
    await signInAs(author);
  });

  test('stores the pictures in order and the linked body', async () => {
    await createCommunityPost(author, ` On ${webOrigin}/book/${book.slug} `, [
      picture('a.png'),
      picture('b.jpg', PNG, 'image/jpeg'),
    ]);
    const [row] = await postsBy(author);
    expect(row).toMatchObject({ body: `On ${book.title}`, book_id: book.id });
    expect(row!.image_paths).toEqual([
      expect.stringMatching(new RegExp(`^${author}/\\d+-0-[0-9a-z]{6}\\.png$`)),
      expect.stringMatching(new RegExp(`^${author}/\\d+-1-[0-9a-z]{6}\\.jpg$`)),
    ]);
    expect(await storedPictures(author)).toEqual([...row!.image_paths].sort());

    const [post] = await getCommunityPosts(author, author);
    const served = await fetch(post!.imageUrls[0]!);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(PNG);
  });

  test.each([
    ['the insert fails', 'x'.repeat(10001), { code: '23514' }],
    ['the body links elsewhere', 'Read example.com', { message: FOREIGN_LINK }],
  ])('removes both uploaded pictures when %s', async (_name, body, failure) => {
    await expect(
      createCommunityPost(author, body, [picture('a.png'), picture('b.png')]),
    ).rejects.toMatchObject(failure);
    expect(await storedPictures(author)).toEqual([]);
    expect(await postsBy(author)).toEqual([]);
  });

  test('a picture said to be over 5 MB stops it before any upload', async () => {
    const big = { ...picture('big.png'), size: 5 * 1024 * 1024 + 1 };
    await expect(createCommunityPost(author, 'Hi', [picture('a.png'), big])).rejects.toThrow(
      'big.png is larger than 5 MB.',
    );
    expect(await storedPictures(author)).toEqual([]);
  });

  test.each([
    ['a type the bucket refuses', picture('notes.txt', Buffer.from('hello'), 'text/plain')],
    [
      'bytes over the limit whatever the picker said',
      { ...picture('big.png', Buffer.alloc(5 * 1024 * 1024 + 1)), size: 10 },
    ],
  ])('refuses %s and keeps nothing', async (_name, refused) => {
    await expect(createCommunityPost(author, 'Hi', [picture('a.png'), refused])).rejects.toThrow();
    expect(await storedPictures(author)).toEqual([]);
    expect(await postsBy(author)).toEqual([]);
  });

  test('an existing path is not overwritten', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1767000000000);
    const random = jest.spyOn(Math, 'random').mockReturnValue(0.5);
    try {
      await createCommunityPost(author, 'First', [picture('a.png')]);
      await expect(
        createCommunityPost(author, 'Second', [picture('b.png', Buffer.from(PNG).fill(0, 40))]),
      ).rejects.toMatchObject({ message: expect.stringMatching(/exists/i) });
    } finally {
      now.mockRestore();
      random.mockRestore();
    }
    expect((await postsBy(author)).map((row) => row.body)).toEqual(['First']);
    const [post] = await getCommunityPosts(null, author);
    expect(Buffer.from(await (await fetch(post!.imageUrls[0]!)).arrayBuffer())).toEqual(PNG);
  });

  test('nobody uploads into another member’s folder', async () => {
    await expect(createCommunityPost(ada, 'As Ada', [picture('a.png')])).rejects.toThrow();
    expect(await storedPictures(ada)).toEqual([]);
  });

  test('not connected, it fails', async () => {
    backend.setOffline(true);
    await expect(createCommunityPost(author, 'Hi')).rejects.toThrow(COMMUNITY_OFFLINE);
  });
});

describe('a member’s own posts', () => {
  let postId: string;
  beforeEach(async () => {
    postId = await addPost(backend.server.db, ada, { body: 'Before.' });
  });
  const bodyOf = async () =>
    (await sql<{ body: string }>('select body from posts where id = $1', [postId])).rows[0]?.body;

  test('the author edits with book links and deletes', async () => {
    await signInAs(ada);
    await updateCommunityPost(postId, ada, `Now ${webOrigin}/book/${book.slug}`);
    const { rows } = await sql<{ body: string; book_id: string; changed: boolean }>(
      'select body, book_id, updated_at > created_at as changed from posts where id = $1',
      [postId],
    );
    expect(rows[0]).toEqual({ body: `Now ${book.title}`, book_id: book.id, changed: true });
    await expect(updateCommunityPost(postId, ada, 'See example.com')).rejects.toThrow(FOREIGN_LINK);
    await deleteCommunityPost(postId, ada);
    expect(await bodyOf()).toBeUndefined();
    await expect(updateCommunityPost(postId, ada, 'Gone')).rejects.toThrow(POST_UNAVAILABLE);
  });

  test.each([
    ['in their own name', () => bea],
    ['in the author’s name', () => ada],
  ])('another member cannot edit or delete it %s', async (_name, claimed) => {
    await signInAs(bea);
    await expect(updateCommunityPost(postId, claimed(), 'Mine now')).rejects.toThrow(
      POST_UNAVAILABLE,
    );
    await deleteCommunityPost(postId, claimed());
    expect(await bodyOf()).toBe('Before.');
  });
});

describe('likes, comments and reports', () => {
  let postId: string;
  beforeAll(async () => {
    postId = await addPost(backend.server.db, ada);
  });

  test('a like is stored and taken back', async () => {
    await signInAs(bea);
    await setPostLiked(postId, bea, false);
    expect((await getCommunityPost(postId, bea)).post).toMatchObject({ likes: 1, liked: true });
    await setPostLiked(postId, bea, true);
    expect((await getCommunityPost(postId, bea)).post).toMatchObject({ likes: 0, liked: false });
  });

  test('a report is stored with its reason, trimmed where the reason is free', async () => {
    await signInAs(bea);
    await reportCommunityPost(postId, bea);
    await reportEntity('book', book.id, '  Copyright concern ');
    const { rows } = await sql<{ entity_type: string; entity_id: string; reason: string }>(
      'select entity_type, entity_id, reason from reports where reporter_id = $1 order by created_at',
      [bea],
    );
    expect(rows).toEqual([
      { entity_type: 'post', entity_id: postId, reason: 'Reported from the Quillora Android app' },
      { entity_type: 'book', entity_id: book.id, reason: 'Copyright concern' },
    ]);
  });

  test.each([
    ['like', () => setPostLiked(postId, ada, false)],
    ['comment', () => addPostComment(postId, ada, 'Said by Ada?')],
    ['report', () => reportCommunityPost(postId, ada)],
  ])('nobody can %s in another member’s name', async (_name, act) => {
    await signInAs(bea);
    await expect(act()).rejects.toMatchObject({ code: '42501' });
  });

  test.each([
    ['report', () => reportEntity('post', postId, 'Spam'), 'Sign in to report content.'],
    ['block', () => blockUser(ada), 'Sign in to block members.'],
  ])('signed out, nobody can %s', async (_name, act, message) => {
    await expect(act()).rejects.toThrow(message);
  });

  test('not connected, a like does nothing and the rest fail', async () => {
    backend.setOffline(true);
    await expect(setPostLiked(postId, bea, false)).resolves.toBeUndefined();
    await expect(addPostComment(postId, bea, 'Hi')).rejects.toThrow(COMMUNITY_OFFLINE);
    await expect(reportCommunityPost(postId, bea)).rejects.toThrow(COMMUNITY_OFFLINE);
    await expect(deleteCommunityPost(postId, bea)).rejects.toThrow(COMMUNITY_OFFLINE);
  });
});

describe('getProfileIdByUsername', () => {
  const named = async (username: string) => {
    const id = await newMember(backend.server.db, 'Tagged');
    await sql('update profiles set username = $2 where id = $1', [id, username]);
    return id;
  };
  let underscore: string;
  let dotted: string;
  beforeAll(async () => {
    underscore = await named('tag_one');
    await named('tagxone');
    dotted = await named('tag.two');
    await named('tagytwo');
  });

  test.each([
    ['an underscore stands only for itself', () => 'tag_one', () => underscore],
    ['letter case does not matter', () => 'TAG_One', () => underscore],
    ['a dot stands only for itself', () => 'tag.two', () => dotted],
    ['a percent sign matches nothing', () => 'tag%', () => null],
    ['a star matches nothing', () => 'tag*', () => null],
    ['part of a name matches nothing', () => 'tag_on', () => null],
    ['an unknown name', () => 'nobody_here', () => null],
  ])('%s', async (_name, username, expected) => {
    await expect(getProfileIdByUsername(username())).resolves.toBe(expected());
  });

  test('is null when not connected', async () => {
    backend.setOffline(true);
    await expect(getProfileIdByUsername('tag_one')).resolves.toBeNull();
  });
});
