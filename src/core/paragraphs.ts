/** A chapter's text as paragraphs: split at blank lines (any run of them), empty pieces dropped. */
export function paragraphsOf(content: string): string[] {
  return content.split(/\n\s*\n/).filter((piece) => piece.trim() !== '');
}
