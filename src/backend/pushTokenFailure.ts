/** The backend has no push token table: a project without push, not a failure. */
const MISSING_TABLE = '42P01';

/** Throws a failed write of the push token table, unless the backend has no such table. */
export function throwPushTokenFailure(error: { code?: string } | null): void {
  if (error && error.code !== MISSING_TABLE) throw error;
}
