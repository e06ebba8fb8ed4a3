import type { Condition, FilterTree } from './parseFilter';
import type { OrderTerm } from './parseOrder';
import { field, type Level, type RenderContext } from './context';
import type { Params } from './sql';

function toArrayLiteral(items: string[]): string {
  return `{${items.map((item) => `"${item.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`).join(',')}}`;
}

const comparison: Record<string, string> = {
  eq: '=',
  neq: '<>',
  gt: '>',
  gte: '>=',
  lt: '<',
  lte: '<=',
  like: 'like',
  ilike: 'ilike',
  match: '~',
  imatch: '~*',
  isdistinct: 'is distinct from',
  cs: '@>',
  cd: '<@',
  ov: '&&',
  sl: '<<',
  sr: '>>',
  nxr: '&<',
  nxl: '&>',
  adj: '-|-',
};
const textSearch: Record<string, string> = {
  fts: 'to_tsquery',
  plfts: 'plainto_tsquery',
  phfts: 'phraseto_tsquery',
  wfts: 'websearch_to_tsquery',
};
const isSql: Record<string, string> = {
  null: 'is null',
  not_null: 'is not null',
  true: 'is true',
  false: 'is false',
  unknown: 'is unknown',
};

function likePattern(operator: string, value: string): string {
  return operator === 'like' || operator === 'ilike' ? value.replace(/\*/g, '%') : value;
}

/** One condition on an expression, its values bound as parameters. */
export function conditionOn(expr: string, condition: Condition, params: Params): string {
  const { operator } = condition;
  let sql: string;
  if (operator === 'is') sql = `${expr} ${isSql[condition.value.toLowerCase()]}`;
  else if (operator === 'in') {
    const list = condition.list ?? [];
    sql = list.length === 0 ? 'false' : `${expr} in (${list.map((v) => params.add(v)).join(', ')})`;
  } else if (operator in textSearch) {
    const query = params.add(condition.value);
    const config = condition.language ? `${params.add(condition.language)}::regconfig, ` : '';
    sql = `${expr} @@ ${textSearch[operator]}(${config}${query})`;
  } else if (condition.quantifier) {
    const values = (condition.list ?? []).map((value) => likePattern(operator, value));
    sql = `${expr} ${comparison[operator]} ${condition.quantifier}(${params.add(toArrayLiteral(values))})`;
  } else {
    sql = `${expr} ${comparison[operator]} ${params.add(likePattern(operator, condition.value))}`;
  }
  return condition.negated ? `not (${sql})` : sql;
}

export function treeSql(ctx: RenderContext, level: Level, tree: FilterTree): string {
  if (tree.kind === 'condition') {
    return conditionOn(field(ctx, level, tree.column, tree.path), tree, ctx.params);
  }
  const inner = tree.children.map((child) => treeSql(ctx, level, child)).join(` ${tree.operator} `);
  return tree.negated ? `not (${inner})` : `(${inner})`;
}

export function orderSql(ctx: RenderContext, level: Level, term: OrderTerm): string {
  const nulls = term.nulls ? ` nulls ${term.nulls}` : '';
  return `${field(ctx, level, term.column, term.path)} ${term.descending ? 'desc' : 'asc'}${nulls}`;
}
