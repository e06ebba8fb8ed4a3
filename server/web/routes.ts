import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { serveStatic } from '@hono/node-server/serve-static';
import { Hono, type Context } from 'hono';

import { servicePrefixes } from './servicePrefixes';

// The app reads these links by their first piece alone, so whatever follows it opens the same.
const screenPieces = [
  'community',
  'premium',
  'discover',
  'library',
  'bookmarks',
  'wishlist',
  'studio',
  'payment',
];

/** The addresses of the app's own links, which open the app in the browser. */
const appLinkPaths = [
  '/',
  // A book or a profile needs its name: the bare piece leads nowhere.
  '/book/:key/*',
  '/profile/:username/*',
  '/auth/callback',
  ...screenPieces.flatMap((piece) => [`/${piece}`, `/${piece}/*`]),
];

type PageReply = (c: Context, status?: 200 | 404) => Promise<Response>;

/** The app's page, read once per build and never kept by the browser: a new build shows at once. */
function pageReply(buildDir: string): PageReply {
  const page = readFile(path.join(buildDir, 'index.html'), 'utf8');
  return async (c, status = 200) => {
    c.header('cache-control', 'no-cache');
    return c.html(await page, status);
  };
}

/**
 * The web build of the app: its files and its page at every app link, and the answer for an
 * address nothing else serves.
 */
export function webApp(buildDir: string) {
  const reply = pageReply(buildDir);
  return { routes: webAppRoutes(buildDir, reply), notFound: webAppNotFound(reply) };
}

function webAppRoutes(buildDir: string, reply: PageReply): Hono {
  const routes = new Hono();
  // The offline worker keeps the page under its file name.
  for (const linkPath of [...appLinkPaths, '/index.html']) {
    routes.get(linkPath, (c) => reply(c));
  }
  const root = path.relative(process.cwd(), buildDir) || '.';
  routes.use(
    '/_expo/*',
    serveStatic({
      root,
      onFound: (_path, c) => c.header('cache-control', 'public, max-age=31536000, immutable'),
    }),
  );
  routes.use('/assets/*', serveStatic({ root }));
  routes.get('/favicon.ico', serveStatic({ root }));
  routes.get('/manifest.webmanifest', serveStatic({ root }));
  routes.use('/icons/*', serveStatic({ root }));
  // Checked at every start, so a new build reaches the browser's cache at the next one.
  routes.get(
    '/sw.js',
    serveStatic({ root, onFound: (_path, c) => c.header('cache-control', 'no-cache') }),
  );
  return routes;
}

/** Where an unknown address answers in JSON, never with the app: the service and the app's files. */
const notPagePrefixes = [...servicePrefixes, '/_expo/', '/assets/', '/icons/'];

/**
 * A browser asking for a page the app has no link for gets the app, which says calmly that the
 * page is not there, with the 404 status; anything else gets null and the service's own answer.
 */
function webAppNotFound(reply: PageReply): (c: Context) => Promise<Response> | null {
  return (c) => {
    const { pathname } = new URL(c.req.url);
    const wantsPage =
      c.req.method === 'GET' && (c.req.header('accept') ?? '').includes('text/html');
    if (!wantsPage || notPagePrefixes.some((prefix) => pathname.startsWith(prefix))) return null;
    return reply(c, 404);
  };
}
