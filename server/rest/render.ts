import { ApiError, parseError } from './errors';
import { field, qualified, tableOf, type Level, type RenderContext } from './context';
import { countedJson, embeddedJson } from './limits';
import type { SelectItem } from './parseSelect';
import { resolveRelationship, type Relationship } from './relationships';
import { orderSql, treeSql } from './renderFilter';
import type { Table } from './schema';
import { ident } from './sql';

const maxEmbeds = 40;

/** "rel(count)" inside an embed, or "count()" anywhere, counts the rows. */
function isCount(item: SelectItem, table: Table, path: string): boolean {
  if (item.kind === 'count') return true;
  return (
    item.kind === 'column' &&
    item.name === 'count' &&
    item.path.length === 0 &&
    path !== '' &&
    !table.columns.has('count')
  );
}

function outputName(item: SelectItem): string {
  if (item.kind === 'column')
    return item.alias ?? item.path[item.path.length - 1]?.key ?? item.name;
  if (item.kind === 'count') return item.alias ?? 'count';
  if (item.kind === 'embed') return item.alias ?? item.target;
  return '*';
}

/** Renders one level: its columns, its embeds as lateral joins, its filters, order and page. */
export function renderLevel(
  ctx: RenderContext,
  table: Table,
  items: SelectItem[],
  path: string,
  correlation: string[],
): Level {
  ctx.rendered.add(path);
  const level: Level = {
    table,
    alias: `t${ctx.next++}`,
    path,
    columns: [],
    joins: [],
    filterJoins: [],
    where: [...correlation],
    orderBy: [],
    groupBy: [],
    used: new Set(),
  };
  const embedFilters = new Map<string, string[]>();
  const presence = new Map<string, boolean>();
  const ownFilters = ctx.parts.filters.get(path) ?? [];
  for (const tree of ownFilters) {
    // "rel=is.null" / "rel=not.is.null" asks whether an embedded row exists.
    const embedName =
      tree.kind === 'condition' &&
      tree.operator === 'is' &&
      tree.path.length === 0 &&
      !table.columns.has(tree.column) &&
      items.some((item) => item.kind === 'embed' && outputName(item) === tree.column)
        ? tree.column
        : undefined;
    if (embedName && tree.kind === 'condition') {
      const value = tree.value.toLowerCase();
      if (value !== 'null' && value !== 'not_null')
        throw parseError('An embed can only be tested for null.');
      presence.set(embedName, (value === 'null') === tree.negated);
      continue;
    }
    level.where.push(treeSql(ctx, level, tree));
  }
  const plain: string[] = [];
  let counted = false;
  for (const item of items) {
    if (isCount(item, table, path)) {
      counted = true;
      level.columns.push(`count(*) as ${ident(outputName(item))}`);
    } else if (item.kind === 'star') {
      level.columns.push(`${ident(level.alias)}.*`);
      level.used.add('*');
    } else if (item.kind === 'column') {
      let expr = field(ctx, level, item.name, item.path);
      if (item.cast) expr = `cast(${expr} as ${item.cast})`;
      level.columns.push(`${expr} as ${ident(outputName(item))}`);
      plain.push(expr);
    } else if (item.kind === 'embed') {
      renderEmbed(ctx, level, item, presence.get(outputName(item)), embedFilters);
    }
  }
  if (counted) {
    if (items.some((item) => item.kind === 'star'))
      throw parseError('A count cannot be grouped by "*".');
    level.groupBy = plain;
  }
  for (const [name] of presence) {
    if (!embedFilters.has(name))
      throw parseError(`'${name}' is not an embedded resource in this request`);
  }
  for (const term of ctx.parts.orders.get(path) ?? [])
    level.orderBy.push(orderSql(ctx, level, term));
  level.limit = ctx.parts.limits.get(path);
  level.offset = ctx.parts.offsets.get(path);
  return level;
}

function correlationOf(
  relationship: Relationship,
  parent: Level,
  childAlias: string,
  junctionAlias: string,
  junctionTable: string,
): { from: string; on: string[] } {
  const q = (alias: string, column: string) => `${ident(alias)}.${ident(column)}`;
  const parentColumns = relationship.junction
    ? relationship.junction.parentPairs.map((pair) => pair[1])
    : relationship.pairs.map((pair) => pair[0]);
  for (const column of parentColumns) parent.used.add(column);
  if (!relationship.junction) {
    return {
      from: '',
      on: relationship.pairs.map(([p, c]) => `${q(childAlias, c)} = ${q(parent.alias, p)}`),
    };
  }
  const { parentPairs, targetPairs } = relationship.junction;
  const join = targetPairs
    .map(([j, c]) => `${q(junctionAlias, j)} = ${q(childAlias, c)}`)
    .join(' and ');
  return {
    from: ` join ${junctionTable} as ${ident(junctionAlias)} on ${join}`,
    on: parentPairs.map(([j, p]) => `${q(junctionAlias, j)} = ${q(parent.alias, p)}`),
  };
}

