import type { Chapter } from '../core/chapter';

/** Where read-aloud is: a piece of a paragraph of the chapter shown. */
export interface ListenPlace {
  paragraph: number;
  piece: number;
}

/** The place after a piece is spoken, or null at the chapter's end. */
export function nextPlace(pieces: readonly string[][], place: ListenPlace): ListenPlace | null {
  if (place.piece + 1 < (pieces[place.paragraph]?.length ?? 0)) {
    return { paragraph: place.paragraph, piece: place.piece + 1 };
  }
  for (let paragraph = place.paragraph + 1; paragraph < pieces.length; paragraph++) {
    if (pieces[paragraph]!.length > 0) return { paragraph, piece: 0 };
  }
  return null;
}

type ChapterEnd = 'next' | 'paywall' | 'end';

/** At a chapter's end: on to the next chapter, or a stop at a locked one or the book's end. */
export function chapterEndMove(chapters: readonly Chapter[], index: number): ChapterEnd {
  if (chapters[index]?.locked) return 'paywall';
  const next = chapters[index + 1];
  if (!next) return 'end';
  return next.locked ? 'paywall' : 'next';
}
