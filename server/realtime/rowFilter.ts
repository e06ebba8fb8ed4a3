import { parseCondition, splitTopLevel, unquote, type Condition } from '../rest/parseFilter';
import { conditionOn } from '../rest/renderFilter';
import { ident, Params } from '../rest/sql';
import type { Queryable } from '../db/types';
import type { ChangeTable } from './tableCatalogue';

/** The operators the client's filter builder writes. */
const operators = new Set<Condition['operator']>([
  'eq',
  'neq',
  'lt',
  'lte',
  'gt',
  'gte',
  'like',
  'ilike',
  'match',
  'imatch',
  'isdistinct',
  'in',
  'is',
]);
const maxConditions = 20;

/** Parses a subscription's filter, "column=op.value" joined by commas; undefined when malformed. */
export function parseRowFilter(text: string): Condition[] | undefined {
  let parts: string[];
  try {
    parts = splitTopLevel(text, text);
  } catch {
    return undefined;
  }
  if (parts.length > maxConditions) return undefined;
  const conditions: Condition[] = [];
  for (const part of parts) {
    const equals = part.indexOf('=');
    if (equals <= 0) return undefined;
    let condition: Condition;
    try {
      condition = parseCondition(part.slice(0, equals).trim(), part.slice(equals + 1));
    } catch {
      return undefined;
    }
    if (!operators.has(condition.operator) || condition.path.length > 0 || condition.quantifier)
      return undefined;
    conditions.push({ ...condition, value: unquote(condition.value) });
  }
  return conditions;
}

/**
 * Whether a record passes the filter, compared in the database so that each value is read as
 * its column's type. A column the record lacks is null and passes no comparison.
 */
export async function passesFilter(
  db: Queryable,
  table: ChangeTable,
  conditions: Condition[],
  record: Record<string, unknown>,
): Promise<boolean> {
  const params = new Params();
  const row = params.add(JSON.stringify(record));
  const test = conditions
    .map((condition) => `(${conditionOn(`r.${ident(condition.column)}`, condition, params)})`)
    .join(' and ');
  const sql =
    `select coalesce(${test}, false) as passes ` +
    `from jsonb_populate_record(null::${ident(table.schema)}.${ident(table.name)}, ${row}::jsonb) as r`;
  const { rows } = await db.query<{ passes: boolean }>(sql, params.values);
  return rows[0]?.passes === true;
}
