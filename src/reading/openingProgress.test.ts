import { makeChapters } from '../core/chapterFixture';
import { opensBehind } from './openingProgress';

describe('opening the reader never puts saved progress back', () => {
  const chapters = makeChapters(8);
  it.each([
    { name: 'nothing saved', opening: 0, saved: null, behind: false },
    {
      name: 'saved further on',
      opening: 0,
      saved: { chapterId: 'ch-5', percent: 62.5 },
      behind: true,
    },
    {
      name: 'saved at the same chapter',
      opening: 4,
      saved: { chapterId: 'ch-5', percent: 62.5 },
      behind: false,
    },
    // The book gained chapters: the same chapter is a smaller share of it now.
    {
      name: 'saved here at a higher percent',
      opening: 4,
      saved: { chapterId: 'ch-5', percent: 90 },
      behind: false,
    },
    {
      name: 'saved further back',
      opening: 6,
      saved: { chapterId: 'ch-2', percent: 25 },
      behind: false,
    },
    {
      name: 'saved in a removed chapter, further on',
      opening: 1,
      saved: { chapterId: null, percent: 50 },
      behind: true,
    },
    {
      name: 'saved in a removed chapter, further back',
      opening: 5,
      saved: { chapterId: 'gone', percent: 50 },
      behind: false,
    },
  ])('$name: behind $behind', ({ opening, saved, behind }) => {
    expect(opensBehind(chapters, opening, saved)).toBe(behind);
  });
});
