import type { Account } from '../../core/account';
import type { Book } from '../../core/book';
import type { ContinueReading } from '../../core/continueReading';
import type { ReleaseStatus } from '../release/evaluateAndroidRelease';

export type TabKey = 'home' | 'discover' | 'create' | 'library' | 'community';

export const tabKeys: readonly TabKey[] = ['home', 'discover', 'create', 'library', 'community'];

/** Everything the root knows; nothing of it is stored. */
export interface RootState {
  active: TabKey;
  books: Book[];
  loading: boolean;
  live: boolean;
  account: Account | null;
  preferencesNeeded: boolean;
  detailBook: Book | null;
  readerBook: Book | null;
  initialChapterId: string | null;
  signInOpen: boolean;
  premiumOpen: boolean;
  readingListsOpen: boolean;
  inboxOpen: boolean;
  ownProfileOpen: boolean;
  initialConversationId: string | null;
  profileId: string | null;
  postId: string | null;
  progress: ContinueReading | null;
  /** Held only while the release check says "required". */
  requiredUpdate: ReleaseStatus | null;
}

export const initialRootState: RootState = {
  active: 'home',
  books: [],
  loading: true,
  live: false,
  account: null,
  preferencesNeeded: false,
  detailBook: null,
  readerBook: null,
  initialChapterId: null,
  signInOpen: false,
  premiumOpen: false,
  readingListsOpen: false,
  inboxOpen: false,
  ownProfileOpen: false,
  initialConversationId: null,
  profileId: null,
  postId: null,
  progress: null,
  requiredUpdate: null,
};
