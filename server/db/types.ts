export type SqlValue = string | number | boolean | null | Uint8Array | SqlValue[];

export interface QueryResult<Row> {
  rows: Row[];
}

/** What runs one statement: the database itself or an open transaction. */
export interface Queryable {
  query<Row = Record<string, unknown>>(sql: string, params?: SqlValue[]): Promise<QueryResult<Row>>;
}

export interface Transaction extends Queryable {
  /** Runs several statements of one script without parameters (migrations, seeds). */
  exec(sql: string): Promise<void>;
}

export interface TransactionOptions {
  /**
   * How long each statement of the transaction may run, in milliseconds, as PostgreSQL's
   * statement_timeout: past it the statement fails with code 57014 and the transaction rolls back.
   */
  statementTimeoutMs?: number;
}

export interface Database extends Transaction {
  readonly kind: 'pglite' | 'postgres';
  /** Runs `work` in one transaction; a thrown error rolls it back. */
  transaction<T>(work: (tx: Transaction) => Promise<T>, options?: TransactionOptions): Promise<T>;
  /**
   * Calls `onNotify` with the payload of every notification sent on `channel` (a lower-case
   * name), until the function it resolves to is called.
   */
  listen(channel: string, onNotify: (payload: string) => void): Promise<() => Promise<void>>;
  close(): Promise<void>;
}

/** The fields a PostgreSQL error carries, from either driver. */
export interface PgErrorFields {
  code: string;
  message: string;
  detail?: string;
  hint?: string;
}

export function isPgError(error: unknown): error is PgErrorFields {
  return (
    typeof error === 'object' &&
    error !== null &&
    typeof (error as { code?: unknown }).code === 'string' &&
    /^[0-9A-Z]{5}$/.test((error as { code: string }).code) &&
    typeof (error as { message?: unknown }).message === 'string'
  );
}

export type Role = 'anon' | 'authenticated';

/** Who is asking: the database role a request runs as and the claims its policies read. */
export interface Caller {
  role: Role;
  claims: Record<string, unknown>;
}
