import type { PostRow } from './normalizePosts';
import { normalizeCommunityPosts } from './normalizePosts';
import { toPostComments, type CommentRow } from './postComments';
import { feedPage } from './postReads';

const backend = 'http://127.0.0.1:9999';

function postRow(fields: Partial<PostRow> = {}): PostRow {
  return {
    id: 'p1',
    author_id: 'ada',
    body: '# Hello',
    image_paths: [],
    created_at: '2026-12-01T10:00:00Z',
    profiles: { full_name: 'Ada Obi', username: 'ada_obi' },
    books: null,
    post_likes: [],
    post_comments: [{ count: 0 }],
    ...fields,
  };
}

beforeEach(() => {
  process.env.EXPO_PUBLIC_BACKEND_URL = backend;
  process.env.EXPO_PUBLIC_PUBLISHABLE_KEY = 'key';
});
afterEach(() => {
  delete process.env.EXPO_PUBLIC_BACKEND_URL;
  delete process.env.EXPO_PUBLIC_PUBLISHABLE_KEY;
});

describe('normalizeCommunityPosts', () => {
  test('maps a full row', () => {
    const row = postRow({
      image_paths: ['ada/1-0-abc.png', 'ada/1-1-def.jpg'],
      books: { id: 'b1', title: 'The River' },
      post_likes: [{ user_id: 'kemi' }, { user_id: 'reader' }],
      post_comments: [{ count: 3 }],
    });
    expect(normalizeCommunityPosts([row], 'reader', new Set())).toEqual([
      {
        id: 'p1',
        authorId: 'ada',
        name: 'Ada Obi',
        handle: '@ada_obi',
        body: '# Hello',
        imageUrls: [
          `${backend}/storage/v1/object/public/community-images/ada/1-0-abc.png`,
          `${backend}/storage/v1/object/public/community-images/ada/1-1-def.jpg`,
        ],
        createdAt: '2026-12-01T10:00:00Z',
        bookTitle: 'The River',
        bookId: 'b1',
        likes: 2,
        comments: 3,
        liked: true,
      },
    ]);
  });

  type Loose = Record<string, unknown>;
  test.each<[string, Loose, string | null, Loose]>([
    [
      'an author without name or username',
      { profiles: { full_name: null, username: '' } },
      null,
      { name: 'Quillora member', handle: '@quillora' },
    ],
    ['no author at all', { profiles: null }, null, { name: 'Quillora member' }],
    [
      'embeds that arrive as lists take their first',
      { profiles: [{ full_name: 'Kemi', username: 'kemi' }], books: [{ id: 'b2', title: 'Dust' }] },
      null,
      { name: 'Kemi', handle: '@kemi', bookId: 'b2', bookTitle: 'Dust' },
    ],
    ['no linked book', { books: null }, null, { bookId: null, bookTitle: null }],
    ['a count that comes as text', { post_comments: [{ count: '7' }] }, null, { comments: 7 }],
    ['no comment count', { post_comments: [] }, null, { comments: 0 }],
    [
      'missing paths and likes',
      { image_paths: null, post_likes: null },
      'x',
      { imageUrls: [], likes: 0 },
    ],
    [
      'liked only by others',
      { post_likes: [{ user_id: 'kemi' }] },
      'reader',
      { likes: 1, liked: false },
    ],
    [
      'nobody signed in likes nothing',
      { post_likes: [{ user_id: 'reader' }] },
      null,
      { liked: false },
    ],
  ])('%s', (_name, fields, readerId, expected) => {
    const [post] = normalizeCommunityPosts(
      [postRow(fields as Partial<PostRow>)],
      readerId,
      new Set(),
    );
    expect(post).toMatchObject(expected);
  });

  test('drops posts by blocked members and keeps the order of the rest', () => {
    const rows = ['p1', 'p2', 'p3'].map((id, index) =>
      postRow({ id, author_id: index === 1 ? 'blocked' : 'ada' }),
    );
    const posts = normalizeCommunityPosts(rows, null, new Set(['blocked']));
    expect(posts.map((post) => post.id)).toEqual(['p1', 'p3']);
  });

  test('gives nothing when not connected', () => {
    delete process.env.EXPO_PUBLIC_BACKEND_URL;
    expect(normalizeCommunityPosts([postRow()], null, new Set())).toEqual([]);
  });
});

describe('feedPage', () => {
  const rows = ['a', 'c', 'd'].map((id) =>
    postRow({ id, author_id: id === 'd' ? 'blocked' : 'ada' }),
  );
  const page = (ids: string[], offset = 0) => {
    const read = { ids, rows, offset, pageSize: 3, readerId: null, blocked: new Set(['blocked']) };
    const { posts, ...rest } = feedPage(read);
    return { ids: posts.map((post) => post.id), ...rest };
  };

  test.each([
    ['the order of the ids', ['c', 'a'], 0, { ids: ['c', 'a'], hasMore: false, nextOffset: 2 }],
    [
      'exactly a page: no more',
      ['a', 'c', 'a'],
      0,
      { ids: ['a', 'c', 'a'], hasMore: false, nextOffset: 3 },
    ],
    [
      'one id more: another page, the extra not shown',
      ['a', 'b', 'c', 'd'],
      12,
      { ids: ['a', 'c'], hasMore: true, nextOffset: 15 },
    ],
    [
      'an id without a row is skipped but counted',
      ['b', 'a'],
      3,
      { ids: ['a'], hasMore: false, nextOffset: 5 },
    ],
    [
      'a page of blocked authors is empty but moves on',
      ['d', 'd'],
      6,
      { ids: [], hasMore: false, nextOffset: 8 },
    ],
  ])('%s', (_name, ids, offset, expected) => {
    expect(page(ids, offset)).toEqual(expected);
  });
});

describe('toPostComments', () => {
  const comment = (id: string, fields: Partial<CommentRow> = {}): CommentRow => ({
    id,
    author_id: `author-${id}`,
    body: `body ${id}`,
    created_at: '2026-12-01T10:00:00Z',
    parent_comment_id: null,
    profiles: { full_name: `Name ${id}`, username: `user_${id}` },
    ...fields,
  });

  test('names the comment each reply answers, "Reader" when it is gone or nameless', () => {
    const comments = toPostComments([
      comment('1'),
      comment('2', { parent_comment_id: '1', profiles: null }),
      comment('3', { parent_comment_id: '2' }),
      comment('4', { parent_comment_id: 'deleted' }),
    ]);
    expect(
      comments.map(({ name, handle, parentCommentId, replyToName }) => ({
        name,
        handle,
        parentCommentId,
        replyToName,
      })),
    ).toEqual([
      { name: 'Name 1', handle: '@user_1', parentCommentId: null, replyToName: null },
      { name: 'Reader', handle: '@member', parentCommentId: '1', replyToName: 'Name 1' },
      { name: 'Name 3', handle: '@user_3', parentCommentId: '2', replyToName: 'Reader' },
      { name: 'Name 4', handle: '@user_4', parentCommentId: 'deleted', replyToName: 'Reader' },
    ]);
  });
});
