import type { ChangeType } from './bindings';

export type Row = Record<string, unknown>;

/** One row change as the capture trigger recorded it. */
export interface CapturedChange {
  id: string;
  schema: string;
  table: string;
  type: ChangeType;
  record: Row | null;
  oldRecord: Row | null;
  commitTimestamp: string;
}
