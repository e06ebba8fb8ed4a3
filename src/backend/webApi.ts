import { getBackendClient } from './client';
import { isRow, type Row } from './rowValues';
import { readSettings } from './settings';

/** A reply's fields as sent: any of them may be missing or of another type than asked for. */
export type WebApiData<T> = Partial<T> & Row;

export interface WebApiReply<T> {
  status: number;
  /** Always true: a reply without a success status throws instead. */
  ok: true;
  data: WebApiData<T>;
  /** False when the reply was not a JSON object (its data then has no fields). */
  readable: boolean;
  /** The reply's body exactly as received. */
  text: string;
}

export interface WebApiOptions {
  method?: string;
  /** Sent as JSON. */
  body?: unknown;
  /** true requires a session; 'when-signed-in' sends the token only when there is one. */
  authenticated?: boolean | 'when-signed-in';
  /** The failure's message when the reply carries no `error`, and on a network failure. */
  fallbackMessage: string;
  /** An authenticated call without a backend client; the fallback message by default. */
  offlineMessage?: string;
  /** An authenticated call without a session. */
  signedOutMessage?: string;
  /** When set, an unreadable reply counts as one whose `error` is this text. */
  unreadableMessage?: string;
}

export function webApiUrl(path: string): string {
  return `${readSettings().webOrigin}${path}`;
}

/** The reply's `error` when it is a non-empty text, else the fallback. */
export function replyMessage(data: Row, fallbackMessage: string): string {
  return typeof data.error === 'string' && data.error.trim() ? data.error : fallbackMessage;
}

async function bearerToken(options: WebApiOptions): Promise<string | null> {
  const { authenticated } = options;
  if (!authenticated) return null;
  const client = await getBackendClient();
  if (!client) {
    if (authenticated === 'when-signed-in') return null;
    throw new Error(options.offlineMessage ?? options.fallbackMessage);
  }
  const { data } = await client.auth.getSession();
  const token = data.session?.access_token ?? null;
  if (!token && authenticated === true) {
    throw new Error(options.signedOutMessage ?? 'Sign in to continue.');
  }
  return token;
}

/** The reply's JSON object; null when the reply is not one. */
function readJson(text: string): Row | null {
  try {
    const parsed: unknown = JSON.parse(text);
    return isRow(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** The call got no reply at all: no network, or no service at the address. */
export function gotNoReply(error: unknown): boolean {
  return isRow(error) && error.noReply === true;
}

/** One call of the service's web API: JSON in and out; fails with a user-facing message. */
export async function requestWebApi<T = Row>(
  path: string,
  options: WebApiOptions,
): Promise<WebApiReply<T>> {
  const token = await bearerToken(options);
  const headers: Record<string, string> = { accept: 'application/json' };
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  if (token) headers.authorization = `Bearer ${token}`;
  let response: Response;
  try {
    response = await fetch(webApiUrl(path), {
      method: options.method ?? 'GET',
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
  } catch {
    // Marked, so that a caller can tell an unreachable service from one that answered no.
    throw Object.assign(new Error(options.fallbackMessage), { noReply: true });
  }
  const text = await response.text();
  const parsed = readJson(text);
  const unreadable = options.unreadableMessage ? { error: options.unreadableMessage } : {};
  const data = (parsed ?? unreadable) as WebApiData<T>;
  if (!response.ok) throw new Error(replyMessage(data, options.fallbackMessage));
  return { status: response.status, ok: true, data, readable: parsed !== null, text };
}
