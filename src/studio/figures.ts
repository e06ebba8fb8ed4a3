import { formatNairaAmount, formatReads } from '../ui/format';

/** Counts on the studio's tiles and cards: the book page's read-count form ("999", "1.0K", "10K"). */
export const compact = formatReads;

/** The wallet balance tile: ₦0 when empty, never "Free". */
export const earningsText = formatNairaAmount;

/** A picked file's size in KiB, rounded half up and never below 1. */
export function selectedSizeText(bytes: number): string {
  return `${Math.max(1, Math.round(bytes / 1024))} KB selected`;
}

export type WorkStatusKind = 'published' | 'review' | 'other';

export interface WorkStatus {
  kind: WorkStatusKind;
  line: string;
}

/** A book row's status line; statuses the app does not know show as written, capitalised. */
export function workStatus(status: string, reads: number): WorkStatus {
  if (status === 'published')
    return { kind: 'published', line: `Published · ${compact(reads)} reads` };
  if (status === 'review') return { kind: 'review', line: 'Pending editorial review' };
  return { kind: 'other', line: status.charAt(0).toUpperCase() + status.slice(1) };
}
