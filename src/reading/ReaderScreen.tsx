import { useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../ui/theme/ThemeProvider';
import { NoticeStrip } from '../ui/NoticeStrip';
import type { Book } from '../core/book';
import { paragraphsOf } from '../core/paragraphs';
import { formatNaira } from '../ui/format';
import { BookNotOnPhone } from './BookNotOnPhone';
import { ChapterNav } from './ChapterNav';
import { ChapterSheet } from './ChapterSheet';
import { ChapterText, type TextSettings } from './ChapterText';
import { HighlightsPanel } from './HighlightsPanel';
import { ListenBar } from './ListenBar';
import { paragraphMarks } from './paragraphMarks';
import { Paywall } from './Paywall';
import { isNextLocked, isPaywallShown, progressPercent } from './readerState';
import { initialReaderTheme, readerThemes, type ReaderThemeName } from '../ui/theme/readerThemes';
import { ReaderTopBar, type ListenControl } from './ReaderTopBar';
import { SettingsSheet } from './SettingsSheet';
import { shareHighlights } from './shareHighlights';
import { useHighlights } from './useHighlights';
import { useReadAloud, type ReadAloud } from './useReadAloud';
import { useReaderActions } from './useReaderActions';
import { speechLanguage } from './voiceChoices';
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
  const [listenExplained, setListenExplained] = useState(false);
  const screen = useScreenControls();
  const reader = useReaderChapters(book, props.initialChapterId);
  const actions = useReaderActions({ ...props, reader });
  const highlights = useHighlights(book.id);
  const theme = readerThemes[themeName];
  const { chapters, index } = reader;
  const current = chapters[index];
  const content = current?.content ?? '';
  const paragraphs = useMemo(() => paragraphsOf(content), [content]);
  const listen = useReadAloud(reader, paragraphs, speechLanguage(book.language));
  const marks = useMemo(
    () => paragraphMarks(highlights.annotations, current?.id ?? ''),
    [highlights.annotations, current?.id],
  );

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
        listen={listenControl(listen, () => setListenExplained((shown) => !shown))}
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
      {listenExplained && listen.support?.available === false ? (
        <NoticeStrip
          icon="headset-outline"
          text={listen.support.reason}
          background={theme.mint}
          tint={theme.primary}
          textColor={theme.text}
        />
      ) : null}
      {listen.active ? (
        <ListenBar
          theme={theme}
          paused={listen.paused}
          paragraph={listen.speaking}
          count={paragraphs.length}
          onPause={listen.pause}
          onResume={listen.resume}
        />
      ) : null}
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
        paragraphs={paragraphs}
        settings={settings}
        theme={theme}
        footer={footer}
        onLongPress={highlights.show}
        marks={marks}
        onNote={highlights.showHighlight}
        speaking={listen.speaking}
        showEnd={listen.stoppedAtPaywall}
        onFirstVisible={listen.onFirstVisible}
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
          listen={listen.choices}
        />
      ) : null}
      {highlights.open ? (
        <HighlightsPanel
          theme={theme}
          annotations={highlights.annotations}
          focused={highlights.focused}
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

function listenControl(listen: ReadAloud, explain: () => void): ListenControl {
  if (listen.active) return { state: 'active', onPress: listen.stop };
  if (!listen.support) return { state: 'checking' };
  if (listen.support.available) return { state: 'ready', onPress: listen.start };
  return { state: 'unavailable', onPress: explain };
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  opening: { marginTop: 12, fontSize: 15 },
  track: { height: 3 },
  fill: { height: 3 },
});
