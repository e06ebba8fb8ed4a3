import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';

import { isConnected } from '../backend/client';
import { whenClientReady } from '../backend/clientReady';
import { failureMessage } from '../backend/failure';
import { type Category, getCategories } from './categories';
import { catalogueKeys } from './catalogueQuery';

export interface CategoryList {
  categories: Category[];
  /** Set only until the first load answers. */
  loading: boolean;
  error: string | null;
  refresh: () => void;
}

const CATEGORY_RELOAD_MS = 60_000;

/**
 * The live category list while its holder is open: loaded after the first draw and again on
 * every change of the table, every return to the foreground and every minute. A failed reload
 * keeps the list already shown. The source only names the change-feed channel, one per holder.
 */
export function useCategories(source: string): CategoryList {
  const queryClient = useQueryClient();
  // Unconnected, the first load's message stands: nothing would answer a reload.
  const [connected] = useState(isConnected);
  const query = useQuery({
    queryKey: catalogueKeys.categories,
    queryFn: getCategories,
    refetchOnMount: 'always',
    refetchOnWindowFocus: connected ? 'always' : false,
    refetchInterval: connected ? CATEGORY_RELOAD_MS : false,
  });

  useEffect(
    () =>
      whenClientReady((client) => {
        const channel = client
          .channel(`mobile-categories-${source}`)
          .on('postgres_changes', { event: '*', schema: 'public', table: 'categories' }, () => {
            void queryClient.invalidateQueries({ queryKey: catalogueKeys.categories });
          })
          .subscribe();
        return () => void client.removeChannel(channel);
      }),
    [source, queryClient],
  );

  const { data, error, isPending, refetch } = query;
  return useMemo(
    () => ({
      categories: data ?? [],
      loading: isPending && error === null,
      error: error === null ? null : failureMessage(error),
      refresh: () => void refetch(),
    }),
    [data, error, isPending, refetch],
  );
}
