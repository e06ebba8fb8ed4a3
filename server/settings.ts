import { randomBytes } from 'node:crypto';

export interface Settings {
  host: string;
  port: number;
  /** Keeps the embedded database across restarts; a temporary folder when absent. */
  dataDir?: string;
  /** An external PostgreSQL instead of the embedded one. */
  databaseUrl?: string;
  /** Signs and verifies access tokens (HS256). */
  jwtSecret: string;
  /** The key that clients send with every request; public by design, like a hosted project's. */
  publishableKey: string;
  /** Where the service's web API and shared links live; the server itself by default. */
  webOrigin: string;
  /** The most rows one read returns, as a hosted project caps them. */
  maxRows: number;
  /** The most rows of one embedded relation under each row that embeds it. */
  maxEmbedRows: number;
  /** The most JSON one REST statement builds, in bytes; an embed counts at each level it is in. */
  maxResponseBytes: number;
  /** The largest request body the REST interface accepts, in bytes. */
  maxBodyBytes: number;
  /** The largest file upload the storage interface accepts, in bytes. */
  maxUploadBytes: number;
  /** Lets the stand-in sign-in and payment provider answer on an address other machines reach. */
  publicStandIns: boolean;
  /** The payment provider's HTTP API; absent means the stand-in that this server runs. */
  paystackBaseUrl?: string;
  /** The provider account's secret key: authorises calls to it and signs its webhooks. */
  paystackSecretKey: string;
  /** The push service's HTTP API; absent means the stand-in that this server runs. */
  pushBaseUrl?: string;
  /** The percent of a book's price its author's wallet is credited with at each sale. */
  authorSharePercent: number;
}

export const developmentPublishableKey = 'sb_publishable_QuilloraLocalDevelopmentKey2026';

function integer(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0) throw new Error(`${name} must be a whole number`);
  return parsed;
}

function percent(value: string | undefined, fallback: number, name: string): number {
  const parsed = integer(value, fallback, name);
  if (parsed > 100) throw new Error(`${name} must be at most 100`);
  return parsed;
}

/** The address of a server listening on `host`; an IPv6 address is bracketed in a URL. */
export function httpOrigin(host: string, port: number): string {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

export function readSettings(env: Record<string, string | undefined> = process.env): Settings {
  const host = env.HOST || '127.0.0.1';
  const port = integer(env.PORT, 8787, 'PORT');
  return {
    host,
    port,
    dataDir: env.QUILLORA_DATA_DIR || undefined,
    databaseUrl: env.DATABASE_URL || undefined,
    jwtSecret: env.QUILLORA_JWT_SECRET || randomBytes(32).toString('base64url'),
    publishableKey: env.QUILLORA_PUBLISHABLE_KEY || developmentPublishableKey,
    webOrigin: (env.QUILLORA_WEB_ORIGIN || httpOrigin(host, port)).replace(/\/+$/, ''),
    maxRows: integer(env.QUILLORA_MAX_ROWS, 1000, 'QUILLORA_MAX_ROWS'),
    maxEmbedRows: integer(env.QUILLORA_MAX_EMBED_ROWS, 1000, 'QUILLORA_MAX_EMBED_ROWS'),
    // A hundred times the catalogue's reply, and no more than the embedded engine builds in a
    // tenth of a second, which is how long a request that hits it holds the others there.
    maxResponseBytes: integer(
      env.QUILLORA_MAX_RESPONSE_BYTES,
      4 * 1024 * 1024,
      'QUILLORA_MAX_RESPONSE_BYTES',
    ),
    maxBodyBytes: integer(env.QUILLORA_MAX_BODY_BYTES, 8 * 1024 * 1024, 'QUILLORA_MAX_BODY_BYTES'),
    // A 25 MiB manuscript, the largest file the app uploads, with room for its form framing.
    maxUploadBytes: integer(
      env.QUILLORA_MAX_UPLOAD_BYTES,
      26 * 1024 * 1024,
      'QUILLORA_MAX_UPLOAD_BYTES',
    ),
    publicStandIns: env.QUILLORA_PUBLIC_STAND_INS === '1',
    paystackBaseUrl: env.QUILLORA_PAYSTACK_BASE_URL?.replace(/\/+$/, '') || undefined,
    paystackSecretKey:
      env.QUILLORA_PAYSTACK_SECRET_KEY || `sk_test_${randomBytes(24).toString('hex')}`,
    pushBaseUrl: env.QUILLORA_PUSH_BASE_URL?.replace(/\/+$/, '') || undefined,
    authorSharePercent: percent(
      env.QUILLORA_AUTHOR_SHARE_PERCENT,
      70,
      'QUILLORA_AUTHOR_SHARE_PERCENT',
    ),
  };
}
