import type { Role, Queryable } from '../db/types';

export interface ChangeColumn {
  name: string;
  /** The type's own name, as the client converts values by it ("int4", "timestamptz", "_text"). */
  type: string;
  selectableBy: Record<Role, boolean>;
}

/** What the feed needs to know of a table whose changes it sends. */
export interface ChangeTable {
  schema: string;
  name: string;
  columns: ChangeColumn[];
  primaryKey: string[];
  rowSecurity: boolean;
  /** REPLICA IDENTITY FULL: the whole old row is published, not only its key. */
  fullOldRow: boolean;
}

export interface TableCatalogue {
  table(schema: string, name: string): Promise<ChangeTable | undefined>;
  /** Drops what was read, after the schema changed. */
  forget(): void;
}

interface TableRow {
  rowSecurity: boolean;
  fullOldRow: boolean;
  columns: { name: string; type: string; anon: boolean; authenticated: boolean }[];
  primaryKey: string[];
}

const tableSql = `
  select c.relrowsecurity as "rowSecurity", c.relreplident = 'f' as "fullOldRow",
    coalesce((
      select json_agg(json_build_object('name', a.attname, 'type', t.typname,
          'anon', has_column_privilege('anon', c.oid, a.attnum, 'SELECT'),
          'authenticated', has_column_privilege('authenticated', c.oid, a.attnum, 'SELECT'))
        order by a.attnum)
        from pg_attribute a join pg_type t on t.oid = a.atttypid
       where a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
    ), '[]') as columns,
    coalesce((
      select json_agg(a.attname order by k.ord)
        from pg_constraint p, unnest(p.conkey) with ordinality k(attnum, ord)
        join pg_attribute a on a.attrelid = c.oid and a.attnum = k.attnum
       where p.conrelid = c.oid and p.contype = 'p'
    ), '[]') as "primaryKey"
  from pg_class c join pg_namespace n on n.oid = c.relnamespace
  where n.nspname = $1 and c.relname = $2 and c.relkind in ('r', 'p')`;

async function load(db: Queryable, schema: string, name: string) {
  const { rows } = await db.query<TableRow>(tableSql, [schema, name]);
  const row = rows[0];
  if (!row) return undefined;
  return {
    schema,
    name,
    rowSecurity: row.rowSecurity,
    fullOldRow: row.fullOldRow,
    primaryKey: row.primaryKey,
    columns: row.columns.map(({ name: column, type, anon, authenticated }) => ({
      name: column,
      type,
      selectableBy: { anon, authenticated },
    })),
  };
}

/** Reads tables from the catalogue once; names that are no table are asked again each time. */
export function tableCatalogue(db: Queryable): TableCatalogue {
  let known = new Map<string, ChangeTable>();
  return {
    async table(schema, name) {
      const key = JSON.stringify([schema, name]);
      const cached = known.get(key);
      if (cached) return cached;
      const table = await load(db, schema, name);
      if (table) known.set(key, table);
      return table;
    },
    forget() {
      known = new Map();
    },
  };
}
