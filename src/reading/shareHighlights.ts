import type { Chapter } from '../core/chapter';
import { shareText } from '../platform/share';
import type { Annotation } from './annotations';
import { highlightsText } from './highlightsText';

/** Opens the share sheet with the book's highlights as text; a failed share is silent. */
export function shareHighlights(bookTitle: string, annotations: Annotation[], chapters: Chapter[]) {
  shareText({
    title: `Highlights from ${bookTitle}`,
    message: highlightsText(bookTitle, annotations, chapters),
  }).catch((error: unknown) => console.warn('Sharing failed', error));
}
