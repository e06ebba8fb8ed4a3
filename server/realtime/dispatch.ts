import type { Database } from '../db/types';
import { bindingWants } from './bindings';
import { changeDataFor } from './changeData';
import type { CapturedChange } from './changes';
import { passesFilter } from './rowFilter';
import type { Subscriber } from './subscriber';
import type { TableCatalogue } from './tableCatalogue';
import { callerSeesRow } from './visibility';

/**
 * Sends a change to every channel with a binding that wants it and a caller allowed to see it:
 * one message per channel, naming the ids of its bindings that the change passes.
 */
export async function dispatchChange(
  db: Database,
  catalogue: TableCatalogue,
  change: CapturedChange,
  subscribers: Iterable<Subscriber>,
): Promise<void> {
  const interested = [...subscribers]
    .map((subscriber) => ({
      subscriber,
      caller: subscriber.caller,
      bindings: subscriber.bindings.filter((binding) => bindingWants(binding, change)),
    }))
    .filter(({ bindings }) => bindings.length > 0);
  if (interested.length === 0) return;
  const table = await catalogue.table(change.schema, change.table);
  if (!table) return;
  // Many channels share a caller: each one's row security is asked once per change.
  const seen = new Map<string, Promise<boolean>>();
  for (const { subscriber, caller, bindings } of interested) {
    const data = changeDataFor(table, change, caller.role);
    if (!data) continue;
    // Filters see what the caller is shown, so they cannot probe what it is not.
    const shown = data.record ?? data.old_record ?? {};
    const ids: number[] = [];
    for (const binding of bindings) {
      const passes =
        binding.conditions.length === 0 ||
        (await passesFilter(db, table, binding.conditions, shown).catch(() => false));
      if (passes) ids.push(binding.id);
    }
    // Row security is asked only of callers a filter lets through: it costs a transaction.
    if (ids.length === 0) continue;
    // A deleted row can no longer be checked; its message holds no more than the key.
    if (data.record && change.record) {
      const identity = JSON.stringify([caller.role, caller.claims]);
      let visible = seen.get(identity);
      if (!visible) {
        visible = callerSeesRow(db, table, change.record, caller);
        seen.set(identity, visible);
      }
      if (!(await visible)) continue;
    }
    subscriber.push('postgres_changes', { ids, data });
  }
}
