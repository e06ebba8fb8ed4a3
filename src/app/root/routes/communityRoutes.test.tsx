import { render } from '@testing-library/react-native';

import { CommunityPostScreen } from '../../../community/CommunityPostScreen';
import { CommunityScreen } from '../../../community/CommunityScreen';
import type { Account } from '../../../core/account';
import { makeBook } from '../../../core/bookFixture';
import { ReadingListsScreen } from '../../../library/ReadingListsScreen';
import type { RootState } from '../rootState';
import type { ScreenContext } from '../screenContext';
import { routeContext } from '../testing/routeContext';
import { CommunityPostRoute, CommunityRoute } from './socialChunk';
import { ReadingListsRoute } from './ReadingListsRoute';

jest.mock('../../../community/CommunityScreen', () => ({ CommunityScreen: jest.fn(() => null) }));
jest.mock('../../../community/CommunityPostScreen', () => ({
  CommunityPostScreen: jest.fn(() => null),
}));
jest.mock('../../../library/ReadingListsScreen', () => ({
  ReadingListsScreen: jest.fn(() => null),
}));

const book = makeBook('b1', { title: 'Ada Mmiri' });
const account = { user: { id: 'ada' } } as Account;

function contextOf(changes: Partial<RootState> = {}): ScreenContext {
  return routeContext({ account, active: 'community', ...changes }, [book]);
}

/** The props the route gave its screen. */
const propsOf = <Props,>(screen: (props: Props) => unknown): Props =>
  jest.mocked(screen).mock.calls.at(-1)![0];

beforeEach(() => jest.clearAllMocks());

describe('the community tab', () => {
  test.each<[string, keyof Parameters<typeof CommunityScreen>[0], unknown, Partial<RootState>]>([
    ['asks for sign-in', 'onRequireAuth', undefined, { signInOpen: true }],
    ['opens the reading lists', 'onReadingLists', undefined, { readingListsOpen: true }],
    ['opens a post', 'onPost', 'p1', { postId: 'p1' }],
    ['opens a profile', 'onProfile', 'u2', { profileId: 'u2' }],
  ])('%s', (_name, callback, argument, changes) => {
    const context = contextOf();
    render(<CommunityRoute {...context} />);
    (propsOf(CommunityScreen)[callback] as (value: unknown) => void)(argument);
    expect(context.change).toHaveBeenCalledWith(changes);
  });

  test.each<[string, string, boolean]>([
    ['a catalogue book opens', 'b1', true],
    ['a book not in the catalogue does nothing', 'gone', false],
  ])('%s', (_name, bookId, opened) => {
    const context = contextOf();
    render(<CommunityRoute {...context} />);
    propsOf(CommunityScreen).onBook(bookId);
    expect(context.openBook).toHaveBeenCalledTimes(opened ? 1 : 0);
    expect(context.change).not.toHaveBeenCalled();
  });
});

describe('the post screen', () => {
  test.each<[string, keyof Parameters<typeof CommunityPostScreen>[0], unknown, Partial<RootState>]>(
    [
      ['goes back', 'onBack', undefined, { postId: null }],
      ['closes for sign-in', 'onRequireAuth', undefined, { postId: null, signInOpen: true }],
      ['closes for a profile', 'onProfile', 'u2', { postId: null, profileId: 'u2' }],
    ],
  )('%s', (_name, callback, argument, changes) => {
    const context = contextOf({ postId: 'p1' });
    render(<CommunityPostRoute {...context} />);
    expect(propsOf(CommunityPostScreen).postId).toBe('p1');
    (propsOf(CommunityPostScreen)[callback] as (value: unknown) => void)(argument);
    expect(context.change).toHaveBeenCalledWith(changes);
  });

  test.each<[string, string, boolean]>([
    ['closes for a catalogue book', 'b1', true],
    ['stays for a book not in the catalogue', 'gone', false],
  ])('%s', (_name, bookId, opened) => {
    const context = contextOf({ postId: 'p1' });
    render(<CommunityPostRoute {...context} />);
    propsOf(CommunityPostScreen).onBook(bookId);
    expect(context.change).toHaveBeenCalledTimes(opened ? 1 : 0);
    if (opened) expect(context.change).toHaveBeenCalledWith({ postId: null });
    expect(jest.mocked(context.openBook).mock.calls).toEqual(opened ? [[book]] : []);
  });
});

test('the reading lists close, for sign-in too', () => {
  const context = contextOf({ readingListsOpen: true });
  render(<ReadingListsRoute {...context} />);
  const props = propsOf(ReadingListsScreen);
  expect(props.books).toEqual([book]);
  props.onBack();
  props.onRequireAuth();
  expect(jest.mocked(context.change).mock.calls).toEqual([
    [{ readingListsOpen: false }],
    [{ readingListsOpen: false, signInOpen: true }],
  ]);
});
