import type { Chapter } from '../core/chapter';
import type { Annotation } from './annotations';

type ChapterPlace = Pick<Chapter, 'id' | 'position' | 'title'>;

const chapterHeading = (chapter: ChapterPlace) =>
  chapter.title.trim()
    ? `Chapter ${chapter.position}: ${chapter.title.trim()}`
    : `Chapter ${chapter.position}`;

function entryText(annotation: Annotation): string {
  const note = annotation.note?.trim();
  return note ? `“${annotation.quote}”\nNote: ${note}` : `“${annotation.quote}”`;
}

/**
 * The book's highlights as plain text to keep outside the app: the book, then each chapter in
 * reading order with its passages and notes in the order they were made. A highlight whose
 * chapter the book no longer has comes last, without a heading.
 */
export function highlightsText(
  bookTitle: string,
  annotations: Annotation[],
  chapters: ChapterPlace[],
): string {
  const byTime = [...annotations].sort((a, b) => a.created_at.localeCompare(b.created_at));
  const known = new Set(chapters.map((chapter) => chapter.id));
  const sections = [...chapters]
    .sort((a, b) => a.position - b.position)
    .flatMap((chapter) => {
      const entries = byTime.filter((annotation) => annotation.chapter_id === chapter.id);
      return entries.length
        ? [[chapterHeading(chapter), ...entries.map(entryText)].join('\n\n')]
        : [];
    });
  const unplaced = byTime.filter((annotation) => !known.has(annotation.chapter_id));
  if (unplaced.length) sections.push(unplaced.map(entryText).join('\n\n'));
  return [`Highlights from ${bookTitle}`, ...sections].join('\n\n\n');
}
