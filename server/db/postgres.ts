import pg from 'pg';

import { createPostgresListener } from './postgresListener';
import type { Database, Transaction } from './types';

export async function openPostgres(connectionString: string): Promise<Database> {
  const pool = new pg.Pool({ connectionString, max: 10 });
  pool.on('error', (error) => console.warn('PostgreSQL connection error', error.message));
  const client = await pool.connect();
  client.release();
  const listener = createPostgresListener(connectionString);

  const asTransaction = (target: pg.Pool | pg.PoolClient): Transaction => ({
    async query(sql, params) {
      const result = await target.query(sql, params as unknown[] | undefined);
      return { rows: result.rows };
    },
    async exec(sql) {
      await target.query(sql);
    },
  });

  return {
    kind: 'postgres',
    ...asTransaction(pool),
    async transaction(work, { statementTimeoutMs } = {}) {
      const connection = await pool.connect();
      try {
        await connection.query(
          statementTimeoutMs === undefined
            ? 'begin'
            : `begin; set local statement_timeout = ${Math.ceil(statementTimeoutMs)}`,
        );
        const result = await work(asTransaction(connection));
        await connection.query('commit');
        return result;
      } catch (error) {
        await connection.query('rollback').catch(() => undefined);
        throw error;
      } finally {
        connection.release();
      }
    },
    listen: listener.listen,
    async close() {
      await listener.close();
      await pool.end();
    },
  };
}
