import { asCaller } from '../db/asCaller';
import { isPgError, type Caller, type Database } from '../db/types';
import { ident } from '../rest/sql';
import type { Row } from './changes';
import type { ChangeTable } from './tableCatalogue';

// As long as an anonymous caller's own read may take.
const statementTimeoutMs = 3000;
const permissionDenied = '42501';

/**
 * Whether the caller may select the row now, asked of the database as the caller's role with
 * its claims, so that row-level security decides as it does for the caller's own reads.
 */
export async function callerSeesRow(
  db: Database,
  table: ChangeTable,
  record: Row,
  caller: Caller,
): Promise<boolean> {
  if (!table.rowSecurity) return true;
  // Without a key the row cannot be found again.
  if (table.primaryKey.length === 0) return false;
  const name = `${ident(table.schema)}.${ident(table.name)}`;
  const sameKey = table.primaryKey.map((c) => `x.${ident(c)} = r.${ident(c)}`).join(' and ');
  const sql =
    `select exists (select 1 from ${name} as x, ` +
    `jsonb_populate_record(null::${name}, $1::jsonb) as r where ${sameKey}) as visible`;
  try {
    return await asCaller(
      db,
      caller,
      async (tx) => {
        const { rows } = await tx.query<{ visible: boolean }>(sql, [JSON.stringify(record)]);
        return rows[0]?.visible === true;
      },
      {},
      { statementTimeoutMs },
    );
  } catch (error) {
    if (!isPgError(error) || error.code !== permissionDenied) {
      console.warn(
        'Could not check who sees a change',
        error instanceof Error ? error.message : error,
      );
    }
    return false;
  }
}
