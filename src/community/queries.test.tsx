import { act, renderHook, waitFor } from '@testing-library/react-native';

import { accountKeys } from '../account';
import type { Account } from '../core/account';
import { createTestQueryClient, TestProviders } from '../ui/testing/TestProviders';
import type { CommunityPost, FeedSort, PostDetail, PostPage } from './communityPost';
import type { FeedData } from './feedPages';
import { getCommunityPostPage } from './postReads';
import { setPostLiked } from './postWrites';
import { communityKeys, useCommunityFeed, useLikePost } from './queries';

jest.mock('./postReads', () => ({ getCommunityPostPage: jest.fn(), getCommunityPost: jest.fn() }));
jest.mock('./postWrites', () => ({ setPostLiked: jest.fn() }));
const pageLoad = jest.mocked(getCommunityPostPage);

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
  likes: 2,
  comments: 0,
  liked: false,
  ...fields,
});
const page = (ids: string[], nextOffset: number, hasMore = true): PostPage => ({
  posts: ids.map((id) => post(id)),
  hasMore,
  nextOffset,
});

/** A promise the test settles when it chooses. */
function later<T>() {
  let settle!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (settle = resolve));
  return { promise, settle };
}

const account = { user: { id: 'reader' } } as Account;

function renderFeed(client = createTestQueryClient()) {
  return renderHook(({ sort }: { sort: FeedSort }) => useCommunityFeed(account, sort), {
    initialProps: { sort: 'latest' },
    wrapper: ({ children }) => <TestProviders client={client}>{children}</TestProviders>,
  });
}
const ids = (posts: CommunityPost[]) => posts.map((shown) => shown.id);

describe('useCommunityFeed', () => {
  beforeEach(() => pageLoad.mockReset());

  test('pages on from the last offset and stops at the end', async () => {
    pageLoad
      .mockResolvedValueOnce(page(['a', 'b'], 2))
      .mockResolvedValueOnce(page(['b', 'c'], 4, false));
    const { result } = renderFeed();
    await waitFor(() => expect(ids(result.current.posts)).toEqual(['a', 'b']));
    act(() => result.current.loadMore());
    await waitFor(() => expect(ids(result.current.posts)).toEqual(['a', 'b', 'c']));
    expect(result.current.hasMore).toBe(false);
    act(() => result.current.loadMore());
    expect(pageLoad.mock.calls.map((call) => call.slice(0, 3))).toEqual([
      ['reader', 'latest', 0],
      ['reader', 'latest', 2],
    ]);
  });

  test('a further page that arrives after a refresh began is dropped', async () => {
    const late = later<PostPage>();
    pageLoad
      .mockResolvedValueOnce(page(['a'], 1))
      .mockReturnValueOnce(late.promise)
      .mockResolvedValueOnce(page(['new', 'a'], 2));
    const { result } = renderFeed();
    await waitFor(() => expect(ids(result.current.posts)).toEqual(['a']));
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.loadingMore).toBe(true));
    act(() => result.current.loadMore());
    act(() => result.current.refresh());
    await waitFor(() => expect(ids(result.current.posts)).toEqual(['new', 'a']));
    await act(async () => late.settle(page(['late'], 2)));
    expect(ids(result.current.posts)).toEqual(['new', 'a']);
    expect(pageLoad).toHaveBeenCalledTimes(3);
  });

  test('a refresh reads the first page alone and replaces the pages; a failed one keeps them', async () => {
    pageLoad
      .mockResolvedValueOnce(page(['a', 'b'], 2))
      .mockResolvedValueOnce(page(['c', 'd'], 4))
      .mockResolvedValueOnce(page(['new', 'a'], 2))
      .mockResolvedValueOnce(page(['b', 'c'], 4))
      .mockRejectedValueOnce(new Error('offline'));
    const { result } = renderFeed();
    await waitFor(() => expect(ids(result.current.posts)).toEqual(['a', 'b']));
    act(() => result.current.loadMore());
    await waitFor(() => expect(ids(result.current.posts)).toEqual(['a', 'b', 'c', 'd']));

    act(() => result.current.refresh());
    await waitFor(() => expect(ids(result.current.posts)).toEqual(['new', 'a']));
    expect(pageLoad.mock.calls.at(-1)?.slice(0, 3)).toEqual(['reader', 'latest', 0]);
    act(() => result.current.loadMore());
    await waitFor(() => expect(ids(result.current.posts)).toEqual(['new', 'a', 'b', 'c']));

    act(() => result.current.refresh());
    await waitFor(() => expect(pageLoad).toHaveBeenCalledTimes(5));
    await waitFor(() => expect(result.current.refreshing).toBe(false));
    expect(ids(result.current.posts)).toEqual(['new', 'a', 'b', 'c']);
    expect(result.current.hasMore).toBe(true);
  });

  test('a page of the old sort that arrives after the sort changed is dropped', async () => {
    const client = createTestQueryClient();
    const late = later<PostPage>();
    const popular = later<PostPage>();
    pageLoad.mockImplementation(async (_reader, sort, offset) => {
      if (sort === 'popular') return popular.promise;
      return offset === 0 ? page(['a'], 1) : late.promise;
    });
    const { result, rerender } = renderFeed(client);
    await waitFor(() => expect(ids(result.current.posts)).toEqual(['a']));
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.loadingMore).toBe(true));
    rerender({ sort: 'popular' });
    // The old sort's cards stay until the new sort's page arrives.
    expect(ids(result.current.posts)).toEqual(['a']);
    await act(async () => late.settle(page(['late'], 2)));
    // Any new drawing meanwhile must not show it either.
    rerender({ sort: 'popular' });
    expect(ids(result.current.posts)).toEqual(['a']);
    await act(async () => popular.settle(page(['top'], 1)));
    await waitFor(() => expect(ids(result.current.posts)).toEqual(['top']));
    expect(
      ids(client.getQueryData<FeedData>(communityKeys.feed('reader', 'latest'))!.pages[0]!.posts),
    ).toEqual(['a']);
  });
});

