import { focusManager, QueryClientProvider } from '@tanstack/react-query';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { onAppStateChange } from '../platform/appState';
import { ThemeProvider } from '../ui/theme/ThemeProvider';
import { queryClient } from './query/queryClient';
import { QuilloraApp } from './root/QuilloraApp';

/** The foreground as queries see it is the app's, as the platform reports it. */
focusManager.setEventListener((setFocused) =>
  onAppStateChange((state) => setFocused(state === 'active')),
);

/**
 * Brings back what the phone kept, before the first screen is drawn. Nothing waits for it: it
 * fills in what has not arrived, never what has.
 */
export function restoreStoredData(): void {
  import('./query/restore')
    .then(({ restoreInto }) => restoreInto(queryClient))
    .catch((error: unknown) => console.warn('The stored data could not be read', error));
}

export default function App() {
  return (
    <SafeAreaProvider>
      <QueryClientProvider client={queryClient}>
        <ThemeProvider>
          <QuilloraApp />
        </ThemeProvider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}
