import type { Annotation } from './annotations';

/** How a paragraph the member highlighted is drawn: its highlight, and whether it has a note. */
export interface ParagraphMark {
  id: string;
  hasNote: boolean;
}

/**
 * The chapter's highlighted paragraphs by their text: a highlight is of one whole paragraph, so
 * its quote is that paragraph's text. Where a paragraph was highlighted more than once, the
 * note mark opens one that has a note.
 */
export function paragraphMarks(
  annotations: readonly Annotation[],
  chapterId: string,
): Map<string, ParagraphMark> {
  const marks = new Map<string, ParagraphMark>();
  for (const annotation of annotations) {
    if (annotation.chapter_id !== chapterId) continue;
    const hasNote = Boolean(annotation.note?.trim());
    const marked = marks.get(annotation.quote);
    if (!marked || (hasNote && !marked.hasNote)) {
      marks.set(annotation.quote, { id: annotation.id, hasNote });
    }
  }
  return marks;
}
