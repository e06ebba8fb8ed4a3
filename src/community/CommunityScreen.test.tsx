import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';

import type { Account } from '../core/account';
import { showAlert } from '../platform/alert';
import { pressInLatestAlert } from '../ui/testing/alerts';
import { TestProviders } from '../ui/testing/TestProviders';
import type { PostPage } from './communityPost';
import { CommunityScreen } from './CommunityScreen';
import { createCommunityPost } from './createPost';
import { makePost } from './postFixture';
import { getCommunityPostPage } from './postReads';
import { deleteCommunityPost, reportCommunityPost, setPostLiked } from './postWrites';
import { blockUser } from './reports';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('./postReads', () => ({ getCommunityPostPage: jest.fn() }));
jest.mock('./postWrites', () => ({
  setPostLiked: jest.fn(),
  deleteCommunityPost: jest.fn(),
  reportCommunityPost: jest.fn(),
}));
jest.mock('./reports', () => ({ blockUser: jest.fn() }));
jest.mock('./createPost', () => ({ createCommunityPost: jest.fn() }));

const loadPage = jest.mocked(getCommunityPostPage);
const alert = jest.mocked(showAlert);
const ada = { user: { id: 'ada' }, profile: { fullName: 'Ada Eze' } } as Account;

const page = (posts: ReturnType<typeof makePost>[], nextOffset: number, hasMore = true) =>
  ({ posts, hasMore, nextOffset }) satisfies PostPage;

/** A promise the test settles when it chooses. */
function later<T>() {
  let settle!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (settle = resolve));
  return { promise, settle };
}

const settle = () => act(() => new Promise<void>((done) => setTimeout(done, 30)));

async function openFeed(account: Account | null = ada) {
  const callbacks = {
    onRequireAuth: jest.fn(),
    onReadingLists: jest.fn(),
    onPost: jest.fn(),
    onProfile: jest.fn(),
    onBook: jest.fn(),
  };
  await renderAsync(
    <TestProviders>
      <CommunityScreen account={account ?? undefined} {...callbacks} />
    </TestProviders>,
  );
  await settle();
  return callbacks;
}

/** Presses a button of the latest alert, then lets what it started land. */
async function pressInAlert(text: string) {
  await pressInLatestAlert(alert, text);
  await settle();
}

const cardNames = () =>
  screen.queryAllByLabelText(/^Open post by /).map((card) => card.props.accessibilityLabel);

