import { Hono } from 'hono';

import { webApiCaller } from '../auth/caller';
import { asCaller } from '../db/asCaller';
import type { Caller, Database } from '../db/types';
import type { Settings } from '../settings';
import { refusedCaller } from './refusal';

export interface LatestRelease {
  version_code: number;
  version_name: string;
  minimum_supported_code: number;
  minimum_android: number;
  release_notes: string;
  download_url: string;
}

/** The newest approved Android release, its download address made absolute on the web origin. */
export async function latestRelease(
  db: Database,
  caller: Caller,
  webOrigin: string,
): Promise<LatestRelease | null> {
  const { rows } = await asCaller(db, caller, (tx) =>
    tx.query<LatestRelease>(
      `select version_code, version_name, minimum_supported_code, minimum_android, release_notes, download_url
         from public.app_releases
        where platform = 'android' and status = 'approved'
        order by version_code desc limit 1`,
    ),
  );
  const release = rows[0];
  if (!release) return null;
  return { ...release, download_url: new URL(release.download_url, `${webOrigin}/`).toString() };
}

export function releaseRoutes(db: Database, settings: Settings): Hono {
  const routes = new Hono();
  routes.get('/app-releases/latest', async (c) => {
    const caller = await webApiCaller(db, c.req.raw.headers, settings).catch(refusedCaller);
    if (caller instanceof Response) return caller;
    const release = await latestRelease(db, caller, settings.webOrigin);
    if (!release) return c.json({ error: 'No release has been approved yet.' }, 404);
    c.header('cache-control', 'no-store');
    return c.json(release);
  });
  return routes;
}
