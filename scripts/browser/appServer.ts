import { startServer, type RunningServer } from '../../server/server';
import { readSettings } from '../../server/settings';
import { ensureWebBuild } from '../webBuild';

/** The web build served by a backend of its own: a fresh database, on a free port, with the demo data. */
export async function startAppServer(): Promise<RunningServer> {
  const settings = { ...readSettings(), port: 0, dataDir: undefined, databaseUrl: undefined };
  return startServer(settings, { webBuildDir: await ensureWebBuild(settings.publishableKey) });
}
