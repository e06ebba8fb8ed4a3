import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../ui/theme/ThemeProvider';
import { NoticeStrip } from '../ui/NoticeStrip';
import type { Book } from '../core/book';
import { formatNaira } from '../ui/format';
import { BookNotOnPhone } from './BookNotOnPhone';
import { ChapterNav } from './ChapterNav';
import { ChapterSheet } from './ChapterSheet';
import { ChapterText, type TextSettings } from './ChapterText';
import { HighlightsPanel } from './HighlightsPanel';
import { Paywall } from './Paywall';
import { isNextLocked, isPaywallShown, progressPercent } from './readerState';
import { initialReaderTheme, readerThemes, type ReaderThemeName } from '../ui/theme/readerThemes';
import { ReaderTopBar } from './ReaderTopBar';
import { SettingsSheet } from './SettingsSheet';
import { shareHighlights } from './shareHighlights';
import { useHighlights } from './useHighlights';
import { useReaderActions } from './useReaderActions';
import { useReaderChapters } from './queries';
import { useScreenControls } from './useScreenControls';

interface Props {
  book: Book;
  initialChapterId?: string | null;
  signedIn: boolean;
  onBack: () => void;
  onRequireAuth: () => void;
  /** Runs the checkout; true when the payment completed. Without it the pay button is hidden. */
  onPurchase?: () => Promise<boolean>;
}

const initialSettings: TextSettings = {
  size: 18,
  spacing: 'normal',
  font: 'serif',
  alignment: 'left',
};

export function ReaderScreen(props: Props) {
  const { book } = props;
  const { dark } = useAppTheme();
  // Taken once: the reader's theme is its own after opening.
  const [themeName, setThemeName] = useState<ReaderThemeName>(() => initialReaderTheme(dark));
  const [settings, setSettings] = useState(initialSettings);
  const [sheet, setSheet] = useState<'chapters' | 'settings' | null>(null);
  const screen = useScreenControls();
  const reader = useReaderChapters(book, props.initialChapterId);
  const actions = useReaderActions({ ...props, reader });
  const highlights = useHighlights(book.id);
  const theme = readerThemes[themeName];
  const { chapters, index } = reader;
  const current = chapters[index];

  if (reader.notOnPhone) {
    return (
      <BookNotOnPhone
        theme={theme}
        retrying={reader.fetching}
        onRetry={reader.retry}
        onClose={props.onBack}
      />
    );
  }

  if (reader.loading || !current) {
    return (
      <View style={[styles.page, styles.centre, { backgroundColor: theme.background }]}>
        <ActivityIndicator color={theme.primary} />
        <Text style={[styles.opening, { color: theme.muted }]}>Opening your story…</Text>
      </View>
    );
  }

  const nextLocked = isNextLocked(chapters, index);
  const footer = (
    <View>
      {isPaywallShown(book, chapters, index) ? (
        <Paywall
          price={formatNaira(book.priceKobo)}
          signedIn={props.signedIn}
          paying={actions.paying}
          theme={theme}
          onPay={actions.buy}
        />
      ) : null}
      <ChapterNav
        atFirst={index === 0}
        atLast={index === chapters.length - 1}
        nextLocked={nextLocked}
        theme={theme}
        onPrevious={() => reader.setIndex(index - 1)}
        onNext={() => reader.setIndex(index + 1)}
      />
    </View>
  );

  return (
    <View style={[styles.page, { backgroundColor: theme.background }]}>
      <ReaderTopBar
        title={book.title}
        position={current.position}
        count={chapters.length}
        theme={theme}
        onHighlights={() => highlights.show()}
        onClose={props.onBack}
        onChapters={() => setSheet('chapters')}
        onBookmark={() => void actions.bookmark(current)}
        onSettings={() => setSheet('settings')}
      />
      <View style={[styles.track, { backgroundColor: theme.line }]}>
        <View
          testID="reader-progress"
          style={[
            styles.fill,
            {
              width: `${progressPercent(index, chapters.length)}%`,
              backgroundColor: theme.primary,
            },
          ]}
        />
      </View>
      {current.sample ? (
        // Over the sample chapters, so that they are never taken for the book.
        <NoticeStrip
          text="Sample chapters: this app is not connected to Quillora, so the book itself cannot be read here."
          background={theme.mint}
          tint={theme.primary}
          textColor={theme.text}
        />
      ) : null}
      <ChapterText
        chapter={current}
        settings={settings}
        theme={theme}
        footer={footer}
        onLongPress={highlights.show}
      />
      {sheet === 'chapters' ? (
        <ChapterSheet
          chapters={chapters}
          index={index}
          theme={theme}
          onPick={(place) => {
            reader.setIndex(place);
            setSheet(null);
          }}
          onDownload={(chapter) => void actions.download(chapter)}
          onClose={() => setSheet(null)}
        />
      ) : null}
      {sheet === 'settings' ? (
        <SettingsSheet
          themeName={themeName}
          settings={settings}
          onTheme={setThemeName}
          onSettings={setSettings}
          onClose={() => setSheet(null)}
          screen={screen}
        />
      ) : null}
      {highlights.open ? (
        <HighlightsPanel
          theme={theme}
          annotations={highlights.annotations}
          quote={highlights.quote}
          note={highlights.note}
          saving={highlights.saving}
          onNote={highlights.setNote}
          // The chapter current at saving, not the one the paragraph was pressed in.
          onSave={() => void highlights.save(current.id)}
          onDelete={(id) => void highlights.remove(id)}
          onShare={() => shareHighlights(book.title, highlights.annotations, chapters)}
          onClose={highlights.close}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  opening: { marginTop: 12, fontSize: 15 },
  track: { height: 3 },
  fill: { height: 3 },
});
