import { ApiError, columnError } from './errors';
import type { JsonStep } from './parseSelect';
import type { ReplyLimits } from './limits';
import type { QueryParts } from './query';
import type { Schema, Table } from './schema';
import { ident, type Params } from './sql';

/** One level of a read: its table, what it selects and how it is filtered and paged. */
export interface Level {
  table: Table;
  alias: string;
  path: string;
  columns: string[];
  joins: string[];
  /** The joins that the level's filters need, for counting without building the output. */
  filterJoins: string[];
  where: string[];
  orderBy: string[];
  groupBy: string[];
  limit?: number;
  offset?: number;
  /** The table's columns this level reads; `*` when it reads them all. */
  used: Set<string>;
}

export interface RenderContext {
  schema: Schema;
  params: Params;
  parts: QueryParts;
  next: number;
  /** The embed paths rendered so far, to refuse filters on paths the select does not embed. */
  rendered: Set<string>;
  limits: ReplyLimits;
}

export function newContext(
  schema: Schema,
  params: Params,
  parts: QueryParts,
  limits: ReplyLimits,
): RenderContext {
  return { schema, params, parts, next: 0, rendered: new Set(), limits };
}

/** Refuses filters, orders and pages that name an embed the select list does not have. */
export function checkPaths(ctx: RenderContext) {
  const { filters, orders, limits, offsets } = ctx.parts;
  for (const map of [filters, orders, limits, offsets]) {
    for (const path of map.keys()) {
      if (!ctx.rendered.has(path)) {
        throw new ApiError(
          400,
          'PGRST108',
          `'${path}' is not an embedded resource in this request`,
          null,
          `Verify that '${path}' is included in the 'select' query parameter.`,
        );
      }
    }
  }
}

export const qualified = (ctx: RenderContext, table: string) =>
  `${ident(ctx.schema.name)}.${ident(table)}`;

/** The edit distance of two short names, to suggest the table a caller probably meant. */
function distance(a: string, b: string): number {
  let previous = Array.from({ length: b.length + 1 }, (_, i) => i);
  for (let i = 1; i <= a.length; i++) {
    const current = [i];
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      current[j] = Math.min(
        (previous[j] ?? 0) + 1,
        (current[j - 1] ?? 0) + 1,
        (previous[j - 1] ?? 0) + cost,
      );
    }
    previous = current;
  }
  return previous[b.length] ?? 0;
}

export function tableOf(schema: Schema, name: string): Table {
  const table = schema.tables.get(name);
  if (table) return table;
  const near =
    name.length <= 64
      ? [...schema.tables.keys()]
          .map((candidate) => ({ candidate, cost: distance(name, candidate) }))
          .filter(({ cost }) => cost <= Math.max(2, Math.floor(name.length / 3)))
          .sort((a, b) => a.cost - b.cost)[0]?.candidate
      : undefined;
  throw new ApiError(
    404,
    'PGRST205',
    `Could not find the table '${schema.name}.${name}' in the schema cache`,
    null,
    near ? `Perhaps you meant the table '${schema.name}.${near}'` : null,
  );
}

function columnRef(table: Table, alias: string, column: string): string {
  if (!table.columns.has(column)) throw columnError(table.name, column);
  return `${ident(alias)}.${ident(column)}`;
}

function jsonPath(ctx: RenderContext, base: string, path: JsonStep[]): string {
  return path.reduce((expr, step) => {
    const key = /^-?\d{1,9}$/.test(step.key) ? step.key : `${ctx.params.add(step.key)}::text`;
    return `(${expr}${step.arrow}${key})`;
  }, base);
}

export function field(ctx: RenderContext, level: Level, column: string, path: JsonStep[]): string {
  const ref = columnRef(level.table, level.alias, column);
  level.used.add(column);
  return jsonPath(ctx, ref, path);
}
