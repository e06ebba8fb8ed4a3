import type { ReactNode } from 'react';

import { HomeScreen } from '../../catalogue/HomeScreen';
import type { Catalogue } from '../../catalogue';
import type { Book } from '../../core/book';
import type { ContinueReading } from '../../core/continueReading';
import { purchaseBook } from '../../reading/checkout';
import { bookActions } from './bookActions';
import {
  AuthScreen,
  BookDetailScreen,
  DiscoverScreen,
  LibraryScreen,
  ReaderScreen,
} from './lazyScreens';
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
}

export type OverlayKey =
  | 'preferences'
  | 'reader'
  | 'auth'
  | 'premium'
  | 'readingLists'
  | 'inbox'
  | 'publicProfile'
  | 'post'
  | 'ownProfile'
  | 'detail';

export type ScreenKey = OverlayKey | TabKey;

/** One overlay screen: when the state asks for it, when it is drawn, what back does, its drawing. */
export interface OverlayScreen {
  key: OverlayKey;
  /** The state asks for it: the tab bar hides and back closes it, shown or not. */
  requested: (view: RootView) => boolean;
  /** Drawn when requested and this holds too; by default whenever requested. */
  shownWhen?: (view: RootView) => boolean;
  /** What back changes while it is requested; 'hold' consumes the press and changes nothing. */
  back: (view: RootView) => Partial<RootState> | 'hold';
  /** Absent while the screen is still to come: the root then draws nothing. */
  draw?: (context: ScreenContext) => ReactNode;
}

const noDetailBook = (view: RootView) => view.detailBook === null;
const signedIn = (view: RootView) => view.account !== null;

/** The overlays in their order of precedence, which is also the order back closes them in. */
export const overlayScreens: readonly OverlayScreen[] = [
  {
    key: 'preferences',
    requested: (view) => view.preferencesNeeded,
    shownWhen: signedIn,
    back: () => 'hold',
  },
  {
    key: 'reader',
    requested: (view) => view.readerBook !== null,
    back: () => ({ readerBook: null, initialChapterId: null }),
    draw: ({ view, change }) => {
      const book = view.readerBook!;
      return (
        <ReaderScreen
          key={book.id}
          book={book}
          initialChapterId={view.initialChapterId}
          signedIn={signedIn(view)}
          onBack={() => change({ readerBook: null, initialChapterId: null })}
          onRequireAuth={() => change({ readerBook: null, detailBook: null, signInOpen: true })}
          onPurchase={() => purchaseBook(book.id)}
        />
      );
    },
  },
  {
    key: 'auth',
    requested: (view) => view.signInOpen,
    back: () => ({ signInOpen: false }),
    draw: ({ change, reloadAccount }) => (
      <AuthScreen
        onClose={() => change({ signInOpen: false })}
        onAuthenticated={() => {
          reloadAccount();
          change({ signInOpen: false });
        }}
      />
    ),
  },
  { key: 'premium', requested: (view) => view.premiumOpen, back: () => ({ premiumOpen: false }) },
  {
    key: 'readingLists',
    requested: (view) => view.readingListsOpen,
    back: () => ({ readingListsOpen: false }),
  },
  {
    key: 'inbox',
    requested: (view) => view.inboxOpen,
    shownWhen: signedIn,
    back: () => ({ inboxOpen: false, initialConversationId: null }),
  },
  {
    key: 'publicProfile',
    requested: (view) => view.profileId !== null,
    shownWhen: noDetailBook,
    // A profile opened from a conversation goes back to it.
    back: (view) => ({
      profileId: null,
      inboxOpen: Boolean(view.initialConversationId && view.account),
    }),
  },
  { key: 'post', requested: (view) => view.postId !== null, back: () => ({ postId: null }) },
  {
    key: 'ownProfile',
    requested: (view) => view.ownProfileOpen,
    shownWhen: (view) => signedIn(view) && noDetailBook(view),
    back: () => ({ ownProfileOpen: false }),
  },
  {
    key: 'detail',
    requested: (view) => view.detailBook !== null,
    back: () => ({ detailBook: null }),
    draw: ({ view, change }) => {
      const book = view.detailBook!;
      return (
        <BookDetailScreen
          key={book.id}
          book={book}
          onBack={() => change({ detailBook: null })}
          onRead={() => change({ initialChapterId: null, readerBook: book })}
          onAuthor={
            book.authorId ? () => change({ profileId: book.authorId, detailBook: null }) : undefined
          }
          {...bookActions(book, signedIn(view), change)}
        />
      );
    },
  },
];

/** The tab screens; those still to come draw nothing. */
export const tabScreens: Record<TabKey, ((context: ScreenContext) => ReactNode) | undefined> = {
  home: ({ view, catalogue, progress, change, openBook, selectTab }) => {
    const profile = view.account?.profile;
    const whenSignedIn = (changes: Partial<RootState>) =>
      change(view.account ? changes : { signInOpen: true });
    return (
      <HomeScreen
        books={catalogue.books}
        loading={catalogue.loading}
        refreshing={catalogue.refreshing}
        live={catalogue.live}
        offline={catalogue.offline}
        progress={progress ?? undefined}
        avatarUrl={profile?.avatarUrl ?? undefined}
        profileInitial={profile?.fullName?.slice(0, 1) || undefined}
        onBook={openBook}
        onPremium={() => change({ premiumOpen: true })}
        onProfile={() => whenSignedIn({ ownProfileOpen: true })}
        onNotifications={() => whenSignedIn({ inboxOpen: true })}
        onContinue={() => {
          if (progress) change({ initialChapterId: progress.chapterId, readerBook: progress.book });
        }}
        onSeeAll={() => selectTab('discover')}
        onRefresh={catalogue.refresh}
      />
    );
  },
  discover: ({ catalogue, openBook }) => (
    <DiscoverScreen
      books={catalogue.books}
      loading={catalogue.refreshing}
      onBook={openBook}
      onRefresh={catalogue.refresh}
    />
  ),
  create: undefined,
  library: ({ view, change, openBook }) => (
    <LibraryScreen
      account={view.account ?? undefined}
      onBook={openBook}
      onRead={(book, chapterId) => change({ initialChapterId: chapterId, readerBook: book })}
      onRequireAuth={() => change({ signInOpen: true })}
    />
  ),
  community: undefined,
};
