import { StatusBar } from 'expo-status-bar';
import { Suspense, useCallback, useEffect, useMemo, useReducer, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Book } from '../../core/book';
import { onBackPress } from '../../platform/backButton';
import { recordEvent } from './recordEvent';
import { AlertHost } from '../../ui/dialogs/AlertHost';
import { useAppTheme } from '../../ui/theme/ThemeProvider';
import { BottomNav } from './BottomNav';
import { ErrorBoundary } from './ErrorBoundary';
import { rootReducer } from './rootReducer';
import { preloadScreens } from './lazyScreens';
import { RootScreen } from './RootScreen';
import { sidePart } from './sidePart';
import { initialRootState, type RootState, type RootView, type TabKey } from './rootState';
import { backPress, showsBottomNav } from './screenRules';
import { useRootData } from './useRootData';

// Beside the screens, loaded just after the first one.
const BackgroundTasks = sidePart(() =>
  import('./BackgroundTasks').then((module) => module.BackgroundTasks),
);

// Only a required update shows it: loaded when one is.
const RequiredUpdateModal = sidePart(() =>
  import('./RequiredUpdateModal').then((module) => module.RequiredUpdateModal),
);

/** Long enough for the first shelf's frames to be drawn before the chunks are parsed. */
const PRELOAD_DELAY_MS = 800;

export function QuilloraApp() {
  const { palette } = useAppTheme();
  const [state, dispatch] = useReducer(rootReducer, initialRootState);
  const {
    catalogue,
    account,
    preferencesNeeded,
    completePreferences,
    requiredUpdate,
    progress,
    reloadAccount,
  } = useRootData();
  const view: RootView = useMemo(
    () => ({ ...state, account, preferencesNeeded }),
    [state, account, preferencesNeeded],
  );

  const change = useCallback(
    (changes: Partial<RootState>) => dispatch({ type: 'changed', changes }),
    [],
  );
  const openBook = useCallback((book: Book) => {
    dispatch({ type: 'bookOpened', book });
    recordEvent('book_open', { bookId: book.id });
  }, []);
  const selectTab = useCallback((tab: TabKey) => dispatch({ type: 'tabSelected', tab }), []);
  const chooseTab = useCallback(
    (tab: TabKey) => {
      selectTab(tab);
      recordEvent('tab_open', { metadata: { tab } });
    },
    [selectTab],
  );

  // A while after the first catalogue load settled, the other screens load behind the home tab.
  const settled = !catalogue.refreshing;
  useEffect(() => {
    if (!settled) return;
    const timer = setTimeout(preloadScreens, PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [settled]);

  // The handler reads the latest view; installed once.
  const latest = useRef({ view, requiredUpdate });
  useEffect(() => {
    latest.current = { view, requiredUpdate };
  }, [view, requiredUpdate]);
  useEffect(
    () =>
      onBackPress(() => {
        // While an update is required, the back button does nothing.
        if (latest.current.requiredUpdate) return true;
        const { consumed, changes } = backPress(latest.current.view);
        if (consumed) change(changes);
        return consumed;
      }),
    [change],
  );

  return (
    <SafeAreaView
      edges={['top', 'bottom']}
      style={[styles.root, { backgroundColor: palette.background }]}
    >
      <StatusBar style={palette.status} />
      <ErrorBoundary palette={palette} onReset={() => dispatch({ type: 'reset' })}>
        <View style={styles.screen}>
          <RootScreen
            view={view}
            catalogue={catalogue}
            progress={progress}
            change={change}
            openBook={openBook}
            selectTab={selectTab}
            reloadAccount={reloadAccount}
            completePreferences={completePreferences}
          />
        </View>
        {showsBottomNav(view) ? <BottomNav active={state.active} onSelect={chooseTab} /> : null}
      </ErrorBoundary>
      {requiredUpdate ? (
        <Suspense fallback={null}>
          <RequiredUpdateModal update={requiredUpdate} />
        </Suspense>
      ) : null}
      <AlertHost />
      <Suspense fallback={null}>
        <BackgroundTasks view={view} books={catalogue.books} openBook={openBook} change={change} />
      </Suspense>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  screen: { flex: 1 },
});
