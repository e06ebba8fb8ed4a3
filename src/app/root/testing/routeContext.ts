import type { Book } from '../../../core/book';
import { initialRootState, type RootView } from '../rootState';
import type { ScreenContext } from '../screenContext';

/** What the root hands a route in tests: this view, these catalogue books, every step a mock. */
export function routeContext(view: Partial<RootView>, books: Book[] = []): ScreenContext {
  return {
    view: { ...initialRootState, account: null, preferencesNeeded: false, ...view },
    catalogue: {
      books,
      loading: false,
      refreshing: false,
      live: true,
      offline: false,
      refresh: jest.fn(),
    },
    progress: null,
    change: jest.fn(),
    openBook: jest.fn(),
    selectTab: jest.fn(),
    reloadAccount: jest.fn(),
    completePreferences: jest.fn(),
  };
}
