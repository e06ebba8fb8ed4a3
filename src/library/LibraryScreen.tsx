import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, type ListRenderItem, StyleSheet } from 'react-native';

import { useAppTheme } from '../ui/theme/ThemeProvider';
import type { Account } from '../core/account';
import type { Book } from '../core/book';
import { CardGrid } from '../ui/CardGrid';
import { EmptyLibraryCard } from './EmptyLibraryCard';
import { LibraryBookCell } from './LibraryBookCell';
import type { LibraryEntry } from './libraryEntry';
import { LibraryTop } from './LibraryTop';
import { type LibraryOrder, type LibraryTab, resumeEntry, visibleEntries } from './libraryView';
import { SignedOutLibrary } from './SignedOutLibrary';
import { useLibrary, useRemoveDownload } from './queries';

interface Props {
  account: Account | undefined;
  onBook: (book: Book) => void;
  onRead: (book: Book, chapterId: string | null) => void;
  onRequireAuth: () => void;
}

/** The library tab: the member's saved, wished, bought and offline books in one grid. */
export function LibraryScreen({ account, onBook, onRead, onRequireAuth }: Props) {
  const { palette } = useAppTheme();
  const { entries, refreshing, storageBytes, refresh } = useLibrary(account);
  const { removingId, removeDownload } = useRemoveDownload();
  const [tab, setTab] = useState<LibraryTab>('In progress');
  const [query, setQuery] = useState('');
  const [order, setOrder] = useState<LibraryOrder>('Recent');

  const visible = useMemo(
    () => visibleEntries(entries, query, tab, order),
    [entries, query, tab, order],
  );
  const resume = useMemo(() => resumeEntry(entries), [entries]);
  const offlineTab = tab === 'Downloaded';

  const renderEntry = useCallback<ListRenderItem<LibraryEntry>>(
    ({ item }) => (
      <LibraryBookCell
        book={item.book}
        onBook={onBook}
        onRemoveDownload={offlineTab ? removeDownload : undefined}
        removing={removingId === item.book.id}
      />
    ),
    [onBook, offlineTab, removeDownload, removingId],
  );

  if (!account) return <SignedOutLibrary onRequireAuth={onRequireAuth} />;

  const loadingFirst = refreshing && entries.length === 0;
  return (
    <CardGrid
      items={visible}
      keyOf={keyOf}
      renderItem={renderEntry}
      header={
        <LibraryTop
          storageBytes={storageBytes}
          offline={!account.confirmed}
          tab={tab}
          query={query}
          order={order}
          resume={resume}
          onTab={setTab}
          onQuery={setQuery}
          onOrder={setOrder}
          onResume={(entry) => onRead(entry.book, entry.chapterId)}
        />
      }
      empty={
        loadingFirst ? (
          <ActivityIndicator
            testID="library-loading"
            color={palette.primary}
            style={styles.spinner}
          />
        ) : (
          <EmptyLibraryCard tab={tab} />
        )
      }
      refreshing={refreshing}
      onRefresh={refresh}
    />
  );
}

const keyOf = (entry: LibraryEntry) => entry.book.id;

const styles = StyleSheet.create({
  spinner: { marginTop: 40 },
});
