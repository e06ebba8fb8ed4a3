import type { Account } from '../../core/account';
import type { Book } from '../../core/book';
import { initialRootState, type RootView } from './rootState';
import { backPress, screenFor, showsBottomNav } from './screenRules';

const book = { id: 'b1', slug: 'b1', title: 'A book' } as Book;
const account = { user: { id: 'u1' } } as Account;
const state = (changes: Partial<RootView>): RootView => ({
  ...initialRootState,
  account: null,
  preferencesNeeded: false,
  ...changes,
});

describe('the screen shown', () => {
  test.each<[string, Partial<RootView>, string]>([
    [
      'preferences need an account',
      { preferencesNeeded: true, account, readerBook: book },
      'preferences',
    ],
    ['preferences without an account do not show', { preferencesNeeded: true }, 'home'],
    ['the reader before sign-in', { readerBook: book, signInOpen: true }, 'reader'],
    ['sign-in before Premium', { signInOpen: true, premiumOpen: true }, 'auth'],
    ['Premium before reading lists', { premiumOpen: true, readingListsOpen: true }, 'premium'],
    [
      'reading lists before the inbox',
      { readingListsOpen: true, inboxOpen: true, account },
      'readingLists',
    ],
    ['the inbox needs an account', { inboxOpen: true, postId: 'p1' }, 'post'],
    ['the inbox with an account', { inboxOpen: true, account, profileId: 'x' }, 'inbox'],
    ['a profile hides behind a detail book', { profileId: 'x', detailBook: book }, 'detail'],
    ['a profile before a post', { profileId: 'x', postId: 'p1' }, 'publicProfile'],
    ['a post before the own profile', { postId: 'p1', ownProfileOpen: true, account }, 'post'],
    ['the own profile needs an account', { ownProfileOpen: true }, 'home'],
    [
      'the own profile hides behind a detail book',
      { ownProfileOpen: true, account, detailBook: book },
      'detail',
    ],
    ['the own profile', { ownProfileOpen: true, account }, 'ownProfile'],
    ['a detail book over the tab', { detailBook: book, active: 'library' }, 'detail'],
    ['the active tab', { active: 'discover' }, 'discover'],
    ['the community tab', { active: 'community' }, 'community'],
    [
      'reading lists opened from the community tab',
      { active: 'community', readingListsOpen: true, postId: 'p1' },
      'readingLists',
    ],
    ['a post over the community tab', { active: 'community', postId: 'p1' }, 'post'],
    [
      'a post before a book opened from it',
      { active: 'community', postId: 'p1', detailBook: book },
      'post',
    ],
  ])('%s', (_name, changes, screen) => {
    expect(screenFor(state(changes))).toBe(screen);
  });

  test.each<[Partial<RootView>, boolean]>([
    [{}, true],
    [{ active: 'community' }, true],
    [{ inboxOpen: true }, false],
    [{ preferencesNeeded: true }, false],
    [{ detailBook: book }, false],
    [{ signInOpen: true }, false],
    [{ profileId: 'x' }, false],
    [{ active: 'community', postId: 'p1' }, false],
    [{ active: 'community', readingListsOpen: true }, false],
  ])('the tab bar with %o shows: %s', (changes, shown) => {
    expect(showsBottomNav(state(changes))).toBe(shown);
  });
});

describe('the back button', () => {
  test.each<[string, Partial<RootView>, Partial<RootView>]>([
    [
      'closes the reader over the details',
      { readerBook: book, detailBook: book, initialChapterId: 'c1' },
      { readerBook: null, initialChapterId: null, detailBook: book },
    ],
    ['closes sign-in', { signInOpen: true }, { signInOpen: false }],
    ['closes Premium', { premiumOpen: true }, { premiumOpen: false }],
    ['closes reading lists', { readingListsOpen: true }, { readingListsOpen: false }],
    [
      'closes the inbox and its conversation',
      { inboxOpen: true, initialConversationId: 'c' },
      { inboxOpen: false, initialConversationId: null },
    ],
    [
      'closes a profile opened from the inbox, back to the inbox',
      { profileId: 'x', initialConversationId: 'c', account },
      { profileId: null, inboxOpen: true },
    ],
    [
      'closes a profile without going to the inbox when signed out',
      { profileId: 'x', initialConversationId: 'c' },
      { profileId: null, inboxOpen: false },
    ],
    [
      'closes the hidden profile first, the details stay',
      { profileId: 'x', detailBook: book },
      { profileId: null, detailBook: book },
    ],
    ['closes a post', { postId: 'p1' }, { postId: null }],
    [
      'closes a post back to the community tab',
      { active: 'community', postId: 'p1' },
      { postId: null, active: 'community' },
    ],
    [
      'closes reading lists before the post under them',
      { active: 'community', readingListsOpen: true, postId: 'p1' },
      { readingListsOpen: false, postId: 'p1' },
    ],
    ['goes home from the community tab', { active: 'community' }, { active: 'home' }],
    ['closes the own profile', { ownProfileOpen: true }, { ownProfileOpen: false }],
    ['closes the details', { detailBook: book }, { detailBook: null }],
    ['goes home from another tab', { active: 'library' }, { active: 'home' }],
  ])('%s', (_name, changes, expected) => {
    const before = state(changes);
    const result = backPress(before);
    expect(result.consumed).toBe(true);
    expect({ ...before, ...result.changes }).toEqual(state({ ...changes, ...expected }));
  });

  test.each<[string, Partial<RootView>, boolean]>([
    ['leaves the app from the home tab', {}, false],
    ['is held by the preferences screen', { preferencesNeeded: true, readerBook: book }, true],
  ])('%s', (_name, changes, consumed) => {
    const before = state(changes);
    const result = backPress(before);
    expect(result.consumed).toBe(consumed);
    expect(result.changes).toEqual({});
  });
});
