import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { catalogueQuery } from '../catalogue';
import { ThemeProvider } from '../ui/theme/ThemeProvider';
import { persistOptions } from './query/persistence';
import { queryClient } from './query/queryClient';
import { QuilloraApp } from './root/QuilloraApp';

/** Sends the catalogue request before the first screen is drawn. */
export function startLoading(): void {
  void queryClient.prefetchQuery(catalogueQuery);
}

export default function App() {
  return (
    <SafeAreaProvider>
      <PersistQueryClientProvider client={queryClient} persistOptions={persistOptions}>
        <ThemeProvider>
          <QuilloraApp />
        </ThemeProvider>
      </PersistQueryClientProvider>
    </SafeAreaProvider>
  );
}
