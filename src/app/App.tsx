import { QueryClientProvider } from '@tanstack/react-query';
import { persistQueryClient } from '@tanstack/react-query-persist-client';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { catalogueQuery } from '../catalogue';
import { ThemeProvider } from '../ui/theme/ThemeProvider';
import { persistOptions } from './query/persistence';
import { queryClient } from './query/queryClient';
import { QuilloraApp } from './root/QuilloraApp';

/**
 * Sends the catalogue request and brings back what the phone kept, both before the first screen
 * is drawn. Nothing waits for the stored copy: it fills in what has not arrived, never what has.
 */
export function startLoading(): void {
  void queryClient.prefetchQuery(catalogueQuery);
  const [, restored] = persistQueryClient({ queryClient, ...persistOptions });
  restored.catch((error: unknown) => console.warn('The stored data could not be read', error));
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
