import type { ReactNode } from 'react';

import { HomeScreen } from '../../catalogue/HomeScreen';
import { AuthRoute, DetailRoute, DiscoverRoute, LibraryRoute, ReaderRoute } from './lazyScreens';
import type { RootState, RootView, TabKey } from './rootState';
import type { ScreenContext } from './screenContext';

export type { ScreenContext } from './screenContext';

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
    draw: (context) => <ReaderRoute {...context} />,
  },
  {
    key: 'auth',
    requested: (view) => view.signInOpen,
    back: () => ({ signInOpen: false }),
    draw: (context) => <AuthRoute {...context} />,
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
    draw: (context) => <DetailRoute {...context} />,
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
  discover: (context) => <DiscoverRoute {...context} />,
  create: undefined,
  library: (context) => <LibraryRoute {...context} />,
  community: undefined,
};
