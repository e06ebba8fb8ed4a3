import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { PersistQueryClientOptions } from '@tanstack/react-query-persist-client';

import { accountKeys } from '../../account/queries';
import { catalogueKeys } from '../../catalogue/catalogueQuery';
import { libraryKeys } from '../../library/libraryKeys';
import { getItem, removeItem, setItem } from '../../platform/keyValueStore';
import { KEPT_FOR_MS } from './queryClient';

/** Bumped when a persisted record changes shape, so an older copy is dropped, not misread. */
const CACHE_VERSION = '1';

const persister = createAsyncStoragePersister({
  storage: { getItem, setItem, removeItem },
  key: 'quillora:query-cache:app:v1',
  throttleTime: 1000,
});

/** What the phone keeps for a start without network; the session itself lives in secure storage. */
const persisted: readonly (readonly string[])[] = [
  catalogueKeys.books,
  accountKeys.profiles,
  libraryKeys.members,
];

const isPersisted = (key: readonly unknown[]) =>
  persisted.some((prefix) => prefix.every((part, index) => key[index] === part));

/** Only the queries above are written, and only once they succeeded. */
export const persistOptions: Omit<PersistQueryClientOptions, 'queryClient'> = {
  persister,
  maxAge: KEPT_FOR_MS,
  buster: CACHE_VERSION,
  dehydrateOptions: {
    shouldDehydrateQuery: (query) =>
      query.state.status === 'success' && isPersisted(query.queryKey),
  },
};
