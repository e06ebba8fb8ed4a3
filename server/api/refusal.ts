import { webApiMember, type KeySettings, type Member } from '../auth/caller';
import type { Database } from '../db/types';
import { ApiError } from '../rest/errors';

/**
 * The web API's answer to a caller it does not accept (a bad or expired token, a sign-in that
 * has ended), in its own `{ error }` shape; `message` replaces the reason. Other failures rethrow.
 */
export function refusedCaller(error: unknown, message?: string): Response {
  if (!(error instanceof ApiError)) throw error;
  const reason =
    error.code === 'session_not_found' ? 'Your sign-in has ended. Sign in again.' : error.message;
  return Response.json({ error: message ?? reason }, { status: 401 });
}

/** The signed-in member a web API request comes from, or the answer refusing it. */
export function memberOrRefusal(
  db: Database,
  headers: Headers,
  keys: KeySettings,
  message?: string,
): Promise<Member | Response> {
  return webApiMember(db, headers, keys).catch((error: unknown) => refusedCaller(error, message));
}
