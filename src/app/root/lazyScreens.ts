import { lazy } from 'react';

// Every screen but the home tab's is its own chunk of the web build, with the root's wiring of it.
const chunks = {
  reader: () => import('./routes/ReaderRoute'),
  auth: () => import('./routes/AuthRoute'),
  detail: () => import('./routes/DetailRoute'),
  discover: () => import('./routes/DiscoverRoute'),
  library: () => import('./routes/LibraryRoute'),
};

export const ReaderRoute = lazy(() =>
  chunks.reader().then((module) => ({ default: module.ReaderRoute })),
);
export const AuthRoute = lazy(() =>
  chunks.auth().then((module) => ({ default: module.AuthRoute })),
);
export const DetailRoute = lazy(() =>
  chunks.detail().then((module) => ({ default: module.DetailRoute })),
);
export const DiscoverRoute = lazy(() =>
  chunks.discover().then((module) => ({ default: module.DiscoverRoute })),
);
export const LibraryRoute = lazy(() =>
  chunks.library().then((module) => ({ default: module.LibraryRoute })),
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
