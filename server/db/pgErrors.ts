import type { PgErrorFields } from './types';

/** An error shaped as the PostgreSQL driver's, for what the embedded engine's host decides. */
export function databaseError(fields: PgErrorFields): Error & PgErrorFields {
  return Object.assign(new Error(fields.message), fields);
}

/** PostgreSQL's answer to a statement that ran past its statement_timeout. */
export const statementTimeout = () =>
  databaseError({ code: '57014', message: 'canceling statement due to statement timeout' });

/** PostgreSQL's answer to a statement sent in a transaction that already failed. */
export const transactionAborted = () =>
  databaseError({
    code: '25P02',
    message: 'current transaction is aborted, commands ignored until end of transaction block',
  });