describe('useLikePost', () => {
  test('shows the like at once in the feed and on the post, and takes it back on failure', async () => {
    const client = createTestQueryClient();
    client.setQueryData(accountKeys.current, account);
    const shown = post('p1');
    const feedKey = communityKeys.feed('reader', 'popular');
    const postKey = communityKeys.post('p1', 'reader');
    client.setQueryData<FeedData>(feedKey, {
      pages: [{ posts: [post('other'), shown], hasMore: false, nextOffset: 2 }],
      pageParams: [0],
    });
    client.setQueryData<PostDetail>(postKey, { post: shown, comments: [] });
    const refused = later<void>();
    jest.mocked(setPostLiked).mockReturnValueOnce(
      refused.promise.then(() => {
        throw new Error('refused');
      }),
    );
    const { result } = renderHook(useLikePost, {
      wrapper: ({ children }) => <TestProviders client={client}>{children}</TestProviders>,
    });
    const likeOf = () => ({
      feed: client.getQueryData<FeedData>(feedKey)!.pages[0]!.posts[1]!,
      post: client.getQueryData<PostDetail>(postKey)!.post,
    });

    act(() => result.current.mutate({ post: shown, userId: 'reader' }));
    await waitFor(() => expect(likeOf().feed).toMatchObject({ liked: true, likes: 3 }));
    expect(likeOf().post).toMatchObject({ liked: true, likes: 3 });
    expect(setPostLiked).toHaveBeenCalledWith('p1', 'reader', false);

    await act(async () => refused.settle());
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(likeOf().feed).toMatchObject({ liked: false, likes: 2 });
    expect(likeOf().post).toMatchObject({ liked: false, likes: 2 });
    expect(client.getQueryState(feedKey)?.isInvalidated).toBe(true);
  });
});
