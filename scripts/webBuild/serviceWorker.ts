import path from 'node:path';

import { generateSW, type GenerateSWOptions } from 'workbox-build';

import { servicePrefixes } from '../../server/web/servicePrefixes';

/** The app's own page that needs the network: the payment's return (sign-in's is under /auth/). */
const networkOnlyPages = ['/payment'];

/** Every file the page may load: the scripts with their lazy chunks, the assets, the icons. */
const pageFiles = [
  'index.html',
  'favicon.ico',
  'manifest.webmanifest',
  'icons/*',
  '_expo/static/js/web/*.js',
  'assets/**/*',
];

/** A built name that carries its content's hash: `Reader-<hash>.js`, `logo.<hash>.png`. */
const hashedName = /[.-][0-9a-f]{32}\.\w+$/;

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The offline worker of a web build: it keeps the build's own files and answers the app's pages
 * with its page, and leaves everything else to the network.
 */
export function serviceWorkerConfig(buildDir: string): GenerateSWOptions {
  return {
    globDirectory: buildDir,
    globPatterns: pageFiles,
    // The bundler keeps the packages' assets under `assets/node_modules/`, which the default skips.
    globIgnores: [],
    swDest: path.join(buildDir, 'sw.js'),
    mode: 'production',
    inlineWorkboxRuntime: true,
    sourcemap: false,
    // A new build waits until no page runs on the older one: the next start, never mid-read.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    dontCacheBustURLsMatching: hashedName,
    // The SQLite engine and the main script are large; a skipped file fails the build instead.
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [...servicePrefixes, ...networkOnlyPages].map(
      (prefix) => new RegExp(`^${escapeRegExp(prefix)}`),
    ),
  };
}

/** Writes `sw.js` into the build folder; fails when any file the page needs would be left out. */
export async function writeServiceWorker(buildDir: string): Promise<void> {
  const { warnings } = await generateSW(serviceWorkerConfig(buildDir));
  if (warnings.length > 0) {
    throw new Error(`The offline worker could not keep every file: ${warnings.join(' ')}`);
  }
}
