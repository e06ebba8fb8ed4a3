import type { Caller, Database, Transaction, TransactionOptions } from './types';

/**
 * Runs `work` in one transaction as the caller's database role with their token's claims, so
 * that row-level security decides what it reaches. `settings` are more transaction-local
 * settings to set with them, such as the request's method and path.
 */
export async function asCaller<T>(
  db: Database,
  caller: Caller,
  work: (tx: Transaction) => Promise<T>,
  settings: Record<string, string> = {},
  options: TransactionOptions = {},
): Promise<T> {
  const entries = Object.entries({
    role: caller.role,
    'request.jwt.claims': JSON.stringify(caller.claims),
    ...settings,
  });
  const framing = `select ${entries
    .map((_, i) => `set_config($${2 * i + 1}, $${2 * i + 2}, true)`)
    .join(', ')}`;
  return db.transaction(async (tx) => {
    await tx.query(framing, entries.flat());
    return work(tx);
  }, options);
}
