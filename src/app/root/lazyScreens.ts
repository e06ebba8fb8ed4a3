import { lazy, type ComponentType } from 'react';

import { preloadDialogs } from '../../ui/dialogs/AlertHost';
import type { ScreenContext } from './screenContext';

type Route = ComponentType<ScreenContext>;

// Every screen but the home tab's is its own chunk of the web build, with the root's wiring of it.
const chunks = {
  reader: () => import('./routes/ReaderRoute').then((module) => module.ReaderRoute),
  auth: () => import('./routes/AuthRoute').then((module) => module.AuthRoute),
  detail: () => import('./routes/DetailRoute').then((module) => module.DetailRoute),
  discover: () => import('./routes/categoriesChunk').then((module) => module.DiscoverRoute),
  create: () => import('./routes/CreateRoute').then((module) => module.CreateRoute),
  library: () => import('./routes/LibraryRoute').then((module) => module.LibraryRoute),
  community: () => import('./routes/socialChunk').then((module) => module.CommunityRoute),
  post: () => import('./routes/socialChunk').then((module) => module.CommunityPostRoute),
  readingLists: () =>
    import('./routes/ReadingListsRoute').then((module) => module.ReadingListsRoute),
  preferences: () => import('./routes/categoriesChunk').then((module) => module.PreferencesRoute),
  notFound: () => import('./routes/NotFoundRoute').then((module) => module.NotFoundRoute),
  premium: () => import('./routes/socialChunk').then((module) => module.PremiumRoute),
  inbox: () => import('./routes/socialChunk').then((module) => module.InboxRoute),
  ownProfile: () => import('./routes/socialChunk').then((module) => module.OwnProfileRoute),
  publicProfile: () => import('./routes/socialChunk').then((module) => module.PublicProfileRoute),
} satisfies Record<string, () => Promise<Route>>;

const routeOf = (load: () => Promise<Route>) =>
  lazy(() => load().then((route) => ({ default: route })));

export const ReaderRoute = routeOf(chunks.reader);
export const AuthRoute = routeOf(chunks.auth);
export const DetailRoute = routeOf(chunks.detail);
export const DiscoverRoute = routeOf(chunks.discover);
export const CreateRoute = routeOf(chunks.create);
export const LibraryRoute = routeOf(chunks.library);
export const CommunityRoute = routeOf(chunks.community);
export const CommunityPostRoute = routeOf(chunks.post);
export const ReadingListsRoute = routeOf(chunks.readingLists);
export const PreferencesRoute = routeOf(chunks.preferences);
export const NotFoundRoute = routeOf(chunks.notFound);
export const PremiumRoute = routeOf(chunks.premium);
export const InboxRoute = routeOf(chunks.inbox);
export const OwnProfileRoute = routeOf(chunks.ownProfile);
export const PublicProfileRoute = routeOf(chunks.publicProfile);

let preloaded = false;

/**
 * Fetches every screen's chunk, and the browser's dialogs, once the first shelf is up, so that a
 * screen opens without a wait and a browser that loses its connection can still open the books
 * it keeps.
 */
export function preloadScreens(): void {
  if (preloaded) return;
  preloaded = true;
  for (const load of [...Object.values(chunks), preloadDialogs]) {
    load().catch((error: unknown) => {
      // The next settled load tries again.
      preloaded = false;
      console.warn('A screen could not be preloaded', error);
    });
  }
}
