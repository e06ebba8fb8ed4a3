import type { Condition } from '../rest/parseFilter';
import type { Queryable } from '../db/types';
import { passesFilter, parseRowFilter } from './rowFilter';
import type { TableCatalogue } from './tableCatalogue';

export type ChangeType = 'INSERT' | 'UPDATE' | 'DELETE';

/** One postgres_changes entry of a join as the client sent it, with the id its changes carry. */
export interface BindingRequest {
  id: number;
  event: string;
  schema: string;
  table?: string;
  filter?: string;
}

/** A subscription of a channel to the changes of one table (or of every table of a schema). */
export interface Binding {
  id: number;
  type: ChangeType | '*';
  schema: string;
  table?: string;
  conditions: Condition[];
}

const types: readonly string[] = ['*', 'INSERT', 'UPDATE', 'DELETE'];
const maxNameLength = 63;

let lastId = 0;

const optionalText = (value: unknown) =>
  value === undefined || value === null || typeof value === 'string';

/** Reads the entries of a join; undefined when they are not a list of entries. */
export function parseBindingRequests(value: unknown, max: number): BindingRequest[] | undefined {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.length > max) return undefined;
  const requests: BindingRequest[] = [];
  for (const entry of value as unknown[]) {
    if (typeof entry !== 'object' || entry === null) return undefined;
    const { event, schema, table, filter } = entry as Record<string, unknown>;
    if (typeof event !== 'string' || typeof schema !== 'string') return undefined;
    if (!optionalText(table) || !optionalText(filter)) return undefined;
    requests.push({
      id: ++lastId,
      event,
      schema,
      ...(typeof table === 'string' ? { table } : {}),
      ...(typeof filter === 'string' ? { filter } : {}),
    });
  }
  return requests;
}

/** The bindings of a join's entries; undefined when one names no table or has a bad filter. */
export async function resolveBindings(
  db: Queryable,
  catalogue: TableCatalogue,
  requests: BindingRequest[],
): Promise<Binding[] | undefined> {
  const bindings: Binding[] = [];
  for (const request of requests) {
    const type = request.event.toUpperCase();
    if (!types.includes(type)) return undefined;
    const { schema, filter } = request;
    const table = request.table === '*' || request.table === '' ? undefined : request.table;
    if (schema.length > maxNameLength || (table?.length ?? 0) > maxNameLength) return undefined;
    const known = table && schema !== '*' ? await catalogue.table(schema, table) : undefined;
    if (table && !known) return undefined;
    let conditions: Condition[] = [];
    if (filter) {
      const parsed = parseRowFilter(filter);
      if (!known || !parsed) return undefined;
      if (!parsed.every((c) => known.columns.some((column) => column.name === c.column))) {
        return undefined;
      }
      // Values that do not read as their column's type fail here rather than on every change.
      try {
        await passesFilter(db, known, parsed, {});
      } catch {
        return undefined;
      }
      conditions = parsed;
    }
    bindings.push({ id: request.id, type: type as Binding['type'], schema, table, conditions });
  }
  return bindings;
}

export function bindingWants(
  binding: Binding,
  change: { schema: string; table: string; type: ChangeType },
): boolean {
  return (
    (binding.type === '*' || binding.type === change.type) &&
    (binding.schema === '*' || binding.schema === change.schema) &&
    (binding.table === undefined || binding.table === change.table)
  );
}

/** Describes the entries for the error the client is sent when they cannot be served. */
export function describeRequests(requests: BindingRequest[]): string {
  return requests
    .map(
      (r) =>
        `[event: ${r.event}, schema: ${r.schema}, table: ${r.table ?? '*'}, filters: [${r.filter ?? ''}]]`,
    )
    .join(', ');
}
