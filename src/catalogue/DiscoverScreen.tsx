import { useCallback, useMemo } from 'react';
import type { ListRenderItem } from 'react-native';

import { CardGrid } from '../ui/CardGrid';
import type { Book } from '../core/book';
import { BookCard } from '../ui/BookCard';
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
    <CardGrid
      items={results}
      keyOf={keyOf}
      renderItem={renderBook}
      header={
        <DiscoverHeader
          controls={controls}
          categoryList={categoryList}
          heading={resultsHeading(results.length, controls.filters)}
        />
      }
      empty={<NoMatchingStories />}
      refreshing={loading}
      onRefresh={refreshAll}
    />
  );
}

const keyOf = (book: Book) => book.id;
