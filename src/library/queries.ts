import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useReloadOnNewAccountRecord } from '../account';

import type { Account } from '../core/account';
import type { Book } from '../core/book';
import {
  getDownloadedStorageBytes,
  removeBookDownload,
  syncOfflineReaderActions,
} from '../reading';
import { showFailure } from '../ui/showFailure';
import { getUserLibrary } from './libraryData';
import { libraryKeys } from './libraryKeys';

const storageKey = ['library', 'storage'] as const;

/** The room all offline copies take; measured on the phone as part of each library load. */
const storageQuery = queryOptions({ queryKey: storageKey, queryFn: getDownloadedStorageBytes });

/**
 * The member's library as the screen shows it: loaded after the first draw, for every account
 * the root gives (a new record of the same member too), and again on demand. Queued bookmarks go
 * first and the room the offline copies take is measured next; a failure stops what follows and
 * keeps what is shown, without a word.
 */
export function useLibrary(account: Account | undefined) {
  const userId = account?.user.id;
  const library = useQuery({
    queryKey: libraryKeys.member(userId ?? ''),
    queryFn: async ({ client }) => {
      await syncOfflineReaderActions();
      await client.fetchQuery({ ...storageQuery, staleTime: 0 });
      return getUserLibrary(userId ?? '');
    },
    enabled: userId !== undefined,
  });
  const storage = useQuery({ ...storageQuery, enabled: false });

  const { refetch } = library;
  useReloadOnNewAccountRecord(
    account,
    useCallback(() => void refetch(), [refetch]),
  );

  return {
    entries: library.data ?? [],
    refreshing: library.isFetching,
    storageBytes: storage.data ?? 0,
    refresh: () => void refetch(),
  };
}

/** Removes a book's offline copy, then reloads the library; its button waits meanwhile. */
export function useRemoveDownload() {
  const queryClient = useQueryClient();
  const removal = useMutation({
    mutationFn: (book: Book) => removeBookDownload(book.id),
    onError: (error) => showFailure('Could not remove download', error),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: libraryKeys.all }),
  });
  return {
    removingId: removal.isPending ? (removal.variables?.id ?? null) : null,
    removeDownload: (book: Book) => removal.mutate(book),
  };
}
