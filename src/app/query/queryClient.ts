import { QueryClient } from '@tanstack/react-query';

/** How long the phone keeps what it stored, and the cache what it holds. */
export const KEPT_FOR_MS = 7 * 24 * 60 * 60 * 1000;

/**
 * The app's query client. The data functions already fall back to the phone's copies and the
 * backend client retries reads itself, so queries run whatever the network says and are not
 * retried; each query names the moments it reloads at.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        networkMode: 'always',
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        // Kept as long as the stored copy, so what was shown offline is still there.
        gcTime: KEPT_FOR_MS,
      },
      mutations: { networkMode: 'always', retry: false },
    },
  });
}

/** The process's one client: the catalogue request starts on it before the first render. */
export const queryClient = createQueryClient();
