/** The chapter text with its undo and redo stacks (newest last); titles are not recorded. */
export interface ContentHistory {
  content: string;
  undo: readonly string[];
  redo: readonly string[];
}

export const HISTORY_STEPS = 40;

export type HistoryDirection = 'undo' | 'redo';

export function startHistory(content: string): ContentHistory {
  return { content, undo: [], redo: [] };
}

/** Every change event of the field is one step; the oldest falls off past the limit. */
export function changeContent(state: ContentHistory, text: string): ContentHistory {
  return { content: text, undo: [...state.undo, state.content].slice(-HISTORY_STEPS), redo: [] };
}

/** One step back or forward; the same state when there is nothing to take. */
export function history(state: ContentHistory, direction: HistoryDirection): ContentHistory {
  const from = direction === 'undo' ? state.undo : state.redo;
  const taken = from[from.length - 1];
  if (taken === undefined) return state;
  const rest = from.slice(0, -1);
  const other = [...(direction === 'undo' ? state.redo : state.undo), state.content];
  return direction === 'undo'
    ? { content: taken, undo: rest, redo: other }
    : { content: taken, undo: other, redo: rest };
}
