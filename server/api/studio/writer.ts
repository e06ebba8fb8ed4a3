import { webApiMember, type KeySettings, type Member } from '../../auth/caller';
import type { Database } from '../../db/types';
import { ApiError } from '../../rest/errors';
import { refusedCaller } from '../refusal';

/** The signed-in member a studio request comes from, or the reply that refuses it. */
export function studioWriter(
  db: Database,
  headers: Headers,
  keys: KeySettings,
): Promise<Member | Response> {
  return webApiMember(db, headers, keys).catch((error: unknown) =>
    refusedCaller(
      error,
      error instanceof ApiError && error.code === 'no_authorization'
        ? 'Sign in as a writer first.'
        : undefined,
    ),
  );
}
