import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { isAppAddress } from '../../src/app/root/linkTarget';
import type { Database } from '../db/types';
import { startServer, type RunningServer } from '../server';
import { freshDatabase, testSettings } from '../testing/testServer';

/** A web build of a few files, as the bundler and the offline worker's build leave it. */
const build: Record<string, string> = {
  'index.html': '<!doctype html><title>Quillora</title>',
  'sw.js': 'self.addEventListener("fetch", () => undefined);',
  'manifest.webmanifest': '{"name":"Quillora"}',
  'icons/icon-192.png': 'png bytes',
  '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js': 'start();',
};

let buildDir: string;
let db: Database;
let server: RunningServer;
beforeAll(async () => {
  buildDir = mkdtempSync(path.join(tmpdir(), 'quillora-web-'));
  for (const [name, contents] of Object.entries(build)) {
    mkdirSync(path.dirname(path.join(buildDir, name)), { recursive: true });
    writeFileSync(path.join(buildDir, name), contents);
  }
  db = await freshDatabase();
  server = await startServer(testSettings(), { db, webBuildDir: buildDir });
});
afterAll(async () => {
  await server.close();
  await db.close();
  rmSync(buildDir, { recursive: true, force: true });
});

const asPage = { accept: 'text/html' };

describe('the files of the installable app', () => {
  test.each([
    ['the page by its file name', '/index.html', /^text\/html/, 'no-cache', build['index.html']],
    ['the offline worker', '/sw.js', /^text\/javascript/, 'no-cache', build['sw.js']],
    [
      'the manifest',
      '/manifest.webmanifest',
      /^application\/manifest\+json$/,
      null,
      build['manifest.webmanifest'],
    ],
    ['an icon', '/icons/icon-192.png', /^image\/png$/, null, build['icons/icon-192.png']],
  ])('%s', async (_name, address, type, cacheControl, body) => {
    const reply = await fetch(server.url + address);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(type);
    expect(reply.headers.get('cache-control')).toBe(cacheControl);
    expect(await reply.text()).toBe(body);
  });
});

describe('what a browser asking for a page gets at an unknown address', () => {
  test.each([
    ['a page the app has no link for', '/no/such/page', 'app'],
    ['a missing icon', '/icons/icon-1024.png', 'json'],
    ['a missing script', '/_expo/static/js/web/gone.js', 'json'],
    ['the health check', '/health/more', 'json'],
    ['the web API', '/api/no-such-thing', 'json'],
  ])('%s', async (_name, address, answer) => {
    const reply = await fetch(server.url + address, { headers: asPage });
    expect(reply.status).toBe(404);
    if (answer === 'app') expect(await reply.text()).toBe(build['index.html']);
    else expect(await reply.json()).toEqual({ error: 'Not found' });
  });
});

describe('the server serves the app at exactly the addresses the app takes for its own', () => {
  test.each([
    '/',
    '/book/the-tailor-of-yaba',
    '/book/the-tailor-of-yaba/ch-2',
    '/book',
    '/profile/ada',
    '/profile',
    '/community',
    '/community/p1',
    '/premium',
    '/premium/yearly',
    '/discover/fiction',
    '/library',
    '/wishlist/mine',
    '/studio/new',
    '/payment',
    '/auth/callback',
    '/no/such/page',
  ])('%s', async (address) => {
    const reply = await fetch(server.url + address, { headers: asPage });
    expect(reply.status).toBe(isAppAddress(server.url + address) ? 200 : 404);
  });
});
