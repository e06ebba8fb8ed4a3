import type { Account } from '../../core/account';
import { makeBook } from '../../core/bookFixture';
import { initialRootState, type RootView } from './rootState';
import { screenAddress } from './screenAddress';

const account = { user: { id: 'ada' } } as Account;
const book = makeBook('b1', { slug: 'ada-mmiri' });
const view = (changes: Partial<RootView>): RootView => ({
  ...initialRootState,
  account,
  preferencesNeeded: false,
  ...changes,
});

describe('screenAddress', () => {
  test.each<[string, Partial<RootView>, string | null, string | null]>([
    ['the home tab', {}, null, '/'],
    ['a tab', { active: 'library' }, null, '/library'],
    ['the create tab by its link name', { active: 'create' }, null, '/studio'],
    ['a book by its slug', { detailBook: book }, null, '/book/ada-mmiri'],
    [
      'a book without a slug by its id',
      { detailBook: makeBook('b2', { slug: '' }) },
      null,
      '/book/b2',
    ],
    ['a post', { postId: 'p1' }, null, '/community/p1'],
    ['a profile by its username', { profileId: 'u7' }, 'kofi', '/profile/kofi'],
    ['a profile whose username is not known yet', { profileId: 'u7' }, null, null],
    ['Premium', { premiumOpen: true }, null, '/premium'],
    ['the reader keeps the book beneath it', { readerBook: book, detailBook: book }, null, null],
    ['the inbox keeps the address beneath it', { inboxOpen: true }, null, null],
    [
      'a book in front of a profile',
      { profileId: 'u7', detailBook: book },
      'kofi',
      '/book/ada-mmiri',
    ],
  ])('%s', (_name, changes, username, address) => {
    expect(screenAddress(view(changes), username)).toBe(address);
  });
});
