import { useCallback, useEffect, useRef, type Dispatch } from 'react';

import { followAppStateForRefresh } from '../../backend/client';
import { onAuthChange } from '../../backend/session';
import { loadAccount } from '../../account/loadAccount';
import { getPublishedBooks } from '../../catalogue/catalogue';
import { onAppStateChange } from '../../platform/appState';
import { onBackPress } from '../../platform/backButton';
import { showFailure } from '../../ui/showFailure';
import { evaluateAndroidRelease } from '../release/evaluateAndroidRelease';
import { backPress } from './backPress';
import type { RootAction } from './rootReducer';
import type { RootState } from './rootState';

/** The root's loads and its start-up, foreground and back-button wiring. */
export function useRootSteps(state: RootState, dispatch: Dispatch<RootAction>) {
  const latest = useRef(state);
  useEffect(() => {
    latest.current = state;
  }, [state]);

  const reloadCatalogue = useCallback(async () => {
    dispatch({ type: 'catalogueLoading' });
    try {
      const { books, live } = await getPublishedBooks();
      dispatch({ type: 'catalogueLoaded', books, live });
    } catch (error) {
      dispatch({ type: 'catalogueFailed' });
      showFailure('Books unavailable', error, 'Live books could not be loaded.');
    }
  }, [dispatch]);

  const checkRelease = useCallback(async () => {
    dispatch({ type: 'releaseChecked', status: await evaluateAndroidRelease() });
  }, [dispatch]);

  const reloadAccount = useCallback(async () => {
    // A failed load counts as signed out, silently.
    const account = await loadAccount().catch(() => null);
    dispatch({ type: 'changed', changes: { account } });
  }, [dispatch]);

  const reloadAll = useCallback(() => {
    void reloadCatalogue();
    void checkRelease();
  }, [reloadCatalogue, checkRelease]);

  useEffect(() => {
    const first = setTimeout(reloadAll, 0);
    const stopForeground = onAppStateChange((appState) => {
      if (appState === 'active') reloadAll();
    });
    const stopRefresh = followAppStateForRefresh();
    const accountTimers: ReturnType<typeof setTimeout>[] = [setTimeout(reloadAccount, 0)];
    const stopAuth = onAuthChange(() => accountTimers.push(setTimeout(reloadAccount, 0)));
    const stopBack = onBackPress(() => {
      // While an update is required, the back button does nothing.
      if (latest.current.requiredUpdate) return true;
      const { consumed } = backPress(latest.current);
      if (consumed) dispatch({ type: 'back' });
      return consumed;
    });
    return () => {
      clearTimeout(first);
      accountTimers.forEach(clearTimeout);
      stopForeground();
      stopRefresh();
      stopAuth();
      stopBack();
    };
  }, [reloadAll, reloadAccount, dispatch]);

  return { reloadCatalogue, reloadAccount };
}
