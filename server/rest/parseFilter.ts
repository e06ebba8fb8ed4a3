import { parseError } from './errors';
import type { JsonStep } from './parseSelect';

const operatorNames = [
  'eq',
  'neq',
  'gt',
  'gte',
  'lt',
  'lte',
  'like',
  'ilike',
  'match',
  'imatch',
  'in',
  'is',
  'isdistinct',
  'cs',
  'cd',
  'ov',
  'sl',
  'sr',
  'nxr',
  'nxl',
  'adj',
  'fts',
  'plfts',
  'phfts',
  'wfts',
] as const;

export type Operator = (typeof operatorNames)[number];

export interface Condition {
  kind: 'condition';
  column: string;
  path: JsonStep[];
  negated: boolean;
  operator: Operator;
  quantifier?: 'any' | 'all';
  /** One value; a list for `in` and quantified operators; the language for text search. */
  value: string;
  list?: string[];
  language?: string;
}

export interface Logic {
  kind: 'logic';
  operator: 'and' | 'or';
  negated: boolean;
  children: FilterTree[];
}

export type FilterTree = Condition | Logic;

const operators = new Set<string>(operatorNames);
const quantifiable = new Set([
  'eq',
  'neq',
  'gt',
  'gte',
  'lt',
  'lte',
  'like',
  'ilike',
  'match',
  'imatch',
]);
export const isValues = new Set(['null', 'not_null', 'true', 'false', 'unknown']);
const maxList = 1000;
const maxNodes = 200;

/** Splits "a->b->>c" into the column and its JSON steps. */
export function parseField(text: string): { column: string; path: JsonStep[] } {
  const parts = text.split(/(->>|->)/);
  const column = parts[0] ?? '';
  const path: JsonStep[] = [];
  for (let i = 1; i < parts.length; i += 2) {
    const key = parts[i + 1] ?? '';
    if (key === '') throw parseError(`"failed to parse filter field (${text})"`);
    path.push({ arrow: parts[i] as '->' | '->>', key });
  }
  if (column === '') throw parseError(`"failed to parse filter field (${text})"`);
  return { column, path };
}

/**
 * Whether a regular expression refers back to a group (`\1` to `\9`): PostgreSQL matches those
 * by trying every way to split the text, work that grows as a power of its length, so that a
 * short pattern holds the database until its timeout. Without them a match is one pass over the
 * text.
 */
export function hasBackReference(pattern: string): boolean {
  for (let i = 0; i < pattern.length - 1; i++) {
    if (pattern[i] !== '\\') continue;
    if (/[1-9]/.test(pattern[i + 1] as string)) return true;
    i++;
  }
  return false;
}

function refuseBackReferences(condition: Condition) {
  if (condition.operator !== 'match' && condition.operator !== 'imatch') return;
  const pattern = (condition.list ?? [condition.value]).find(hasBackReference);
  if (pattern === undefined) return;
  throw parseError(
    'Back-references are not allowed in a regular expression',
    `The pattern ${JSON.stringify(pattern)} refers back to a group, as \\1 to \\9 do.`,
  );
}

/**
 * Parses the value side of a filter: "[not.]op[(any|all)].value". Inside a logic tree the value
 * may be double-quoted.
 */
export function parseCondition(field: string, text: string, quoted = false): Condition {
  const { column, path } = parseField(field);
  let rest = text;
  let negated = false;
  if (rest.startsWith('not.')) {
    negated = true;
    rest = rest.slice(4);
  }
  const dot = rest.indexOf('.');
  if (dot < 0) throw parseError(`"failed to parse filter (${text})"`, 'expecting an operator');
  let head = rest.slice(0, dot);
  const value = quoted ? unquote(rest.slice(dot + 1)) : rest.slice(dot + 1);
  let quantifier: Condition['quantifier'];
  let language: string | undefined;
  const modifier = /^([a-z]+)\(([a-z_]+)\)$/.exec(head);
  if (modifier) {
    head = modifier[1] as string;
    if (head.endsWith('fts')) language = modifier[2];
    else if (modifier[2] === 'any' || modifier[2] === 'all') quantifier = modifier[2];
    else throw parseError(`"failed to parse filter (${text})"`, `unknown modifier ${modifier[2]}`);
    if (quantifier && !quantifiable.has(head)) {
      throw parseError(`"failed to parse filter (${text})"`, `${head} takes no modifier`);
    }
  }
  if (!operators.has(head)) {
    throw parseError(`"failed to parse filter (${text})"`, `unknown operator "${head}"`);
  }
  const operator = head as Operator;
  const condition: Condition = {
    kind: 'condition',
    column,
    path,
    negated,
    operator,
    value,
    language,
  };
  if (operator === 'in') condition.list = parseList(value, '(', ')', text);
  else if (quantifier) {
    condition.quantifier = quantifier;
    condition.list = parseList(value, '{', '}', text);
  } else if (operator === 'is' && !isValues.has(value.toLowerCase())) {
    throw parseError(
      `"failed to parse filter (${text})"`,
      'is takes null, not_null, true, false or unknown',
    );
  }
  refuseBackReferences(condition);
  return condition;
}

