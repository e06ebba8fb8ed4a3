import { paragraphsOf } from '../core/paragraphs';
import { wordCount } from '../core/wordCount';

export const SAVED = 'All changes saved';
export const AUTOSAVING = 'Autosaving…';
export const AUTOSAVE_PAUSED = 'Autosave paused · tap Save';

export type AutosaveStatus = typeof SAVED | typeof AUTOSAVING | typeof AUTOSAVE_PAUSED;

export function wordsLine(content: string): string {
  return `${wordCount(content)} words`;
}

/** The right side of the counts line: an explicit save speaks over the autosave status. */
export function statusLine(saving: boolean, autosave: AutosaveStatus): string {
  return saving ? 'Saving…' : autosave;
}

/** Where a split is asked for: half the text in UTF-16 units; the service snaps it to a break. */
export function splitOffset(content: string): number {
  return Math.floor(content.length / 2);
}

/** The reader preview shows the draft as the reader lays it out. */
export const previewParagraphs = paragraphsOf;
