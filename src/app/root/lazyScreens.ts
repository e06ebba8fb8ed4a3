import { lazy } from 'react';

// Every screen but the home tab's is its own chunk of the web build.
const chunks = {
  reader: () => import('../../reading/ReaderScreen'),
  auth: () => import('../../account/AuthScreen'),
  detail: () => import('../../catalogue/BookDetailScreen'),
  discover: () => import('../../catalogue/DiscoverScreen'),
  library: () => import('../../library/LibraryScreen'),
};

export const ReaderScreen = lazy(() =>
  chunks.reader().then((module) => ({ default: module.ReaderScreen })),
);
export const AuthScreen = lazy(() =>
  chunks.auth().then((module) => ({ default: module.AuthScreen })),
);
export const BookDetailScreen = lazy(() =>
  chunks.detail().then((module) => ({ default: module.BookDetailScreen })),
);
export const DiscoverScreen = lazy(() =>
  chunks.discover().then((module) => ({ default: module.DiscoverScreen })),
);
export const LibraryScreen = lazy(() =>
  chunks.library().then((module) => ({ default: module.LibraryScreen })),
);

/**
 * Fetches every screen's chunk once the first shelf is up, so that a screen opens without a wait
 * and a browser that loses its connection can still open the books it keeps.
 */
export function preloadScreens(): void {
  for (const load of Object.values(chunks)) {
    load().catch((error: unknown) => console.warn('A screen could not be preloaded', error));
  }
}