/** Parses "(a,"b,c",d)" into its items; double quotes protect commas and parentheses. */
function parseList(text: string, open: string, close: string, whole: string): string[] {
  if (!text.startsWith(open) || !text.endsWith(close)) {
    throw parseError(`"failed to parse filter (${whole})"`, `expecting a list in ${open}${close}`);
  }
  const inner = text.slice(1, -1);
  if (inner === '') return [];
  const items = splitTopLevel(inner, whole).map(unquote);
  if (items.length > maxList) throw parseError(`A list may hold at most ${maxList} values.`);
  return items;
}

export function unquote(item: string): string {
  if (item.length >= 2 && item.startsWith('"') && item.endsWith('"')) {
    return item.slice(1, -1).replace(/\\(.)/g, '$1');
  }
  return item;
}

/** Splits on commas outside parentheses, braces and double quotes. */
export function splitTopLevel(text: string, whole: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quoted = false;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (quoted) {
      if (ch === '\\') i++;
      else if (ch === '"') quoted = false;
    } else if (ch === '"') quoted = true;
    else if (ch === '(' || ch === '{' || ch === '[') depth++;
    else if (ch === ')' || ch === '}' || ch === ']') {
      depth--;
      if (depth < 0)
        throw parseError(`"failed to parse logic tree (${whole})"`, 'unbalanced parentheses');
    } else if (ch === ',' && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  if (quoted || depth !== 0) {
    throw parseError(`"failed to parse logic tree (${whole})"`, 'unbalanced quotes or parentheses');
  }
  parts.push(text.slice(start));
  return parts;
}

/** Parses the value of an "or"/"and" parameter: "(a.eq.1,and(b.gt.2,c.is.null))". */
export function parseLogic(operator: 'and' | 'or', negated: boolean, text: string): Logic {
  const counter = { nodes: 0 };
  return logic(operator, negated, text, text, counter);
}

function logic(
  operator: 'and' | 'or',
  negated: boolean,
  text: string,
  whole: string,
  counter: { nodes: number },
): Logic {
  if (!text.startsWith('(') || !text.endsWith(')')) {
    throw parseError(`"failed to parse logic tree (${whole})"`, 'expecting "("');
  }
  const children = splitTopLevel(text.slice(1, -1), whole).map((item): FilterTree => {
    if (++counter.nodes > maxNodes) throw parseError('The logic tree is too large.');
    // Clients often write "a.eq.1, b.eq.2"; a column name never starts with a space.
    const part = item.trimStart();
    const nested = /^(not\.)?(and|or)(\(.*\))$/s.exec(part);
    if (nested) {
      return logic(
        nested[2] as 'and' | 'or',
        Boolean(nested[1]),
        nested[3] as string,
        whole,
        counter,
      );
    }
    const dot = part.indexOf('.');
    if (dot <= 0)
      throw parseError(`"failed to parse logic tree (${whole})"`, `unexpected "${part}"`);
    return parseCondition(part.slice(0, dot), part.slice(dot + 1), true);
  });
  if (children.length === 0 || children.some((c) => c.kind === 'condition' && c.column === '')) {
    throw parseError(`"failed to parse logic tree (${whole})"`);
  }
  return { kind: 'logic', operator, negated, children };
}
