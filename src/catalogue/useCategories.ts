import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { getBackendClient } from '../backend/client';
import { onAppStateChange } from '../platform/appState';
import { type Category, getCategories } from './categories';
import { failureMessage } from '../backend/failure';

export interface CategoryList {
  categories: Category[];
  /** Set only until the first load answers. */
  loading: boolean;
  error: string | null;
  refresh: () => void;
}

type LoadState = Omit<CategoryList, 'refresh'>;

const CATEGORY_RELOAD_MS = 60_000;

/**
 * The live category list while its holder is open: loaded after the first draw and again on
 * every change of the table, every return to the foreground and every minute.
 * The key only names the change-feed channel, one per kind of holder.
 */
export function useCategories(key: string): CategoryList {
  const [state, setState] = useState<LoadState>({ categories: [], loading: true, error: null });
  // Answers that arrive after the holder closed are dropped.
  const open = useRef(false);

  // Overlapping loads are not serialised: each applies its answer when it comes, the last wins.
  const load = useCallback(async () => {
    try {
      const categories = await getCategories();
      if (open.current) setState({ categories, loading: false, error: null });
    } catch (error) {
      // A failed reload keeps the list that was already shown.
      if (open.current)
        setState((shown) => ({ ...shown, loading: false, error: failureMessage(error) }));
    }
  }, []);

  const refresh = useCallback(() => void load(), [load]);

  useEffect(() => {
    open.current = true;
    const first = setTimeout(refresh, 0);
    const client = getBackendClient();
    if (!client) {
      return () => {
        open.current = false;
        clearTimeout(first);
      };
    }
    const channel = client
      .channel(`mobile-categories-${key}`)
      .on('postgres_changes', { event: '*', schema: 'public', table: 'categories' }, refresh)
      .subscribe();
    const stopForeground = onAppStateChange((appState) => {
      if (appState === 'active') refresh();
    });
    const timer = setInterval(refresh, CATEGORY_RELOAD_MS);
    return () => {
      open.current = false;
      clearTimeout(first);
      stopForeground();
      clearInterval(timer);
      void client.removeChannel(channel);
    };
  }, [key, refresh]);

  return useMemo(() => ({ ...state, refresh }), [state, refresh]);
}
