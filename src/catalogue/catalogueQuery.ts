import { queryOptions } from '@tanstack/react-query';

import { getPublishedBooks } from './catalogue';

export const catalogueKeys = {
  books: ['catalogue', 'books'] as const,
  categories: ['catalogue', 'categories'] as const,
  chapterCount: (bookId: string) => ['catalogue', 'chapter-count', bookId] as const,
};

/** The published catalogue; kept on the phone so it opens without network. */
export const catalogueQuery = queryOptions({
  queryKey: catalogueKeys.books,
  queryFn: getPublishedBooks,
  // Loaded at start and at the moments the root names (the foreground, a pull), not on a mount.
  staleTime: Infinity,
  retryOnMount: false,
});
