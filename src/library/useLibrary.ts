import { useCallback, useEffect, useRef, useState } from 'react';

import type { Account } from '../core/account';
import { getDownloadedStorageBytes, syncOfflineReaderActions } from '../reading';
import { getUserLibrary, type LibraryEntry } from './libraryData';

/**
 * The member's library as the screen shows it, loaded just after the first draw and again for
 * every new account; `refresh` loads it again on demand. Failures are silent and keep what was
 * already shown.
 */
export function useLibrary(account: Account | undefined) {
  const userId = account?.user.id;
  const [entries, setEntries] = useState<LibraryEntry[]>([]);
  const [refreshing, setRefreshing] = useState(account !== undefined);
  const [storageBytes, setStorageBytes] = useState(0);
  // A load that finishes after the member changed must not show the previous member's books.
  const shownUser = useRef(userId);
  useEffect(() => {
    shownUser.current = userId;
  }, [userId]);

  const refresh = useCallback(async () => {
    if (!userId) {
      setEntries([]);
      setRefreshing(false);
      return;
    }
    const stillShown = () => shownUser.current === userId;
    setRefreshing(true);
    try {
      await syncOfflineReaderActions();
      const bytes = await getDownloadedStorageBytes();
      if (stillShown()) setStorageBytes(bytes);
      const loaded = await getUserLibrary(userId);
      if (stillShown()) setEntries(loaded);
    } catch {
      // A reload is not an action of the member's: nothing is said, and the last list stays.
    } finally {
      if (stillShown()) setRefreshing(false);
    }
  }, [userId]);

  // Every account the root gives is loaded for, also a new record of the same member.
  useEffect(() => {
    const timer = setTimeout(() => void refresh(), 0);
    return () => clearTimeout(timer);
  }, [account, refresh]);

  return { entries, refreshing, storageBytes, refresh };
}
