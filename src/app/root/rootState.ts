import type { Account } from '../../core/account';
import type { Book } from '../../core/book';

export type TabKey = 'home' | 'discover' | 'create' | 'library' | 'community';

export const tabKeys: readonly TabKey[] = ['home', 'discover', 'create', 'library', 'community'];

/** What the root's navigation holds; nothing of it is stored. */
export interface RootState {
  active: TabKey;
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
  /** The browser loaded an address that leads nowhere in the app. */
  notFound: boolean;
}

/** The navigation with the member it is for: several rules ask whether one is signed in. */
export interface RootView extends RootState {
  account: Account | null;
  /** Asked of the backend after each account load; cleared when the member completes them. */
  preferencesNeeded: boolean;
}

export const initialRootState: RootState = {
  active: 'home',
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
  notFound: false,
};
