import { startServer, type RunningServer } from '../../server/server';
import { readSettings } from '../../server/settings';
import { ensureWebBuild } from '../webBuild';

interface AppServerOptions {
  /** A port of its choice: a later server on the same one is the same origin to the browser. */
  port?: number;
  /** Another web build than the app's current one. */
  webBuildDir?: string;
}

/** The web build served by a backend of its own: a fresh database, on a free port, with the demo data. */
export async function startAppServer(options: AppServerOptions = {}): Promise<RunningServer> {
  const settings = {
    ...readSettings(),
    port: options.port ?? 0,
    dataDir: undefined,
    databaseUrl: undefined,
  };
  const webBuildDir = options.webBuildDir ?? (await ensureWebBuild(settings.publishableKey));
  return startServer(settings, { webBuildDir });
}
