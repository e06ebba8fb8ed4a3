import { ApiError, bodyError, parseError } from './errors';
import type { Plan, RestRequest } from './plan';
import { parseQuery, type QueryParts } from './query';
import { checkPaths, newContext, qualified, tableOf, type Level } from './context';
import type { ReplyLimits } from './limits';
import { renderLevel, selectSql } from './render';
import type { Schema, Table } from './schema';
import { ident, Params } from './sql';
import { pageStatement } from './statement';

type JsonObject = Record<string, unknown>;

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function checkColumns(table: Table, columns: string[]) {
  for (const column of columns) {
    if (!table.columns.has(column)) {
      throw new ApiError(
        400,
        'PGRST204',
        `Could not find the '${column}' column of '${table.name}' in the schema cache`,
      );
    }
  }
}

/** "a","b" or a,b: the columns named by the "columns" and "on_conflict" parameters. */
function columnList(text: string): string[] {
  return text
    .split(',')
    .map((name) => name.trim().replace(/^"(.*)"$/, '$1'))
    .filter((name) => name !== '');
}

function insertRows(
  body: unknown,
  columnsParam: string | null,
): { rows: JsonObject[]; columns: string[] } {
  const rows = Array.isArray(body) ? body : [body];
  if (!rows.every(isObject)) throw bodyError('Empty or invalid json');
  if (columnsParam !== null) return { rows, columns: columnList(columnsParam) };
  const columns = Object.keys(rows[0] ?? {});
  const sameKeys = rows.every(
    (row) => Object.keys(row).length === columns.length && columns.every((column) => column in row),
  );
  if (!sameKeys) throw bodyError('All object keys must match');
  return { rows, columns };
}

/** Splits the query into the target's own filters and what shapes the returned rows. */
function splitParts(parts: QueryParts): { target: QueryParts; output: QueryParts } {
  const without = <T>(map: Map<string, T>) => new Map([...map].filter(([path]) => path !== ''));
  const only = <T>(map: Map<string, T>) => new Map([...map].filter(([path]) => path === ''));
  return {
    target: {
      select: [],
      filters: only(parts.filters),
      orders: only(parts.orders),
      limits: only(parts.limits),
      offsets: only(parts.offsets),
    },
    output: {
      select: parts.select,
      filters: without(parts.filters),
      orders: without(parts.orders),
      limits: without(parts.limits),
      offsets: without(parts.offsets),
    },
  };
}

function returning(output: Level | undefined, countOnly: boolean, alias: string): string {
  if (!output) return countOnly ? ' returning 1' : '';
  if (output.used.has('*')) return ` returning ${alias}.*`;
  const columns = [...output.used].map((column) => `${alias}.${ident(column)}`);
  return ` returning ${columns.length > 0 ? columns.join(', ') : '1'}`;
}

/** POST, PATCH and DELETE on a table: one data-changing statement that also builds the reply. */
export function planWrite(
  schema: Schema,
  name: string,
  request: RestRequest,
  limits: ReplyLimits,
): Plan {
  const table = tableOf(schema, name);
  const parts = parseQuery(request.search);
  const { target, output } = splitParts(parts);
  const params = new Params();
  const representation = request.prefs.return === 'representation';
  const outputCtx = newContext(schema, params, output, limits);
  const outputLevel = representation
    ? renderLevel(outputCtx, table, output.select, '', [])
    : undefined;
  if (representation) checkPaths(outputCtx);
  const countOnly = request.prefs.count !== undefined;
  const qualifiedName = qualified(outputCtx, table.name);
  let change: string;
  let status: number;
  let alias = ident('_target');

  if (request.method === 'POST') {
    if (target.filters.size > 0) throw parseError('Filters are not allowed on an insert.');
    const { rows, columns } = insertRows(request.body, request.search.get('columns'));
    checkColumns(table, columns);
    const payload = params.add(JSON.stringify(rows));
    const columnSql = columns.map(ident).join(', ');
    change =
      columns.length === 0
        ? `insert into ${qualifiedName} as ${alias} select from json_array_elements(${payload}::json)`
        : `insert into ${qualifiedName} as ${alias} (${columnSql}) select ${columnSql} from json_populate_recordset(null::${qualifiedName}, ${payload}::json)`;
    if (request.prefs.resolution) change += onConflict(table, columns, request);
    status = 201;
  } else {
    const targetCtx = newContext(schema, params, target, limits);
    const filterLevel = renderLevel(targetCtx, table, [], '', []);
    checkPaths(targetCtx);
    const verb = request.method === 'PATCH' ? 'update' : 'delete';
    if (filterLevel.where.length === 0) {
      throw new ApiError(400, '21000', `${verb.toUpperCase()} requires a WHERE clause`);
    }
    let where = filterLevel.where.join(' and ');
    if (filterLevel.limit !== undefined) {
      // A limited change picks its rows first, in the requested order.
      const picked = selectSql(
        { ...filterLevel, columns: [`${ident(filterLevel.alias)}.ctid`] },
        qualifiedName,
      );
      where = `${alias}.ctid = any(array(${picked}))`;
    } else {
      alias = ident(filterLevel.alias);
    }
    const targetAlias = ` as ${alias}`;
    if (verb === 'update') {
      if (!isObject(request.body)) throw bodyError('Empty or invalid json');
      const columns = Object.keys(request.body);
      checkColumns(table, columns);
      if (columns.length === 0) throw bodyError('The update names no columns.');
      const payload = params.add(JSON.stringify(request.body));
      const sets = columns.map((column) => `${ident(column)} = _body.${ident(column)}`).join(', ');
      change = `update ${qualifiedName}${targetAlias} set ${sets} from (select * from json_populate_record(null::${qualifiedName}, ${payload}::json)) as _body where ${where}`;
    } else {
      change = `delete from ${qualifiedName}${targetAlias} where ${where}`;
    }
    status = representation ? 200 : 204;
  }

  change += returning(outputLevel, countOnly || request.single, alias);
  const prefix = `with _src as (${change})`;
  const affected = '(select count(*) from _src)';
  const sql = outputLevel
    ? pageStatement(selectSql(outputLevel, '_src'), {
        single: request.single,
        limits,
        prefix,
        totalSql: countOnly ? `select count(*) from _src` : undefined,
      })
    : `${prefix} select null::text as body, ${countOnly || request.single ? `${affected}::int` : '0'} as page_total, ${countOnly ? affected : 'null::bigint'} as total`;
  return {
    sql,
    params: params.values,
    single: request.single,
    reply: representation ? 'rows' : 'none',
    status,
    offset: 0,
    prefs: request.prefs,
    ranged: false,
  };
}

function onConflict(table: Table, columns: string[], request: RestRequest): string {
  const param = request.search.get('on_conflict');
  const keys = param ? columnList(param) : table.primaryKey;
  if (keys.length === 0)
    throw parseError('An upsert needs "on_conflict" on a table without a primary key.');
  checkColumns(table, keys);
  const target = keys.map(ident).join(', ');
  // The conflict columns already hold the new values, so only the others are set; a caller who
  // asks for the row back gets it even when only the keys came, as they are set to themselves.
  const others = columns.filter((column) => !keys.includes(column));
  const changed = others.length === 0 && request.prefs.return === 'representation' ? keys : others;
  if (request.prefs.resolution === 'ignore-duplicates' || changed.length === 0) {
    return ` on conflict (${target}) do nothing`;
  }
  const sets = changed.map((column) => `${ident(column)} = excluded.${ident(column)}`).join(', ');
  return ` on conflict (${target}) do update set ${sets}`;
}
