import type { Queryable } from '../db/types';

export interface Column {
  name: string;
  type: string;
  /** pg_type.typcategory: 'A' array, 'U' user (json, jsonb, ...), 'S' string, 'N' numeric, ... */
  category: string;
  notNull: boolean;
  hasDefault: boolean;
}

export interface ForeignKey {
  name: string;
  table: string;
  columns: string[];
  foreignTable: string;
  foreignColumns: string[];
}

export interface Table {
  name: string;
  isView: boolean;
  columns: Map<string, Column>;
  primaryKey: string[];
  uniqueKeys: string[][];
}

export interface FunctionArg {
  name: string;
  type: string;
  hasDefault: boolean;
}

export interface DbFunction {
  name: string;
  args: FunctionArg[];
  returnsSet: boolean;
  returnType: string;
  /** 'scalar' returns one value, 'row' a composite, 'void' nothing. */
  returnKind: 'scalar' | 'row' | 'void';
  /** The table whose rows a composite result has, for embedding. */
  returnTable?: string;
  /** The columns of a "returns table (...)" or OUT-parameter result. */
  outColumns: string[];
}

export interface Schema {
  name: string;
  tables: Map<string, Table>;
  foreignKeys: ForeignKey[];
  functions: Map<string, DbFunction[]>;
}

interface TableRow {
  name: string;
  kind: string;
  columns: Column[];
  primary_key: string[] | null;
  unique_keys: string[][] | null;
}

const tablesSql = `
  select c.relname as name, c.relkind::text as kind,
    coalesce((
      select json_agg(json_build_object(
        'name', a.attname, 'type', format_type(a.atttypid, a.atttypmod), 'category', t.typcategory,
        'notNull', a.attnotnull, 'hasDefault', a.atthasdef) order by a.attnum)
      from pg_attribute a join pg_type t on t.oid = a.atttypid
      where a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
    ), '[]') as columns,
    (select json_agg(a.attname order by k.ord)
       from pg_constraint p, unnest(p.conkey) with ordinality k(attnum, ord)
       join pg_attribute a on a.attrelid = c.oid and a.attnum = k.attnum
      where p.conrelid = c.oid and p.contype = 'p') as primary_key,
    (select json_agg(cols) from (
       select (select json_agg(a.attname order by k.ord)
                 from unnest(u.conkey) with ordinality k(attnum, ord)
                 join pg_attribute a on a.attrelid = c.oid and a.attnum = k.attnum) as cols
         from pg_constraint u where u.conrelid = c.oid and u.contype in ('p', 'u')) keys) as unique_keys
  from pg_class c join pg_namespace n on n.oid = c.relnamespace
  where n.nspname = $1 and c.relkind in ('r', 'v', 'm', 'p', 'f')`;

const foreignKeysSql = `
  select f.conname as name, src.relname as table, dst.relname as "foreignTable",
    (select json_agg(a.attname order by k.ord) from unnest(f.conkey) with ordinality k(attnum, ord)
       join pg_attribute a on a.attrelid = f.conrelid and a.attnum = k.attnum) as columns,
    (select json_agg(a.attname order by k.ord) from unnest(f.confkey) with ordinality k(attnum, ord)
       join pg_attribute a on a.attrelid = f.confrelid and a.attnum = k.attnum) as "foreignColumns"
  from pg_constraint f
  join pg_class src on src.oid = f.conrelid join pg_namespace sn on sn.oid = src.relnamespace
  join pg_class dst on dst.oid = f.confrelid join pg_namespace dn on dn.oid = dst.relnamespace
  where f.contype = 'f' and sn.nspname = $1 and dn.nspname = $1`;

const functionsSql = `
  select p.proname as name, p.proretset as "returnsSet",
    format_type(p.prorettype, null) as "returnType", t.typtype::text as "typeKind",
    rc.relname as "returnTable", rn.nspname as "returnTableSchema",
    p.pronargs as "argCount", p.pronargdefaults as "defaultCount",
    coalesce((select json_agg(json_build_object('name', coalesce(p.proargnames[i], ''),
                'type', format_type(coalesce(p.proallargtypes[i], p.proargtypes[i - 1]), null))
                order by i)
       from generate_series(1, coalesce(array_length(p.proallargtypes, 1), p.pronargs)) i
       where p.proargmodes is null or p.proargmodes[i] in ('i', 'b', 'v')), '[]') as args,
    coalesce((select json_agg(p.proargnames[i] order by i)
       from generate_series(1, coalesce(array_length(p.proallargtypes, 1), 0)) i
       where p.proargmodes[i] in ('o', 'b', 't')), '[]') as "outColumns"
  from pg_proc p join pg_namespace n on n.oid = p.pronamespace
  join pg_type t on t.oid = p.prorettype
  left join pg_class rc on rc.oid = t.typrelid left join pg_namespace rn on rn.oid = rc.relnamespace
  where n.nspname = $1 and p.prokind = 'f'`;

interface FunctionRow {
  name: string;
  returnsSet: boolean;
  returnType: string;
  typeKind: string;
  returnTable: string | null;
  returnTableSchema: string | null;
  argCount: number;
  defaultCount: number;
  args: { name: string; type: string }[];
  outColumns: string[];
}

/** Reads the tables, relationships and functions that requests may name. */
export async function loadSchema(db: Queryable, name = 'public'): Promise<Schema> {
  const [tableRows, keyRows, functionRows] = await Promise.all([
    db.query<TableRow>(tablesSql, [name]),
    db.query<ForeignKey>(foreignKeysSql, [name]),
    db.query<FunctionRow>(functionsSql, [name]),
  ]);
  const tables = new Map<string, Table>();
  for (const row of tableRows.rows) {
    tables.set(row.name, {
      name: row.name,
      isView: row.kind === 'v' || row.kind === 'm',
      columns: new Map(row.columns.map((column) => [column.name, column])),
      primaryKey: row.primary_key ?? [],
      uniqueKeys: row.unique_keys ?? [],
    });
  }
  const functions = new Map<string, DbFunction[]>();
  for (const row of functionRows.rows) {
    // Functions with unnamed arguments cannot be called with named parameters.
    if (row.args.some((arg) => arg.name === '')) continue;
    const firstDefault = row.argCount - row.defaultCount;
    const fn: DbFunction = {
      name: row.name,
      args: row.args.map((arg, index) => ({ ...arg, hasDefault: index >= firstDefault })),
      returnsSet: row.returnsSet,
      returnType: row.returnType,
      // A one-column "returns table" has its column's type as return type, yet answers rows.
      returnKind:
        row.returnType === 'void'
          ? 'void'
          : row.typeKind === 'c' || row.returnType === 'record' || row.outColumns.length > 0
            ? 'row'
            : 'scalar',
      returnTable: row.returnTableSchema === name && row.returnTable ? row.returnTable : undefined,
      outColumns: row.outColumns,
    };
    functions.set(row.name, [...(functions.get(row.name) ?? []), fn]);
  }
  return { name, tables, foreignKeys: keyRows.rows, functions };
}
