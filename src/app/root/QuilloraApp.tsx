import { StatusBar } from 'expo-status-bar';
import { useReducer } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AlertHost } from '../../ui/dialogs/AlertHost';
import { useAppTheme } from '../../ui/theme/ThemeProvider';
import { BottomNav } from './BottomNav';
import { ErrorBoundary } from './ErrorBoundary';
import { showsBottomNav } from './precedence';
import { RequiredUpdateModal } from './RequiredUpdateModal';
import { rootReducer } from './rootReducer';
import { RootScreen } from './RootScreen';
import { initialRootState } from './rootState';
import { useContinueReading } from './useContinueReading';
import { useRootSteps } from './useRootSteps';

export function QuilloraApp() {
  const { palette } = useAppTheme();
  const [state, dispatch] = useReducer(rootReducer, initialRootState);
  const { reloadCatalogue, reloadAccount } = useRootSteps(state, dispatch);
  useContinueReading(state.account, state.books, dispatch);

  return (
    <SafeAreaView
      edges={['top', 'bottom']}
      style={[styles.root, { backgroundColor: palette.background }]}
    >
      <StatusBar style={palette.status} />
      <ErrorBoundary onReset={() => dispatch({ type: 'reset' })}>
        <View style={styles.screen}>
          <RootScreen
            state={state}
            dispatch={dispatch}
            reloadCatalogue={reloadCatalogue}
            reloadAccount={reloadAccount}
          />
        </View>
        {showsBottomNav(state) ? (
          <BottomNav
            active={state.active}
            onSelect={(tab) => dispatch({ type: 'tabSelected', tab })}
          />
        ) : null}
      </ErrorBoundary>
      <RequiredUpdateModal update={state.requiredUpdate} />
      <AlertHost />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  screen: { flex: 1 },
});
