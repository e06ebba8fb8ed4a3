import type { Chapter } from '../core/chapter';

const DEMO_CHAPTER_COUNT = 8;

const SAMPLE_PARAGRAPHS = [
  'The manuscript reached the little bookshop in Enugu wrapped in an old newspaper, its pages tied together with blue thread.',
  'Nobody had signed it. On the first page, in a careful hand, someone had written only: for whoever keeps reading.',
  "Adaeze read the opening pages by the light of the shop's one bulb, while the harmattan rattled the shutters.",
  "By midnight she had found her grandmother's village in the story, and a well that every map she owned said was not there.",
  'She turned the page. The ink on the next one was still wet.',
];

/** Sample chapters for a book when the app has no backend and this phone no copy of it. */
export function demoChapters(bookId: string): Chapter[] {
  return Array.from({ length: DEMO_CHAPTER_COUNT }, (_unused, index) => {
    const n = index + 1;
    // The length varies from chapter to chapter, so the reader shows different reading times.
    const repeated = SAMPLE_PARAGRAPHS.slice(0, (n - 1) % 4);
    return {
      id: `${bookId}-chapter-${n}`,
      bookId,
      position: n,
      title: n === 1 ? 'The Manuscript' : `Chapter ${n}`,
      content: [...SAMPLE_PARAGRAPHS, ...repeated].join('\n\n'),
      wordCount: 900 + 120 * (n - 1),
      sample: true,
    };
  });
}
