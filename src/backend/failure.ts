import type { AuthError } from '@supabase/supabase-js';

import { isRow } from './rowValues';

// The client library marks its authentication errors so; read here without loading the library.
function isAuthError(error: unknown): error is AuthError {
  return isRow(error) || error instanceof Error ? '__isAuthError' in error : false;
}

/** The authentication service could not be reached (as opposed to refusing). */
export function isUnreachableAuth(error: unknown): boolean {
  return isAuthError(error) && error.name === 'AuthRetryableFetchError';
}

/**
 * What went wrong, as the member is told it: `network` when the service could not be reached,
 * `session` when it no longer knows the member, `refused` when it said no (row-level security,
 * a constraint, a rule of the web API), `unknown` when the failure says nothing.
 */
export type FailureKind = 'network' | 'session' | 'refused' | 'unknown';

export interface Failure {
  kind: FailureKind;
  /** The failure's own message; null when it has none worth showing. */
  message: string | null;
}

export const NETWORK_MESSAGE = 'Quillora could not reach the internet. Check your connection.';

// What fetch implementations say when no answer came: browsers, React Native and Node.
const NETWORK_TEXT =
  /^(TypeError|FetchError|AbortError)?:?\s*(Failed to fetch|Network request failed|fetch failed|Load failed|NetworkError)/i;

// Codes of the REST service that mean the token is no longer good.
const SESSION_CODES = new Set(['PGRST301', 'PGRST302', 'PGRST303']);

/** The fields of an error or of supabase-js's plain error object; none for anything else. */
function fieldsOf(error: unknown): Record<string, unknown> {
  return isRow(error) || error instanceof Error ? (error as Record<string, unknown>) : {};
}

function textOf(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** Any failure as a kind and its message: errors, supabase-js's plain error objects, texts. */
export function describeFailure(error: unknown): Failure {
  if (isAuthError(error)) {
    if (isUnreachableAuth(error)) return { kind: 'network', message: NETWORK_MESSAGE };
    const session = error.name === 'AuthSessionMissingError' || error.status === 401;
    return { kind: session ? 'session' : 'refused', message: textOf(error.message) };
  }
  const fields = fieldsOf(error);
  const message = textOf(fields.message);
  const code = textOf(fields.code);
  // supabase-js answers a request that never got a reply with a code-less object.
  if (message && NETWORK_TEXT.test(message) && !code) {
    return { kind: 'network', message: NETWORK_MESSAGE };
  }
  if (code && SESSION_CODES.has(code)) return { kind: 'session', message };
  return { kind: message ? 'refused' : 'unknown', message };
}

// Classes of database errors about the data sent: 22 (invalid data), 23 (a broken constraint).
const REFUSED_DATA = /^2[23][0-9A-Z]{3}$/;

/**
 * The backend judged the data itself and will never take it as sent: input that is not valid
 * (a chapter id that is no uuid) or a broken constraint (a chapter that no longer exists).
 * Anything else may pass later: no answer, a server fault, an expired session, or a refusal of
 * who asks rather than of what was sent.
 */
export function isRefusedForGood(error: unknown): boolean {
  const { code } = fieldsOf(error);
  return typeof code === 'string' && REFUSED_DATA.test(code);
}

/** The text an alert shows for a failure: its message, or the fallback when it has none. */
export function failureMessage(error: unknown, fallback = 'Try again.'): string {
  return describeFailure(error).message ?? fallback;
}
