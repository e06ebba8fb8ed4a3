import { ApiError, bodyError } from './errors';
import type { Plan, RestRequest } from './plan';
import { intersectRange } from './plan';
import { parseQuery } from './query';
import { checkPaths, newContext } from './context';
import type { ReplyLimits } from './limits';
import { countSql, renderLevel, selectSql } from './render';
import type { DbFunction, Schema, Table } from './schema';
import { ident, Params } from './sql';
import { pageStatement } from './statement';

function pickFunction(schema: Schema, name: string, given: string[]): DbFunction {
  const overloads = schema.functions.get(name) ?? [];
  const fits = overloads.filter(
    (fn) =>
      given.every((arg) => fn.args.some((a) => a.name === arg)) &&
      fn.args.every((a) => a.hasDefault || given.includes(a.name)),
  );
  if (fits.length === 1) return fits[0] as DbFunction;
  const signature =
    given.length > 0 ? `with parameters ${[...given].sort().join(', ')}` : 'without parameters';
  if (fits.length === 0) {
    throw new ApiError(
      404,
      'PGRST202',
      `Could not find the function ${schema.name}.${name}${given.length ? `(${[...given].sort().join(', ')})` : ''} in the schema cache`,
      `Searched for the function ${schema.name}.${name} ${signature}, but no matches were found in the schema cache.`,
    );
  }
  throw new ApiError(
    300,
    'PGRST203',
    `Could not choose the best candidate function between: ${fits.map((fn) => `${schema.name}.${fn.name}(${fn.args.map((a) => `${a.name} => ${a.type}`).join(', ')})`).join(', ')}`,
  );
}

/** A table-like view of a function's result, so that its columns can be selected and filtered. */
function resultTable(schema: Schema, fn: DbFunction): Table {
  const table = fn.returnTable ? schema.tables.get(fn.returnTable) : undefined;
  if (table) return table;
  const columns = new Map(
    fn.outColumns.map((name) => [
      name,
      { name, type: 'unknown', category: 'X', notNull: false, hasDefault: false },
    ]),
  );
  return { name: fn.name, isView: false, columns, primaryKey: [], uniqueKeys: [] };
}

/** POST (arguments in the body) and GET/HEAD (arguments in the query) on /rpc/{name}. */
export function planRpc(
  schema: Schema,
  name: string,
  request: RestRequest,
  limits: ReplyLimits,
): Plan {
  const readsQuery = request.method === 'GET' || request.method === 'HEAD';
  let args: Record<string, unknown>;
  if (readsQuery) {
    const candidates = new Set(
      (schema.functions.get(name) ?? []).flatMap((fn) => fn.args.map((a) => a.name)),
    );
    args = {};
    for (const [key, value] of request.search) if (candidates.has(key)) args[key] = value;
  } else {
    const body = request.body ?? {};
    if (typeof body !== 'object' || body === null || Array.isArray(body))
      throw bodyError('Empty or invalid json');
    args = body as Record<string, unknown>;
  }
  const fn = pickFunction(schema, name, Object.keys(args));
  const params = new Params();
  const given = fn.args.filter((arg) => arg.name in args);
  const call = `${ident(schema.name)}.${ident(fn.name)}(${given.map((arg) => `${ident(arg.name)} := _args.${ident(arg.name)}`).join(', ')})`;
  const argsFrom =
    given.length > 0
      ? `json_to_record(${params.add(JSON.stringify(args))}::json) as _args(${given.map((arg) => `${ident(arg.name)} ${arg.type}`).join(', ')})`
      : '';
  const base = {
    params: params.values,
    single: request.single,
    offset: 0,
    prefs: request.prefs,
    ranged: false,
  };

  if (fn.returnKind === 'void' || (fn.returnKind === 'scalar' && !fn.returnsSet)) {
    const value = fn.returnKind === 'void' ? `(${call}) is null` : `to_json(${call})::text`;
    const from = argsFrom ? ` from ${argsFrom}` : '';
    return {
      ...base,
      sql: `select ${value} as body, 1 as page_total, null::bigint as total${from}`,
      single: false,
      reply: fn.returnKind === 'void' || request.method === 'HEAD' ? 'none' : 'rows',
      status: fn.returnKind === 'void' ? 204 : 200,
    };
  }

  const source = `(select _fn.* from ${argsFrom ? `${argsFrom} cross join lateral ` : ''}${call} as _fn)`;
  if (fn.returnKind === 'scalar') {
    const sql = `select coalesce(json_agg(_fn), '[]'::json)::text as body, count(*)::int as page_total, null::bigint as total from ${argsFrom ? `${argsFrom} cross join lateral ` : ''}${call} as _fn`;
    return { ...base, sql, reply: request.method === 'HEAD' ? 'none' : 'rows', status: 200 };
  }
  const parts = parseQuery(request.search, readsQuery ? new Set(Object.keys(args)) : new Set());
  const ctx = newContext(schema, params, parts, limits);
  const level = renderLevel(ctx, resultTable(schema, fn), parts.select, '', []);
  checkPaths(ctx);
  Object.assign(level, intersectRange(level.limit, level.offset, request.range, limits.maxRows));
  // A function that returns one row answers with an object, as if asked for exactly one.
  const single = request.single || !fn.returnsSet;
  const sql = pageStatement(selectSql(level, source), {
    single,
    limits,
    totalSql: request.prefs.count ? countSql(level, source) : undefined,
  });
  return {
    ...base,
    sql,
    single: request.single,
    reply: request.method === 'HEAD' ? 'none' : 'rows',
    status: 200,
    offset: level.offset ?? 0,
    ranged: fn.returnsSet,
  };
}
