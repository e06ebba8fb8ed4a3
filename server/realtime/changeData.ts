import type { Role } from '../db/types';
import type { CapturedChange, Row } from './changes';
import type { ChangeTable } from './tableCatalogue';

/** The `data` of a postgres_changes message, shaped as the hosted service sends it. */
export interface ChangeData {
  schema: string;
  table: string;
  commit_timestamp: string;
  type: CapturedChange['type'];
  columns: { name: string; type: string }[];
  errors: null;
  record?: Row;
  old_record?: Row;
}

const pick = (row: Row | null, names: string[]): Row =>
  Object.fromEntries(names.filter((name) => row && name in row).map((name) => [name, row?.[name]]));

/**
 * What a role is shown of a change: only the columns it may select, and of the old row only the
 * key, unless the table publishes whole old rows and has no row security to hide them behind.
 * Undefined when the role may select nothing of the table.
 */
export function changeDataFor(
  table: ChangeTable,
  change: CapturedChange,
  role: Role,
): ChangeData | undefined {
  const columns = table.columns.filter((column) => column.selectableBy[role]);
  if (columns.length === 0) return undefined;
  const names = columns.map((column) => column.name);
  const oldNames =
    table.fullOldRow && !table.rowSecurity
      ? names
      : table.primaryKey.filter((name) => names.includes(name));
  const data: ChangeData = {
    schema: change.schema,
    table: change.table,
    commit_timestamp: change.commitTimestamp,
    type: change.type,
    columns: columns.map(({ name, type }) => ({ name, type })),
    errors: null,
  };
  if (change.type !== 'DELETE') data.record = pick(change.record, names);
  if (change.type !== 'INSERT') data.old_record = pick(change.oldRecord, oldNames);
  return data;
}
