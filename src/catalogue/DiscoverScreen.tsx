import { useCallback, useMemo } from 'react';
import { FlatList, type ListRenderItem, RefreshControl, StyleSheet } from 'react-native';

import { useAppTheme } from '../app/theme/ThemeProvider';
import type { Book } from './book';
import { BookCard } from './BookCard';
import { DiscoverHeader } from './DiscoverHeader';
import { discoverResults, resultsHeading } from './discoverResults';
import { NoMatchingStories } from './NoMatchingStories';
import { useCategories } from './useCategories';
import { useDiscoverFilters } from './useDiscoverFilters';

interface Props {
  books: Book[];
  loading: boolean;
  onBook: (book: Book) => void;
  onRefresh: () => void;
}

const cardWidth = 154;

/** The discover tab: search, filter and sort the catalogue the root holds, on the phone. */
export function DiscoverScreen({ books, loading, onBook, onRefresh }: Props) {
  const { palette } = useAppTheme();
  const controls = useDiscoverFilters();
  const categoryList = useCategories('discover');
  const { refresh: refreshCategories } = categoryList;

  const results = useMemo(
    () => discoverResults(books, controls.filters),
    [books, controls.filters],
  );

  const renderBook = useCallback<ListRenderItem<Book>>(
    ({ item }) => <BookCard book={item} onPress={() => onBook(item)} width={cardWidth} />,
    [onBook],
  );

  const refreshAll = useCallback(() => {
    onRefresh();
    refreshCategories();
  }, [onRefresh, refreshCategories]);

  return (
    <FlatList
      style={{ backgroundColor: palette.background }}
      contentContainerStyle={styles.content}
      data={results}
      keyExtractor={keyOf}
      renderItem={renderBook}
      numColumns={2}
      columnWrapperStyle={styles.row}
      keyboardShouldPersistTaps="handled"
      // An element, not a component, so the search field keeps its focus while typing.
      ListHeaderComponent={
        <DiscoverHeader
          controls={controls}
          categoryList={categoryList}
          heading={resultsHeading(results.length, controls.filters)}
        />
      }
      ListEmptyComponent={<NoMatchingStories />}
      refreshControl={
        <RefreshControl
          refreshing={loading}
          onRefresh={refreshAll}
          tintColor={palette.primary}
          colors={[palette.primary]}
          progressBackgroundColor={palette.surface}
        />
      }
    />
  );
}

const keyOf = (book: Book) => book.id;

const styles = StyleSheet.create({
  content: { paddingBottom: 32 },
  row: { justifyContent: 'space-between', paddingHorizontal: 24, marginBottom: 20 },
});
