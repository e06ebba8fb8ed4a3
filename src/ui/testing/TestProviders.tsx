import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';

import { ThemeProvider } from '../theme/ThemeProvider';

/** A query client as the app's, with nothing kept between tests. */
export function createTestQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { networkMode: 'always', retry: false, gcTime: Infinity },
      mutations: { networkMode: 'always', retry: false, gcTime: Infinity },
    },
  });
}

/** What every screen is drawn inside: its own query cache and the theme. */
export function TestProviders({ children, client }: { children: ReactNode; client?: QueryClient }) {
  const [own] = useState(createTestQueryClient);
  return (
    <QueryClientProvider client={client ?? own}>
      <ThemeProvider>{children}</ThemeProvider>
    </QueryClientProvider>
  );
}
