import { useDeferredValue, useMemo } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { useAppTheme } from '../ui/theme/ThemeProvider';
import { NoticeStrip } from '../ui/NoticeStrip';
import { AppHeader } from './AppHeader';
import type { Book } from '../core/book';
import { BookShelf } from './BookShelf';
import { OfflineNote } from '../ui/OfflineNote';
import { CommunityBanner } from './CommunityBanner';
import type { ContinueReading } from '../core/continueReading';
import { ContinueReadingCard } from './ContinueReadingCard';
import { FeaturedCollectionCard } from './FeaturedCollectionCard';
import { type HomeSection, homeSections } from './homeShelves';

interface Props {
  books: Book[];
  /** The first load runs: there is nothing to show yet. */
  loading: boolean;
  /** Any load runs, also behind books already shown; the pull indicator follows it. */
  refreshing?: boolean;
  live: boolean;
  /** The books are the ones stored on the phone: the last load found no network. */
  offline?: boolean;
  avatarUrl?: string;
  profileInitial?: string;
  progress?: ContinueReading;
  onBook: (book: Book) => void;
  onProfile: () => void;
  onNotifications: () => void;
  onPremium: () => void;
  onContinue: () => void;
  onSeeAll: () => void;
  onRefresh: () => void;
}

/** The home tab: everything comes in as inputs and every action goes out through a callback. */
export function HomeScreen(props: Props) {
  const { books, loading, live, offline, progress, onBook, onSeeAll, onContinue, onRefresh } =
    props;
  const { palette } = useAppTheme();

  const renderSection = (section: HomeSection) => {
    switch (section.kind) {
      case 'shelf':
        return (
          <BookShelf
            key={section.key}
            title={section.title}
            subtitle={section.subtitle}
            books={section.books}
            onBook={onBook}
            onSeeAll={onSeeAll}
          />
        );
      case 'featured':
        return <FeaturedCollectionCard key={section.key} onPress={onSeeAll} />;
      case 'community':
        return <CommunityBanner key={section.key} />;
    }
  };

  // Derived once per catalogue, not on every draw.
  const sections = useMemo(() => (loading ? [] : homeSections(books)), [books, loading]);
  // The first frame draws what the screen shows; the sections below follow right after it.
  const firstSections = useMemo(() => sections.slice(0, FIRST_SECTIONS), [sections]);
  const shown = useDeferredValue(sections, firstSections);

  return (
    <ScrollView
      style={{ backgroundColor: palette.background }}
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl
          refreshing={props.refreshing ?? loading}
          onRefresh={onRefresh}
          tintColor={palette.primary}
          colors={[palette.primary]}
          progressBackgroundColor={palette.surface}
        />
      }
    >
      <AppHeader
        avatarUrl={props.avatarUrl}
        initial={props.profileInitial}
        onProfile={props.onProfile}
        onNotifications={props.onNotifications}
        onPremium={props.onPremium}
      />
      {offline ? <OfflineNote /> : null}
      {!loading && !live && !offline ? (
        <NoticeStrip
          inset
          text="The book catalogue is temporarily unavailable"
          background={palette.mint}
          tint={palette.primaryDark}
          textColor={palette.text}
        />
      ) : null}
      {progress ? <ContinueReadingCard progress={progress} onContinue={onContinue} /> : null}
      {shown.map(renderSection)}
      {loading ? (
        <ActivityIndicator testID="home-loading" color={palette.primary} style={styles.spinner} />
      ) : null}
    </ScrollView>
  );
}

/** The sections of the first frame: with the header, the first shelf fills a phone's screen. */
const FIRST_SECTIONS = 1;

const styles = StyleSheet.create({
  content: { paddingBottom: 32 },
  spinner: { marginTop: 40 },
});
