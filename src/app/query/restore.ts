import type { QueryClient } from '@tanstack/react-query';
import { persistQueryClient } from '@tanstack/react-query-persist-client';

import { persistOptions } from './persistence';

/** Brings the stored queries back into the client and keeps storing them as they change. */
export function restoreInto(queryClient: QueryClient): Promise<void> {
  const [, restored] = persistQueryClient({ queryClient, ...persistOptions });
  return restored;
}
