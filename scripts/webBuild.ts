import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

import { writeServiceWorker } from './webBuild/serviceWorker';

const root = path.resolve(__dirname, '..');
const inputs = [
  'src',
  'assets',
  'public',
  'scripts/webBuild',
  'server/web/servicePrefixes.ts',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
];

function hashTree(hash: ReturnType<typeof createHash>, target: string) {
  if (!existsSync(target)) return;
  if (statSync(target).isDirectory()) {
    for (const entry of readdirSync(target).sort()) {
      if (!entry.endsWith('.test.ts') && !entry.endsWith('.test.tsx'))
        hashTree(hash, path.join(target, entry));
    }
    return;
  }
  hash.update(path.relative(root, target)).update(readFileSync(target));
}

/** Builds the web version of the app when its sources changed; gives the folder it is in. */
export async function ensureWebBuild(publishableKey: string): Promise<string> {
  const hash = createHash('sha256').update(publishableKey);
  // The bundler inlines every public setting of the environment the build runs in.
  for (const [name, value] of Object.entries(process.env).sort()) {
    if (name.startsWith('EXPO_PUBLIC_')) hash.update(`${name}=${value ?? ''}`);
  }
  for (const input of inputs) hashTree(hash, path.join(root, input));
  const fingerprint = hash.digest('hex').slice(0, 16);
  const buildsDir = path.join(root, '.quillora', 'web');
  const buildDir = path.join(buildsDir, fingerprint);
  // The offline worker is written last: a build is whole once it is there.
  if (existsSync(path.join(buildDir, 'sw.js'))) return buildDir;

  console.log('Building the web app…');
  // The bundler's cache does not know the inlined settings, so a build starts clean.
  const args = ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', buildDir];
  const result = spawnSync('npx', args, {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_PUBLISHABLE_KEY: publishableKey },
  });
  if (result.status !== 0) throw new Error('The web app could not be built.');
  await writeServiceWorker(buildDir);
  // Older builds are of no further use.
  for (const entry of readdirSync(buildsDir)) {
    if (entry !== fingerprint)
      rmSync(path.join(buildsDir, entry), { recursive: true, force: true });
  }
  return buildDir;
}
