export interface FormattedText {
  text: string;
  /** Covers the inserted inner text, so the member types over a placeholder at once. */
  selection: { start: number; end: number };
}

/**
 * Wraps the selection (or the placeholder where nothing is selected) in a prefix and a suffix.
 * A line marker (a prefix ending in a space) starts a line of its own.
 */
export function applyFormat(
  text: string,
  selectionStart: number,
  selectionEnd: number,
  prefix: string,
  suffix = '',
  placeholder = 'Text',
): FormattedText {
  const clamp = (position: number) => Math.max(0, Math.min(position, text.length));
  const start = clamp(Math.min(selectionStart, selectionEnd));
  const end = clamp(Math.max(selectionStart, selectionEnd));
  const inner = start < end ? text.slice(start, end) : placeholder;
  const breakBefore = prefix.endsWith(' ') && start > 0 && text[start - 1] !== '\n' ? '\n' : '';
  const innerStart = start + breakBefore.length + prefix.length;
  return {
    text: text.slice(0, start) + breakBefore + prefix + inner + suffix + text.slice(end),
    selection: { start: innerStart, end: innerStart + inner.length },
  };
}
