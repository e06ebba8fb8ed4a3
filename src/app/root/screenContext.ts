import type { Catalogue } from '../../catalogue';
import type { Book } from '../../core/book';
import type { ContinueReading } from '../../core/continueReading';
import type { RootState, RootView, TabKey } from './rootState';

/** What a screen's drawing gets from the root: its state, its data and its steps. */
export interface ScreenContext {
  view: RootView;
  catalogue: Catalogue;
  progress: ContinueReading | null;
  change: (changes: Partial<RootState>) => void;
  openBook: (book: Book) => void;
  selectTab: (tab: TabKey) => void;
  reloadAccount: () => void;
  /** The member saved their reading preferences. */
  completePreferences: () => void;
}
