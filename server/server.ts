import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { serve, type ServerType } from '@hono/node-server';

import { createApp } from './app';
import { migrate } from './db/migrate';
import { openPglite } from './db/pglite';
import { openPostgres } from './db/postgres';
import { seedDemoData } from './seed';
import type { Database } from './db/types';
import { loadSchema, type Schema } from './rest/schema';
import { httpOrigin, type Settings } from './settings';
import { purgeDeletedAccounts } from './auth/disabledAccounts';
import { authStandInSql } from './auth/schema';
import { paystackStandInSql } from './pages/paystack/schema';
import { captureSql, syncCaptures } from './realtime/capture';
import { attachRealtime } from './realtime/realtimeServer';
import { replyLimitsSql } from './rest/limits';
import { checkStandInsPrivate } from './http/standIns';
import { storageContentsSql } from './storage/objects';
import { startPushSender } from './push/sender';
import { pushStandInSql } from './push/standInSchema';

export interface RunningServer {
  url: string;
  db: Database;
  settings: Settings;
  /**
   * Reads the catalogue again, after the schema changed under a running server, and captures
   * the changes of the tables published since.
   */
  reloadSchema(): Promise<void>;
  close(): Promise<void>;
}

export interface StartOptions {
  /** Start from a snapshot of a prepared embedded database instead of an empty one. */
  snapshot?: Blob;
  /** An already open database to serve. */
  db?: Database;
  seed?: boolean;
  /** The web build of the app to serve at its link addresses. */
  webBuildDir?: string;
}

export async function openDatabase(settings: Settings, snapshot?: Blob): Promise<Database> {
  if (settings.databaseUrl) return openPostgres(settings.databaseUrl);
  return openPglite({ dataDir: settings.dataDir, snapshot });
}

/** Brings the schema up to date and loads the demo data once. */
export async function prepareDatabase(db: Database, seed = true): Promise<void> {
  await migrate(db);
  await db.exec(storageContentsSql);
  await db.exec(authStandInSql);
  await db.exec(paystackStandInSql);
  await db.exec(pushStandInSql);
  await db.exec(replyLimitsSql);
  if (seed) await seedDemoData(db);
  await purgeDeletedAccounts(db);
  await db.exec(captureSql);
  await syncCaptures(db);
}

export async function startServer(
  settings: Settings,
  options: StartOptions = {},
): Promise<RunningServer> {
  checkStandInsPrivate(settings);
  const db = options.db ?? (await openDatabase(settings, options.snapshot));
  await prepareDatabase(db, options.seed ?? true);
  let schema: Schema = await loadSchema(db);
  let origin = '';
  const app = createApp({
    db,
    settings,
    schema: () => schema,
    webBuildDir: options.webBuildDir,
    serverOrigin: () => origin,
  });
  const server: ServerType = await new Promise((resolve) => {
    const started = serve({ fetch: app.fetch, hostname: settings.host, port: settings.port }, () =>
      resolve(started),
    );
  });
  const { port } = server.address() as AddressInfo;
  origin = httpOrigin(settings.host, port);
  // serve() makes an HTTP/1.1 server unless it is given another one to make.
  const realtime = await attachRealtime(server as Server, db, settings);
  const stopPush = await startPushSender(
    db,
    () => settings.pushBaseUrl ?? `${origin}/push-service`,
  );
  return {
    url: origin,
    db,
    settings,
    async reloadSchema() {
      schema = await loadSchema(db);
      await realtime.reload();
    },
    async close() {
      await stopPush();
      await realtime.close();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      if (!options.db) await db.close();
    },
  };
}
