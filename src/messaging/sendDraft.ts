/**
 * The text the send button sends, trimmed; null when it does nothing: no open thread, a blank
 * draft, or a send under way.
 */
export function textToSend(
  draft: string,
  { threadOpen, sending }: { threadOpen: boolean; sending: boolean },
): string | null {
  const text = draft.trim();
  return threadOpen && !sending && text !== '' ? text : null;
}
