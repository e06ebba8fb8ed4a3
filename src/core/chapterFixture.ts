import type { Chapter } from './chapter';

/** `count` chapters "ch-1"…; those from `lockedFrom` on are locked. Each has two paragraphs. */
export function makeChapters(count: number, lockedFrom = Infinity): Chapter[] {
  return Array.from({ length: count }, (_, place) => {
    const position = place + 1;
    return {
      id: `ch-${position}`,
      bookId: 'b1',
      position,
      title: `Title ${position}`,
      content: `Opening line of ${position}.\n\nClosing line of ${position}.`,
      wordCount: 1000,
      ...(position >= lockedFrom && { locked: true }),
    };
  });
}
