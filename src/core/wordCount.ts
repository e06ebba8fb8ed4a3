/** Words of a chapter's text: 0 when it is blank, else the pieces between runs of white space. */
export function wordCount(text: string): number {
  const trimmed = text.trim();
  return trimmed === '' ? 0 : trimmed.split(/\s+/).length;
}
