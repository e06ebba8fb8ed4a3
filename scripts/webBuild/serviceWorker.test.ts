/*
 * Builds the offline worker for a made-up web build in a temporary folder, then reads the
 * generated script back as text to see which files it keeps and how it takes over. The folder is
 * filled again before each test and removed afterwards, so tests may add files to it freely. The
 * last group needs no build: it takes the address patterns straight from the configuration and
 * tries them on sample addresses.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { serviceWorkerConfig, writeServiceWorker } from './serviceWorker';

/**
 * Exactly 32 hexadecimal digits, the length the configuration's pattern for hashed names asks for;
 * a shorter one would make these files count as unhashed.
 */
const hash = '0123456789abcdef0123456789abcdef';
/** The files of a web build the page may load, and whether their names carry their hash. */
const pageFiles: [string, boolean][] = [
  ['index.html', false],
  ['favicon.ico', false],
  ['manifest.webmanifest', false],
  ['icons/icon-192.png', false],
  ['icons/icon-maskable-512.png', false],
  [`_expo/static/js/web/index-${hash}.js`, true],
  [`_expo/static/js/web/ReaderRoute-${hash}.js`, true],
  [`assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.${hash}.wasm`, true],
  [`assets/node_modules/@expo/vector-icons/Fonts/Ionicons.${hash}.ttf`, true],
  [`assets/assets/quillora-logo.${hash}.png`, true],
];

let buildDir: string;
beforeEach(() => {
  buildDir = mkdtempSync(path.join(tmpdir(), 'quillora-worker-'));
  for (const [name] of pageFiles) put(name, `contents of ${name}`);
  // This file matches none of the worker's patterns, so it must be missing from the kept files;
  // the exact comparison of names below would show it.
  put('metadata.json', '{}');
});
afterEach(() => rmSync(buildDir, { recursive: true, force: true }));

function put(name: string, contents: string | Buffer) {
  // The parent folders are made first, since writeFileSync does not create them and most names
  // here are nested.
  mkdirSync(path.dirname(path.join(buildDir, name)), { recursive: true });
  writeFileSync(path.join(buildDir, name), contents);
}

/** The files the generated worker keeps, each with its revision (null: the name is enough). */
function keptFiles(): Map<string, string | null> {
  const worker = readFileSync(path.join(buildDir, 'sw.js'), 'utf8');
  // The pattern depends on how the production worker is written out: no spaces, url before
  // revision. An entry with revision:null leaves the second group undefined, which becomes null in
  // the map.
  const entries = worker.matchAll(/\{url:"([^"]+)",revision:(?:null|"([0-9a-f]+)")\}/g);
  return new Map([...entries].map(([, url, revision]) => [url!, revision ?? null]));
}

describe('the offline worker of a build', () => {
  test('keeps every file the page loads, by revision unless the name carries a hash', async () => {
    await writeServiceWorker(buildDir);
    const kept = keptFiles();
    expect([...kept.keys()].sort()).toEqual(pageFiles.map(([name]) => name).sort());
    for (const [name, hashed] of pageFiles) {
      // The name is compared along with the result so that a failure says which file was wrong.
      expect([name, kept.get(name) === null]).toEqual([name, hashed]);
    }
  });

  test('a new build never takes over pages already open by itself', async () => {
    await writeServiceWorker(buildDir);
    const worker = readFileSync(path.join(buildDir, 'sw.js'), 'utf8');
    // Its one skipWaiting() is Workbox's answer to a page's explicit message, which none sends.
    expect(worker.match(/skipWaiting\(\)/g)).toHaveLength(1);
    expect(worker).toContain('"SKIP_WAITING"===');
    expect(worker).not.toContain('clients.claim');
  });

  test('a file too large to keep fails the build', async () => {
    // At 5 MiB this is over the configured limit of 4 MiB. Workbox only warns about such a file
    // and skips it; writeServiceWorker turns the warning into the error expected here.
    put(`assets/big.${hash}.bin`, Buffer.alloc(5 * 1024 * 1024));
    await expect(writeServiceWorker(buildDir)).rejects.toThrow(
      /could not keep every file: .*big\./,
    );
  });
});

describe('opening an address with no network', () => {
  // The folder does not have to exist, as the configuration only puts its path into the options
  // and reads nothing.
  const { navigateFallbackDenylist = [] } = serviceWorkerConfig('/build');
  // The patterns are anchored at the start only, so /payment?reference=QLR-1 matches the prefix
  // /payment with its query, while /premium matches none and gets the app's page.
  const leftToNetwork = (address: string) =>
    navigateFallbackDenylist.some((pattern) => pattern.test(address));

  test.each([
    ['/', false],
    ['/book/the-lantern-sellers-of-oshodi', false],
    ['/community/00000000-0000-4000-8000-000000000502', false],
    ['/profile/chidinma.okafor', false],
    ['/library', false],
    ['/premium', false],
    ['/no/such/page', false],
    ['/auth/callback?code=abc', true],
    ['/auth/v1/authorize?provider=google', true],
    ['/payment?reference=QLR-1', true],
    ['/rest/v1/books', true],
    ['/storage/v1/object/public/covers/a.png', true],
    ['/realtime/v1/websocket', true],
    ['/api/books/1/reader', true],
    ['/paystack/checkout/abc', true],
    ['/push-service/send', true],
    ['/health', true],
  ])('%s is left to the network: %s', (address, network) => {
    expect(leftToNetwork(address)).toBe(network);
  });
});
