import type { Book } from '../../core/book';
import type { ReleaseStatus } from '../release/evaluateAndroidRelease';
import { backPress } from './backPress';
import { initialRootState, type RootState, type TabKey } from './rootState';

export type RootAction =
  | { type: 'catalogueLoading' }
  | { type: 'catalogueLoaded'; books: Book[]; live: boolean }
  | { type: 'catalogueFailed' }
  | { type: 'releaseChecked'; status: ReleaseStatus }
  | { type: 'tabSelected'; tab: TabKey }
  | { type: 'bookOpened'; book: Book }
  | { type: 'changed'; changes: Partial<RootState> }
  | { type: 'back' }
  | { type: 'reset' };

/** The root's one reducer; the callbacks' steps are expressed as these actions. */
export function rootReducer(state: RootState, action: RootAction): RootState {
  switch (action.type) {
    case 'catalogueLoading':
      return { ...state, loading: true };
    case 'catalogueLoaded':
      return { ...state, books: action.books, live: action.live, loading: false };
    case 'catalogueFailed':
      return { ...state, books: [], live: false, loading: false };
    case 'releaseChecked':
      return {
        ...state,
        requiredUpdate: action.status.state === 'required' ? action.status : null,
      };
    case 'tabSelected':
      return { ...state, active: action.tab };
    case 'bookOpened':
      return { ...state, detailBook: action.book };
    case 'changed':
      return { ...state, ...action.changes };
    case 'back':
      return backPress(state).state;
    case 'reset':
      // A crash recovery keeps what was loaded and closes everything in front of the home tab.
      return {
        ...initialRootState,
        books: state.books,
        live: state.live,
        loading: false,
        account: state.account,
        requiredUpdate: state.requiredUpdate,
      };
  }
}
