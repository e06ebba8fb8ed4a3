import type { ReactNode } from 'react';

import {
  AuthRoute,
  CommunityPostRoute,
  CommunityRoute,
  CreateRoute,
  DetailRoute,
  DiscoverRoute,
  InboxRoute,
  LibraryRoute,
  NotFoundRoute,
  OwnProfileRoute,
  PreferencesRoute,
  PremiumRoute,
  PublicProfileRoute,
  ReaderRoute,
  ReadingListsRoute,
} from './lazyScreens';
import { closePublicProfile } from './closeRules';
import type { RootState, RootView, TabKey } from './rootState';
import { HomeRoute } from './routes/HomeRoute';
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
  | 'detail'
  | 'notFound';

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
    draw: (context) => <PreferencesRoute {...context} />,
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
  {
    key: 'premium',
    requested: (view) => view.premiumOpen,
    back: () => ({ premiumOpen: false }),
    draw: (context) => <PremiumRoute {...context} />,
  },
  {
    key: 'readingLists',
    requested: (view) => view.readingListsOpen,
    back: () => ({ readingListsOpen: false }),
    draw: (context) => <ReadingListsRoute {...context} />,
  },
  {
    key: 'inbox',
    requested: (view) => view.inboxOpen,
    shownWhen: signedIn,
    back: () => ({ inboxOpen: false, initialConversationId: null }),
    draw: (context) => <InboxRoute {...context} />,
  },
  {
    key: 'publicProfile',
    requested: (view) => view.profileId !== null,
    shownWhen: noDetailBook,
    back: closePublicProfile,
    draw: (context) => <PublicProfileRoute {...context} />,
  },
  {
    key: 'post',
    requested: (view) => view.postId !== null,
    back: () => ({ postId: null }),
    draw: (context) => <CommunityPostRoute {...context} />,
  },
  {
    key: 'ownProfile',
    requested: (view) => view.ownProfileOpen,
    shownWhen: (view) => signedIn(view) && noDetailBook(view),
    back: () => ({ ownProfileOpen: false }),
    draw: (context) => <OwnProfileRoute {...context} />,
  },
  {
    key: 'detail',
    requested: (view) => view.detailBook !== null,
    back: () => ({ detailBook: null }),
    draw: (context) => <DetailRoute {...context} />,
  },
  {
    key: 'notFound',
    requested: (view) => view.notFound,
    back: () => ({ notFound: false }),
    draw: (context) => <NotFoundRoute {...context} />,
  },
];

/** The tab screens; those still to come draw nothing. */
export const tabScreens: Record<TabKey, ((context: ScreenContext) => ReactNode) | undefined> = {
  home: (context) => <HomeRoute {...context} />,
  discover: (context) => <DiscoverRoute {...context} />,
  create: (context) => <CreateRoute {...context} />,
  library: (context) => <LibraryRoute {...context} />,
  community: (context) => <CommunityRoute {...context} />,
};
