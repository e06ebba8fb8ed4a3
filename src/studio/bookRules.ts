/** Only a draft or a published book takes edits; every other status is read-only. */
export function isEditable(status: string): boolean {
  return status === 'draft' || status === 'published';
}

/** Only a book waiting for review or taken down may be deleted by its writer. */
export function isDeletable(status: string): boolean {
  return status === 'review' || status === 'archived';
}

const readNumber = (text: string): number => {
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
};

/** The price field's text as kobo: naira times 100, 0 when empty or not a number, never below 0. */
export function priceKoboOf(text: string): number {
  return Math.max(0, Math.round(readNumber(text) * 100));
}

/** The free-chapters field's text: 2 when empty, 0 or not a number, never below 2. */
export function freeChaptersOf(text: string): number {
  return Math.max(2, Math.floor(readNumber(text)));
}

export const AUDIENCES = ['General', 'Teen', '18+'] as const;

export type Audience = (typeof AUDIENCES)[number];

export interface Notice {
  title: string;
  text: string;
}

/** What a successful save or submission tells the writer. */
export function persistNotice(submit: boolean, status: string): Notice {
  if (submit) return { title: 'Submitted for review', text: 'Editors can now review this book.' };
  return status === 'published'
    ? { title: 'Published book updated', text: 'Your changes are live on Quillora.' }
    : { title: 'Draft saved', text: 'Your changes are synced.' };
}

export function readOnlyNotice(status: string): string {
  return `This book is read-only while it is ${status}. Editorial feedback will appear here.`;
}

/** The chapter ids with the one at `index` swapped with its neighbour; null past either end. */
export function swappedIds(ids: readonly string[], index: number, step: -1 | 1): string[] | null {
  const here = ids[index];
  const there = ids[index + step];
  if (here === undefined || there === undefined) return null;
  const next = [...ids];
  next[index] = there;
  next[index + step] = here;
  return next;
}