/** Scrolls the feed near the end of what is loaded. */
function scrollToEnd() {
  fireEvent.scroll(screen.UNSAFE_getByType(FlatList), {
    nativeEvent: {
      contentSize: { height: 2000 },
      layoutMeasurement: { height: 800 },
      contentOffset: { y: 900 },
    },
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  loadPage.mockReset();
});

describe('the feed', () => {
  test('with no posts invites the first one', async () => {
    loadPage.mockResolvedValue(page([], 0, false));
    await openFeed();
    expect(screen.getByText('Start the conversation')).toBeOnTheScreen();
    expect(screen.getByText('The Commons is ready for its first post.')).toBeOnTheScreen();
    expect(screen.queryByText('You’ve reached the beginning of The Commons.')).toBeNull();
  });

  test('pages on as the member scrolls, then says it reached the beginning', async () => {
    loadPage
      .mockResolvedValueOnce(page([makePost('a', { name: 'Amaka' })], 1))
      .mockResolvedValueOnce(page([makePost('b', { name: 'Bayo' })], 2, false));
    await openFeed();
    expect(screen.queryByText('You’ve reached the beginning of The Commons.')).toBeNull();
    scrollToEnd();
    await settle();
    expect(loadPage).toHaveBeenLastCalledWith('ada', 'latest', 1);
    expect(cardNames()).toEqual(['Open post by Amaka', 'Open post by Bayo']);
    expect(screen.getByText('You’ve reached the beginning of The Commons.')).toBeOnTheScreen();
  });

  test('a page still loading when a refresh begins is dropped', async () => {
    const late = later<PostPage>();
    loadPage
      .mockResolvedValueOnce(page([makePost('a', { name: 'Amaka' })], 1))
      .mockReturnValueOnce(late.promise)
      .mockResolvedValueOnce(page([makePost('c', { name: 'Chidi' })], 1));
    await openFeed();
    scrollToEnd();
    await settle();
    expect(screen.getByText('Loading posts…')).toBeOnTheScreen();
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    await act(async () => late.settle(page([makePost('b', { name: 'Bayo' })], 2)));
    await settle();
    expect(cardNames()).toEqual(['Open post by Chidi']);
  });

  test('a like shows at once and is taken back when it cannot be stored', async () => {
    const stored = later<void>();
    loadPage.mockResolvedValue(page([makePost('a', { likes: 3 })], 1, false));
    jest.mocked(setPostLiked).mockReturnValue(stored.promise);
    await openFeed();
    fireEvent.press(screen.getByLabelText('Like post'));
    await settle();
    expect(screen.getByLabelText('Unlike post')).toBeOnTheScreen();
    expect(screen.getByText('4')).toBeOnTheScreen();
    expect(setPostLiked).toHaveBeenCalledWith('a', 'ada', false);
    await act(async () => stored.settle(Promise.reject(new Error('offline')) as never));
    await settle();
    expect(screen.getByLabelText('Like post')).toBeOnTheScreen();
    expect(screen.getByText('3')).toBeOnTheScreen();
  });

  test('a visitor is sent to sign in by every action that needs a member', async () => {
    loadPage.mockResolvedValue(page([makePost('a')], 1, false));
    const { onRequireAuth } = await openFeed(null);
    for (const label of ['Like post', 'Post options', 'New community post']) {
      fireEvent.press(screen.getByLabelText(label));
    }
    fireEvent.press(screen.getByText('Share something with the community…'));
    expect(onRequireAuth).toHaveBeenCalledTimes(4);
    expect(setPostLiked).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('card options', () => {
  test('the author edits on the post screen, or deletes after asking', async () => {
    loadPage.mockResolvedValue(page([makePost('mine', { authorId: 'ada' })], 1, false));
    jest.mocked(deleteCommunityPost).mockResolvedValue();
    const { onPost } = await openFeed();
    fireEvent.press(screen.getByLabelText('Post options'));
    expect(alert).toHaveBeenLastCalledWith('Post options', undefined, expect.any(Array));
    await pressInAlert('Edit post');
    expect(onPost).toHaveBeenCalledWith('mine');

    fireEvent.press(screen.getByLabelText('Post options'));
    await pressInAlert('Delete post');
    expect(alert).toHaveBeenLastCalledWith(
      'Delete this post?',
      'This cannot be undone.',
      expect.any(Array),
    );
    const loads = loadPage.mock.calls.length;
    await pressInAlert('Delete');
    expect(deleteCommunityPost).toHaveBeenCalledWith('mine', 'ada');
    expect(loadPage.mock.calls.length).toBeGreaterThan(loads);
  });

  test('a failed deletion says why', async () => {
    loadPage.mockResolvedValue(page([makePost('mine', { authorId: 'ada' })], 1, false));
    jest.mocked(deleteCommunityPost).mockRejectedValue(new Error('Not yours.'));
    await openFeed();
    fireEvent.press(screen.getByLabelText('Post options'));
    await pressInAlert('Delete post');
    await pressInAlert('Delete');
    expect(alert).toHaveBeenLastCalledWith('Could not delete', 'Not yours.');
  });

  test('blocking an author removes all their cards at once', async () => {
    loadPage.mockResolvedValue(
      page(
        [
          makePost('a', { authorId: 'tobi', name: 'Tobi' }),
          makePost('b', { authorId: 'bayo', name: 'Bayo' }),
          makePost('c', { authorId: 'tobi', name: 'Tobi' }),
        ],
        3,
        false,
      ),
    );
    jest.mocked(blockUser).mockResolvedValue();
    await openFeed();
    fireEvent.press(screen.getAllByLabelText('Post options')[0]);
    expect(alert.mock.calls.at(-1)?.[2]?.map((button) => button.text)).toEqual([
      'Cancel',
      'Block author',
      'Report',
    ]);
    // The feed's reload after the block has not answered: the cards go before it does.
    loadPage.mockReturnValue(new Promise<PostPage>(() => undefined));
    await pressInAlert('Block author');
    expect(jest.mocked(blockUser).mock.calls[0]?.[0]).toBe('tobi');
    expect(cardNames()).toEqual(['Open post by Bayo']);
    expect(alert).toHaveBeenLastCalledWith(
      'Author blocked',
      'Their posts and new messages are now hidden.',
    );
  });

  test.each<[string, () => void, string, string]>([
    [
      'received',
      () => jest.mocked(reportCommunityPost).mockResolvedValue(),
      'Report received',
      'Thank you for helping keep the Commons safe.',
    ],
    [
      'refused',
      () => jest.mocked(reportCommunityPost).mockRejectedValue(new Error('')),
      'Could not report',
      'Try again.',
    ],
  ])('a report %s is said so', async (_name, answer, title, message) => {
    loadPage.mockResolvedValue(page([makePost('a')], 1, false));
    answer();
    await openFeed();
    fireEvent.press(screen.getByLabelText('Post options'));
    await pressInAlert('Report');
    expect(reportCommunityPost).toHaveBeenCalledWith('a', 'ada');
    expect(alert).toHaveBeenLastCalledWith(title, message);
  });
});

describe('the composer', () => {
  test('a failed post keeps the text and says why; a stored one closes it', async () => {
    loadPage.mockResolvedValue(page([], 0, false));
    jest.mocked(createCommunityPost).mockRejectedValueOnce(new Error('Only links to books.'));
    await openFeed();
    fireEvent.press(screen.getByLabelText('New community post'));
    const field = screen.getByPlaceholderText('What are you reading or writing?');
    fireEvent.changeText(field, 'See www.example.com');
    fireEvent.press(screen.getByText('Post'));
    await settle();
    expect(alert).toHaveBeenLastCalledWith('Could not post', 'Only links to books.');
    expect(screen.getByDisplayValue('See www.example.com')).toBeOnTheScreen();

    jest.mocked(createCommunityPost).mockResolvedValueOnce();
    fireEvent.press(screen.getByText('Post'));
    await settle();
    expect(createCommunityPost).toHaveBeenLastCalledWith('ada', 'See www.example.com', []);
    expect(screen.queryByPlaceholderText('What are you reading or writing?')).toBeNull();
  });

  test('a format button wraps the selection', async () => {
    loadPage.mockResolvedValue(page([], 0, false));
    await openFeed();
    fireEvent.press(screen.getByLabelText('New community post'));
    const field = screen.getByPlaceholderText('What are you reading or writing?');
    fireEvent.changeText(field, 'Loved it');
    fireEvent(field, 'selectionChange', { nativeEvent: { selection: { start: 6, end: 8 } } });
    fireEvent.press(screen.getByLabelText('Format as bold'));
    expect(screen.getByDisplayValue('Loved **it**')).toBeOnTheScreen();
  });
});
