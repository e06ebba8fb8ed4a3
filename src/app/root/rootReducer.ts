import type { Book } from '../../core/book';
import { initialRootState, type RootState, type TabKey } from './rootState';

export type RootAction =
  | { type: 'tabSelected'; tab: TabKey }
  | { type: 'bookOpened'; book: Book }
  | { type: 'changed'; changes: Partial<RootState> }
  | { type: 'reset' };

/** The root's one reducer; the callbacks' steps are expressed as these actions. */
export function rootReducer(state: RootState, action: RootAction): RootState {
  switch (action.type) {
    case 'tabSelected':
      return { ...state, active: action.tab };
    case 'bookOpened':
      return { ...state, detailBook: action.book };
    case 'changed':
      return { ...state, ...action.changes };
    case 'reset':
      // A crash recovery closes everything in front of the home tab; loaded data stays cached.
      return initialRootState;
  }
}
