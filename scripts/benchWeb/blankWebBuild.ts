import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { serve } from '@hono/node-server';

import { webApp } from '../../server/web/routes';

const root = path.resolve(__dirname, '../..');
const entry = path.join(__dirname, 'blankEntry.tsx');
const workDir = path.join(root, '.quillora', 'bench-web');
// The project's own files, seen through links from the blank project.
const linked = ['app.config.ts', 'babel.config.js', 'tsconfig.json', 'node_modules'];
// The bundler's config takes the folder it is in as the project, so it is copied, not linked.
const copied = ['metro.config.js'];
const inputs = ['package-lock.json', 'app.config.ts', 'babel.config.js', 'metro.config.js'];

/** The project's package with the blank entry as its main module. */
function blankPackage(): string {
  const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as object;
  return JSON.stringify({ ...pkg, main: 'index.tsx' }, null, 2);
}

/**
 * Builds the web version of the project with an entry that draws one line of text, when the
 * project's configuration or packages changed; gives the folder it is in.
 */
export function ensureBlankWebBuild(): string {
  const pkg = blankPackage();
  const hash = createHash('sha256').update(pkg).update(readFileSync(entry));
  for (const input of inputs) hash.update(input).update(readFileSync(path.join(root, input)));
  const fingerprint = hash.digest('hex').slice(0, 16);
  const buildsDir = path.join(workDir, 'blank');
  const buildDir = path.join(buildsDir, fingerprint);
  if (existsSync(path.join(buildDir, 'index.html'))) return buildDir;

  console.log('Building the blank web app…');
  // `expo export` takes its entry from the package's "main": a project folder of its own gives
  // it another one while everything else stays the project's.
  const projectDir = path.join(workDir, 'project');
  rmSync(projectDir, { recursive: true, force: true });
  mkdirSync(projectDir, { recursive: true });
  try {
    writeFileSync(path.join(projectDir, 'package.json'), pkg);
    copyFileSync(entry, path.join(projectDir, 'index.tsx'));
    for (const name of linked) {
      symlinkSync(path.relative(projectDir, path.join(root, name)), path.join(projectDir, name));
    }
    for (const name of copied) copyFileSync(path.join(root, name), path.join(projectDir, name));
    // No --clear: the blank entry reads no inlined settings, and a build of the app may be
    // using the bundler's cache at the same time.
    const args = ['expo', 'export', '--platform', 'web', '--output-dir', buildDir, projectDir];
    const result = spawnSync('npx', args, {
      cwd: root,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1' },
    });
    if (result.status !== 0) throw new Error('The blank web app could not be built.');
  } finally {
    // A second package.json under the project would confuse tools that crawl it.
    rmSync(projectDir, { recursive: true, force: true });
  }
  for (const entryName of readdirSync(buildsDir)) {
    if (entryName !== fingerprint)
      rmSync(path.join(buildsDir, entryName), { recursive: true, force: true });
  }
  return buildDir;
}

export interface ServedBuild {
  url: string;
  close(): Promise<void>;
}

/** Serves a web build on a free loopback port the way the backend serves the app's. */
export function serveWebBuild(buildDir: string): Promise<ServedBuild> {
  const routes = webApp(buildDir).routes;
  return new Promise((resolve) => {
    const server = serve({ fetch: routes.fetch, hostname: '127.0.0.1', port: 0 }, () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        close: () => new Promise<void>((done) => server.close(() => done())),
      });
    });
  });
}
