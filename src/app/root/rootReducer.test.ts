import type { Book } from '../../core/book';
import type { ReleaseStatus } from '../release/evaluateAndroidRelease';
import { rootReducer } from './rootReducer';
import { initialRootState, type RootState } from './rootState';

const book = { id: 'b1', slug: 'b1', title: 'A book' } as Book;
const loaded: RootState = { ...initialRootState, books: [book], live: true, loading: false };
const release = (state: ReleaseStatus['state']): ReleaseStatus => ({
  state,
  installedVersion: '0.1.0',
  latestVersion: '0.2.0',
  downloadUrl: 'https://example.test/app.apk',
});

describe('the root reducer', () => {
  test('a failed catalogue load empties the list and clears live, keeping nothing stale', () => {
    const loading = rootReducer(loaded, { type: 'catalogueLoading' });
    expect(loading).toMatchObject({ loading: true, books: [book] });
    expect(rootReducer(loading, { type: 'catalogueFailed' })).toMatchObject({
      books: [],
      live: false,
      loading: false,
    });
  });

  test.each<[ReleaseStatus['state'], boolean]>([
    ['required', true],
    ['optional', false],
    ['up-to-date', false],
    ['unsupported', false],
    ['unavailable', false],
  ])('a release check reporting %s holds the update: %s', (state, held) => {
    const before = { ...loaded, requiredUpdate: release('required') };
    const after = rootReducer(before, { type: 'releaseChecked', status: release(state) });
    expect(after.requiredUpdate !== null).toBe(held);
  });

  test('a reset after a crash closes every overlay but keeps the catalogue and the account', () => {
    const crashed: RootState = {
      ...loaded,
      active: 'library',
      detailBook: book,
      readerBook: book,
      signInOpen: true,
      postId: 'p1',
    };
    expect(rootReducer(crashed, { type: 'reset' })).toEqual({ ...loaded, active: 'home' });
  });
});
