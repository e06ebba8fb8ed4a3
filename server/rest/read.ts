import { intersectRange, type Plan, type RestRequest } from './plan';
import { parseQuery } from './query';
import { checkPaths, newContext, qualified, tableOf } from './context';
import type { ReplyLimits } from './limits';
import { countSql, renderLevel, selectSql } from './render';
import type { Schema } from './schema';
import { Params } from './sql';
import { pageStatement } from './statement';

/** GET and HEAD on a table or view. */
export function planRead(
  schema: Schema,
  name: string,
  request: RestRequest,
  limits: ReplyLimits,
): Plan {
  const table = tableOf(schema, name);
  const parts = parseQuery(request.search);
  const params = new Params();
  const ctx = newContext(schema, params, parts, limits);
  const level = renderLevel(ctx, table, parts.select, '', []);
  checkPaths(ctx);
  Object.assign(level, intersectRange(level.limit, level.offset, request.range, limits.maxRows));
  const source = qualified(ctx, table.name);
  const sql = pageStatement(selectSql(level, source), {
    single: request.single,
    limits,
    totalSql: request.prefs.count ? countSql(level, source) : undefined,
  });
  return {
    sql,
    params: params.values,
    single: request.single,
    reply: request.method === 'HEAD' ? 'none' : 'rows',
    status: 200,
    offset: level.offset ?? 0,
    prefs: request.prefs,
    ranged: true,
  };
}
