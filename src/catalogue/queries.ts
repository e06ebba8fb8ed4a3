import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';

import { describeFailure } from '../backend/failure';
import type { Book } from '../core/book';
import { showFailure } from '../ui/showFailure';
import { getBookChapterCount } from './catalogue';
import { catalogueKeys, catalogueQuery } from './catalogueQuery';

export interface Catalogue {
  books: Book[];
  /** Nothing to show yet while the first load runs. */
  loading: boolean;
  /** A load is running, also one behind books already shown. */
  refreshing: boolean;
  /** The last load succeeded. */
  live: boolean;
  /** The last load found no network: `books` are the stored ones. */
  offline: boolean;
  refresh: () => void;
}

/**
 * The catalogue the root holds, reloaded on every return to the foreground and on demand. Without
 * network the stored catalogue stays; any other failure empties it and says so.
 */
export function useCatalogue(): Catalogue {
  const query = useQuery({ ...catalogueQuery, refetchOnWindowFocus: 'always' });
  const { data, error, isFetching, refetch } = query;
  const offline = error !== null && describeFailure(error).kind === 'network' && data !== undefined;
  const failed = error !== null && !offline;

  // Once per failed load: each failure is a new error object.
  useEffect(() => {
    if (failed) showFailure('Books unavailable', error, 'Live books could not be loaded.');
  }, [error, failed]);

  const books = failed ? [] : (data?.books ?? []);
  return {
    books,
    loading: isFetching && books.length === 0,
    refreshing: isFetching,
    live: query.isSuccess && query.data.live,
    offline,
    refresh: () => void refetch(),
  };
}

/** The book's chapter count once the web API gives it; null until then and after a failure. */
export function useChapterCount(bookId: string): number | null {
  const { data } = useQuery({
    queryKey: catalogueKeys.chapterCount(bookId),
    queryFn: () => getBookChapterCount(bookId),
  });
  return data ?? null;
}
