import type { CommunityPost, PostPage } from './communityPost';
import { feedPosts, nextFeedOffset, withLikeFlipped } from './feedPages';

const post = (id: string, fields: Partial<CommunityPost> = {}): CommunityPost => ({
  id,
  authorId: 'ada',
  name: 'Ada',
  handle: '@ada',
  body: 'Hello',
  imageUrls: [],
  createdAt: '2026-12-01T10:00:00Z',
  bookTitle: null,
  bookId: null,
  likes: 0,
  comments: 0,
  liked: false,
  ...fields,
});
const page = (ids: string[], hasMore: boolean, nextOffset: number): PostPage => ({
  posts: ids.map((id) => post(id)),
  hasMore,
  nextOffset,
});

test('feedPosts joins the pages; a post that a later page brings again shows once', () => {
  const data = {
    pages: [page(['a', 'b'], true, 2), page(['b', 'c'], true, 4), page(['a'], false, 5)],
  };
  expect(feedPosts(data).map((shown) => shown.id)).toEqual(['a', 'b', 'c']);
  expect(feedPosts(undefined)).toEqual([]);
});

test.each([
  ['a further page', page(['a'], true, 12), 12],
  ['an empty page of blocked posts still moves on', page([], true, 24), 24],
  ['the end of the feed', page(['a'], false, 13), undefined],
])('nextFeedOffset: %s', (_name, last, offset) => {
  expect(nextFeedOffset(last)).toBe(offset);
});

test.each([
  ['a like', { liked: false, likes: 2 }, { liked: true, likes: 3 }],
  ['an unlike', { liked: true, likes: 3 }, { liked: false, likes: 2 }],
  ['an unlike never goes below none', { liked: true, likes: 0 }, { liked: false, likes: 0 }],
])('withLikeFlipped: %s', (_name, before, after) => {
  expect(withLikeFlipped(post('a', before))).toMatchObject(after);
});
