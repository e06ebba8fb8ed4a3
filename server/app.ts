import { Hono } from 'hono';
import { cors } from 'hono/cors';

import { accountRoutes } from './api/account/routes';
import { bookRoutes } from './api/books';
import { operationsRoutes } from './api/operations/routes';
import { readerRoutes } from './api/reader';
import { paystackRoutes } from './api/paystack/routes';
import { publishRoutes } from './api/publish/routes';
import { releaseRoutes } from './api/releases';
import { studioRoutes } from './api/studio/routes';
import { walletRoutes } from './api/wallet/routes';
import { requestCredentials } from './auth/caller';
import { identifyActiveCaller } from './auth/disabledAccounts';
import { authError, authRoutes } from './auth/routes';
import type { Database } from './db/types';
import { limitBody } from './http/bodyLimit';
import { paystackStandInRoutes, refused } from './pages/paystack/routes';
import { pushStandInRoutes } from './push/standInRoutes';
import { ApiError } from './rest/errors';
import { handleRest, restBodyTooLarge } from './rest/handler';
import type { Schema } from './rest/schema';
import type { Settings } from './settings';
import { objectTooLarge } from './storage/errors';
import { storageRoutes } from './storage/routes';
import { webApp } from './web/routes';

export interface AppDeps {
  db: Database;
  settings: Settings;
  schema: () => Schema;
  webBuildDir?: string;
  /** The address the server listens on, known once it has started. */
  serverOrigin: () => string;
}

/** Sign-in forms, token requests and the payment stand-in's calls hold a few short fields. */
const formBodyBytes = 16 * 1024;
/** The web API's JSON bodies, the payment provider's signed events among them. */
const apiBodyBytes = 64 * 1024;
const tooLarge = 'The request body is too large.';

const clientHeaders = [
  'apikey',
  'authorization',
  'content-type',
  'prefer',
  'range',
  'range-unit',
  'accept',
  'accept-profile',
  'content-profile',
  'x-client-info',
  'x-supabase-api-version',
  // The storage client's upload headers.
  'x-upsert',
  'cache-control',
  'x-metadata',
];

/** Every address the local backend answers: the hosted services' protocols and the web API. */
export function createApp({ db, settings, schema, webBuildDir, serverOrigin }: AppDeps): Hono {
  const app = new Hono();
  app.use(
    '*',
    cors({
      origin: '*',
      allowHeaders: clientHeaders,
      allowMethods: ['GET', 'HEAD', 'POST', 'PATCH', 'PUT', 'DELETE', 'OPTIONS'],
      exposeHeaders: ['content-range', 'preference-applied', 'content-location'],
    }),
  );

  // Each group answers a body over its limit as its own service does.
  app.use('/rest/v1/*', limitBody(settings.maxBodyBytes, restBodyTooLarge));
  app.use('/storage/v1/*', limitBody(settings.maxUploadBytes, objectTooLarge));
  app.use(
    '/auth/v1/*',
    limitBody(formBodyBytes, (c) => authError(c, 413, 'validation_failed', tooLarge)),
  );
  // The web API and the push service's stand-in answer in the same `{ error }` shape.
  const jsonBodyLimit = limitBody(apiBodyBytes, (c) => c.json({ error: tooLarge }, 413));
  app.use('/api/*', jsonBodyLimit);
  app.use('/push-service/*', jsonBodyLimit);
  app.use(
    '/paystack/*',
    limitBody(formBodyBytes, (c) => refused(c, 413, tooLarge)),
  );

  app.all('/rest/v1/*', async (c) => {
    const url = new URL(c.req.url);
    let caller;
    try {
      caller = await identifyActiveCaller(
        db,
        requestCredentials(c.req.raw.headers, url.searchParams),
        settings,
      );
    } catch (error) {
      if (error instanceof ApiError) return c.json(error.body, error.status as 401);
      throw error;
    }
    return handleRest(c.req.raw, caller, {
      db,
      schema,
      maxRows: settings.maxRows,
      maxEmbedRows: settings.maxEmbedRows,
      maxResponseBytes: settings.maxResponseBytes,
    });
  });
  app.route('/auth/v1', authRoutes(db, settings, serverOrigin));
  app.route('/storage/v1', storageRoutes(db, settings));
  app.route('/api', bookRoutes(db, settings));
  app.route('/api', readerRoutes(db, settings));
  app.route('/api', releaseRoutes(db, settings));
  app.route('/api', studioRoutes(db, settings));
  app.route('/api', publishRoutes(db, settings));
  app.route('/api', walletRoutes(db, settings));
  app.route('/api', operationsRoutes(db, settings));
  app.route('/api', accountRoutes(db, settings));
  app.route('/api/paystack', paystackRoutes({ db, settings, serverOrigin }));
  app.route('/paystack', paystackStandInRoutes(db, settings, serverOrigin));
  app.route('/push-service', pushStandInRoutes(db));
  app.get('/health', (c) => c.json({ ok: true }));
  const web = webBuildDir ? webApp(webBuildDir) : null;
  if (web) app.route('/', web.routes);
  app.notFound((c) => web?.notFound(c) ?? c.json({ error: 'Not found' }, 404));
  app.onError((error, c) => {
    console.warn('Request failed', c.req.method, new URL(c.req.url).pathname, error.message);
    return c.json({ error: 'The request could not be served.' }, 500);
  });
  return app;
}
