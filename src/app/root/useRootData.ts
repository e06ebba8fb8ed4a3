import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo } from 'react';

import { accountKeys, useAccountQuery } from '../../account';
import { followAppStateForRefresh } from '../../backend/sessionRefresh';
import { useCatalogue } from '../../catalogue/queries';
import { usePreferencesGate } from '../../profile/preferenceQueries';
import { useLatestProgress } from '../../reading/progressQueries';
import { continueReadingOf } from './continueReading';

const releaseKey = ['app', 'release'] as const;

// Loaded with the onboarding's chunk, which a member who still has to choose opens next.
const hasCompletedPreferences = (userId: string) =>
  import('./routes/categoriesChunk').then((chunk) => chunk.hasCompletedPreferences(userId));

/**
 * What the root loads: the catalogue, the account, the release check and the book to resume.
 * Each reloads at the moments its query names; the session refreshes only in the foreground.
 */
export function useRootData() {
  const queryClient = useQueryClient();
  const catalogue = useCatalogue();
  const loaded = useAccountQuery();
  // A member still choosing preferences is asked after every account load; a failed answer
  // counts as signed out.
  const { account, preferencesNeeded, completePreferences } = usePreferencesGate(
    loaded.data ?? null,
    loaded.dataUpdatedAt,
    hasCompletedPreferences,
  );
  const release = useQuery({
    queryKey: releaseKey,
    // Its build information is loaded with it, after the first screen.
    queryFn: () =>
      import('../../core/release/evaluateAndroidRelease').then((release) =>
        release.evaluateAndroidRelease(),
      ),
    refetchOnWindowFocus: 'always',
  });
  const userId = account?.user.id ?? null;
  const latest = useLatestProgress(userId, catalogue.books.length > 0);
  const progress = useMemo(
    () => (userId ? continueReadingOf(latest.data, catalogue.books) : null),
    [userId, latest.data, catalogue.books],
  );

  useEffect(() => followAppStateForRefresh(), []);

  const reloadAccount = useCallback(
    () => void queryClient.invalidateQueries({ queryKey: accountKeys.current }),
    [queryClient],
  );

  const requiredUpdate = release.data?.state === 'required' ? release.data : null;
  return {
    catalogue,
    account,
    preferencesNeeded,
    completePreferences,
    requiredUpdate,
    progress,
    reloadAccount,
  };
}
