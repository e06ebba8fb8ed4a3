import { useCallback, useMemo, useState } from 'react';

import {
  type DiscoverFilters,
  INITIAL_FILTERS,
  type QuickFilter,
  type SortOrder,
  toggledGenre,
} from './discoverResults';

export interface DiscoverControls {
  filters: DiscoverFilters;
  optionsOpen: boolean;
  setQuery: (query: string) => void;
  chooseQuickFilter: (quickFilter: QuickFilter) => void;
  chooseOrder: (order: SortOrder) => void;
  toggleGenre: (name: string) => void;
  toggleOptions: () => void;
  /** The sort panel stays as it is. */
  clearAll: () => void;
}

/** The discover tab's own state; it starts afresh whenever the tab is opened. */
export function useDiscoverFilters(): DiscoverControls {
  const [filters, setFilters] = useState<DiscoverFilters>(INITIAL_FILTERS);
  const [optionsOpen, setOptionsOpen] = useState(false);

  const setQuery = useCallback((query: string) => setFilters((f) => ({ ...f, query })), []);
  const chooseQuickFilter = useCallback(
    (quickFilter: QuickFilter) => setFilters((f) => ({ ...f, quickFilter })),
    [],
  );
  const chooseOrder = useCallback((order: SortOrder) => setFilters((f) => ({ ...f, order })), []);
  const toggleGenre = useCallback((name: string) => setFilters((f) => toggledGenre(f, name)), []);
  const toggleOptions = useCallback(() => setOptionsOpen((open) => !open), []);
  const clearAll = useCallback(() => setFilters(INITIAL_FILTERS), []);

  return useMemo(
    () => ({
      filters,
      optionsOpen,
      setQuery,
      chooseQuickFilter,
      chooseOrder,
      toggleGenre,
      toggleOptions,
      clearAll,
    }),
    [
      filters,
      optionsOpen,
      setQuery,
      chooseQuickFilter,
      chooseOrder,
      toggleGenre,
      toggleOptions,
      clearAll,
    ],
  );
}
