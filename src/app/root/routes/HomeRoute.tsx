import { HomeScreen } from '../../../catalogue/HomeScreen';
import type { RootState } from '../rootState';
import type { ScreenContext } from '../screenContext';

/** The home tab: the root's catalogue and book to resume, and its steps. Drawn at start. */
export function HomeRoute({
  view,
  catalogue,
  progress,
  change,
  openBook,
  selectTab,
}: ScreenContext) {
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
}