function renderEmbed(
  ctx: RenderContext,
  parent: Level,
  item: Extract<SelectItem, { kind: 'embed' }>,
  present: boolean | undefined,
  embedFilters: Map<string, string[]>,
) {
  if (ctx.next > maxEmbeds) throw parseError('The select list embeds too many relations.');
  const name = outputName(item);
  const relationship = resolveRelationship(ctx.schema, parent.table.name, item.target, item.hint);
  const target = tableOf(ctx.schema, relationship.target);
  const childAlias = `t${ctx.next}`;
  const junctionAlias = `j${ctx.next}`;
  const junctionTable = relationship.junction ? qualified(ctx, relationship.junction.table) : '';
  const { from, on } = correlationOf(
    relationship,
    parent,
    childAlias,
    junctionAlias,
    junctionTable,
  );
  const path = parent.path === '' ? name : `${parent.path}.${name}`;
  const child = renderLevel(ctx, target, item.items, path, on);
  // One row past the limit tells that there are more.
  if (!relationship.toOne)
    child.limit = Math.min(child.limit ?? Infinity, ctx.limits.maxEmbedRows + 1);
  const inner = selectSql(child, qualified(ctx, target.name), from);
  const joinAlias = ident(`e${child.alias.slice(1)}`);
  const row = `_r${child.alias.slice(1)}`;
  const value = relationship.toOne
    ? countedJson(`row_to_json(${row})`, ctx.limits)
    : embeddedJson(`json_agg(${row})`, `${ctx.params.add(path)}::text`, ctx.limits);
  const join = `left join lateral (select ${value} as j from (${inner}) ${row}) as ${joinAlias} on true`;
  const conditions: string[] = [];
  if (item.inner || present === true) conditions.push(`${joinAlias}.j is not null`);
  if (present === false) conditions.push(`${joinAlias}.j is null`);
  embedFilters.set(name, conditions);
  parent.where.push(...conditions);
  if (item.items.length === 0 && conditions.length === 0) return;
  parent.joins.push(join);
  if (conditions.length > 0) parent.filterJoins.push(join);
  if (item.items.length === 0) return;
  if (item.spread) {
    if (!relationship.toOne) {
      throw new ApiError(
        400,
        'PGRST119',
        `A spread operation on '${item.target}' is not possible`,
        `'${parent.table.name}' and '${item.target}' do not form a many-to-one or one-to-one relationship`,
      );
    }
    for (const sub of item.items) {
      if (sub.kind === 'star') throw parseError('A spread embed must name its columns.');
      const key = outputName(sub);
      parent.columns.push(`${joinAlias}.j -> ${ctx.params.add(key)}::text as ${ident(key)}`);
    }
    return;
  }
  const output = relationship.toOne ? `${joinAlias}.j` : `coalesce(${joinAlias}.j, '[]'::json)`;
  parent.columns.push(`${output} as ${ident(name)}`);
}

/** The SELECT of one level over `source` (a table, a function call or a written set). */
export function selectSql(level: Level, source: string, extraFrom = ''): string {
  let sql = `select ${level.columns.join(', ')} from ${source} as ${ident(level.alias)}${extraFrom}`;
  if (level.joins.length > 0) sql += ` ${level.joins.join(' ')}`;
  if (level.where.length > 0) sql += ` where ${level.where.join(' and ')}`;
  if (level.groupBy.length > 0) sql += ` group by ${level.groupBy.join(', ')}`;
  if (level.orderBy.length > 0) sql += ` order by ${level.orderBy.join(', ')}`;
  if (level.limit !== undefined) sql += ` limit ${level.limit}`;
  if (level.offset !== undefined) sql += ` offset ${level.offset}`;
  return sql;
}

/** Counts the rows of a level without building its output. */
export function countSql(level: Level, source: string): string {
  let sql = `select count(*) from ${source} as ${ident(level.alias)}`;
  if (level.filterJoins.length > 0) sql += ` ${level.filterJoins.join(' ')}`;
  if (level.where.length > 0) sql += ` where ${level.where.join(' and ')}`;
  return sql;
}
