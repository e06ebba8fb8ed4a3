import {
  detectChapters,
  frontMatterWords,
  openingTitle,
  type DetectedChapter,
} from './chapterText';
import { paragraphsOfText, type ManuscriptParagraph } from './paragraphs';
import { paragraphsOfPdfPages } from './pdfText';

/** A paragraph of `count` distinct words, so joined texts show where they were cut. */
function prose(count: number, tag = 'w'): string {
  return Array.from({ length: count }, (_, index) => `${tag}${index}`).join(' ');
}

const text = (value: string): ManuscriptParagraph => ({ text: value });
const heading = (level: number, value: string): ManuscriptParagraph => ({ text: value, level });

/** Titles and word counts, the shape most cases check. */
const outline = (chapters: DetectedChapter[]) =>
  chapters.map(({ title, wordCount }) => [title, wordCount]);

describe('detectChapters', () => {
  describe('headings written as text', () => {
    it.each([
      ['Chapter 1'],
      ['CHAPTER ONE'],
      ['Chapter IV: The Storm'],
      ['chapter 12 - Rain'],
      ['Chapter Twenty-One'],
      ['Chapter Twenty One'],
      ['Chapter 3. Homecoming'],
      ['Chapter One The Market'],
      ['Chapter 7—Dusk'],
      ['Prologue'],
      ['EPILOGUE'],
      ['Prologue: Before the Rains'],
      ['  Chapter   2  '],
    ])('%j opens a chapter', (line) => {
      const chapters = detectChapters([text('Opening words.'), text(line), text('It began.')]);
      expect(chapters).toEqual([
        { title: line.trim().split(/\s+/).join(' '), content: 'It began.', wordCount: 2 },
      ]);
    });

    it.each([
      ['Chapter 1 was the hardest to write, she said.'],
      ['The chapter ended there.'],
      ['In Chapter 3 we meet her.'],
      ['Chapterhouse'],
      ['Chapter'],
      ['Chapter the last of them'],
      ['Prologues are for other books.'],
      ['Chapter 4: ' + prose(20)],
    ])('%j stays text', (line) => {
      const chapters = detectChapters([text('Chapter 1'), text('It began.'), text(line)]);
      expect(chapters).toEqual([
        {
          title: 'Chapter 1',
          content: `It began.\n\n${line}`,
          wordCount: 2 + line.split(' ').length,
        },
      ]);
    });
  });

  it('keeps the order, titles and text of each chapter', () => {
    const chapters = detectChapters([
      text('Prologue'),
      text('Night fell.'),
      text('Chapter 1'),
      text('Morning came.'),
      text('Then noon.'),
      text('Epilogue'),
      text('The end.'),
    ]);
    expect(chapters).toEqual([
      { title: 'Prologue', content: 'Night fell.', wordCount: 2 },
      { title: 'Chapter 1', content: 'Morning came.\n\nThen noon.', wordCount: 4 },
      { title: 'Epilogue', content: 'The end.', wordCount: 2 },
    ]);
  });

  it.each([
    [
      'Markdown "#" and "##" open chapters, deeper levels are text',
      [
        heading(2, 'Arrival'),
        text('One.'),
        heading(1, 'Departure'),
        heading(3, 'Scene'),
        text('Two.'),
      ],
      [
        ['Arrival', 1],
        ['Departure', 2],
      ],
    ],
    [
      'a part title right before a chapter makes none',
      [heading(1, 'Part One'), heading(2, 'The Well'), text('Water.')],
      [['The Well', 1]],
    ],
    [
      'an empty heading at the end makes none',
      [heading(1, 'Only'), text('Text here.'), heading(1, 'Notes')],
      [['Only', 2]],
    ],
    [
      'a title page above deeper headings makes none',
      [
        heading(1, 'The River Bride'),
        text('by Amaka Obi'),
        heading(2, 'Chapter 1'),
        text('It began.'),
      ],
      [['Chapter 1', 2]],
    ],
    [
      'a long part opening above deeper headings is a chapter',
      [
        heading(1, 'Part One'),
        text(prose(frontMatterWords)),
        heading(2, 'Chapter 1'),
        text('It began.'),
      ],
      [
        ['Part One', frontMatterWords],
        ['Chapter 1', 2],
      ],
    ],
    [
      'numbering restarted in a new part',
      [text('Chapter 1'), text('One.'), text('Chapter 1'), text('Again.')],
      [
        ['Chapter 1', 1],
        ['Chapter 1', 1],
      ],
    ],
    [
      'a whole paragraph styled as a heading is text',
      [heading(1, 'Arrival'), text('One.'), heading(1, prose(60))],
      [['Arrival', 61]],
    ],
    [
      'headings of any wording open chapters when the source marks them',
      [heading(1, 'A Bride for the River'), text('She walked.')],
      [['A Bride for the River', 2]],
    ],
  ])('%s', (_name, paragraphs, expected) => {
    expect(outline(detectChapters(paragraphs))).toEqual(expected);
  });

  describe('contents pages make no chapters', () => {
    const body = [text('Chapter 1'), text('First.'), text('Chapter 2'), text('Second.')];
    it.each([
      ['a run of headings', [text('Contents'), text('Chapter 1'), text('Chapter 2')]],
      [
        'entries with dot leaders, even alone',
        [text('Chapter 1 .......... 3'), text('Front words.'), text('Chapter 2 ....... 9')],
      ],
      ['entries after tabs', [text('Prologue\t1'), text('Chapter 1\t5')]],
      [
        'a run of entries ending in page numbers',
        [text('The Storm 3'), text('The Calm 17'), text('Chapter 2 The Flood 40')],
      ],
      [
        'a marked "Contents" heading and what it lists',
        [heading(1, 'Table of Contents'), text('The Storm'), text('The Calm')],
      ],
    ])('%s', (_name, contents) => {
      expect(outline(detectChapters([...contents, ...body]))).toEqual([
        ['Chapter 1', 1],
        ['Chapter 2', 1],
      ]);
    });

    it('a single line ending in a number stays text', () => {
      const chapters = detectChapters([text('Chapter 1'), text('She was born in 1984')]);
      expect(chapters[0]?.content).toBe('She was born in 1984');
    });
  });

  describe('text before the first heading', () => {
    it.each([
      [
        'a title page and dedication are left out',
        [text('The River Bride'), text('For my mother.')],
        [],
      ],
      ['short front matter is left out', [text(prose(frontMatterWords - 1))], []],
      [
        'a long untitled opening is kept as its own chapter',
        [text(prose(frontMatterWords))],
        [[openingTitle, frontMatterWords]],
      ],
    ])('%s', (_name, front, opening) => {
      const chapters = detectChapters([...front, text('Chapter 1'), text('It began.')]);
      expect(outline(chapters)).toEqual([...opening, ['Chapter 1', 2]]);
    });
  });

  describe('without headings, cut by length at paragraph breaks', () => {
    const paragraphsOf = (counts: number[]) =>
      counts.map((count, index) => text(prose(count, `p${index}-`)));

    it.each([
      ['exactly the target is one chapter', [1000, 1000, 1000], [3000]],
      ['two targets are two chapters', Array<number>(60).fill(100), [3000, 3000]],
      ['a short tail joins the last chapter', Array<number>(44).fill(100), [4400]],
      ['a tail of half the target is its own chapter', Array<number>(45).fill(100), [3000, 1500]],
      ['the break nearest the target is taken (before)', [2000, 2500, 1000], [2000, 3500]],
      ['the break nearest the target is taken (after)', [2900, 200, 3000], [3100, 3000]],
      ['a paragraph is never cut', [9000, 100], [9100]],
      ['a short manuscript is one chapter', [12], [12]],
    ])('%s', (_name, counts, expected) => {
      const chapters = detectChapters(paragraphsOf(counts));
      expect(chapters.map((chapter) => chapter.wordCount)).toEqual(expected);
      expect(chapters.map((chapter) => chapter.title)).toEqual(
        expected.map((_, index) => `Chapter ${index + 1}`),
      );
      expect(chapters.map((chapter) => chapter.content).join('\n\n')).toBe(
        paragraphsOf(counts)
          .map((paragraph) => paragraph.text)
          .join('\n\n'),
      );
    });

    it('uses the text of a manuscript whose headings are all empty', () => {
      const chapters = detectChapters([text('Contents'), text('Chapter 1'), text('Just prose.')]);
      expect(chapters).toEqual([{ title: 'Chapter 1', content: 'Just prose.', wordCount: 2 }]);
    });

    it.each([
      ['nothing', []],
      ['blank paragraphs', [text('  '), text('')]],
      ['only headings', [heading(1, 'One'), text('Chapter 2')]],
    ])('finds no chapter in %s', (_name, paragraphs) => {
      expect(detectChapters(paragraphs)).toEqual([]);
    });
  });

  it('cuts a 100,000-word manuscript well within a second', () => {
    const paragraphs = Array.from({ length: 40 }, (_, chapter) => [
      text(`Chapter ${chapter + 1}`),
      ...Array.from({ length: 25 }, () => text(prose(100))),
    ]).flat();
    const started = performance.now();
    const chapters = detectChapters(paragraphs);
    expect(performance.now() - started).toBeLessThan(500);
    expect(chapters).toHaveLength(40);
    expect(chapters.reduce((sum, chapter) => sum + chapter.wordCount, 0)).toBe(100_000);
  });

  it.each([
    ['white space', ' '.repeat(200_000) + 'x'],
    ['dot leaders', '. '.repeat(100_000) + '12'],
    ['numbers', '1 '.repeat(100_000)],
    ['heading marks', '###### ' + ' '.repeat(200_000) + '#'],
  ])('reads a line of 200,000 characters of %s in linear time', (_name, line) => {
    const started = performance.now();
    detectChapters(paragraphsOfText(line, true));
    expect(performance.now() - started).toBeLessThan(300);
  });

  describe('whole manuscripts', () => {
    it('a Markdown file with a title page, contents and chapters', () => {
      const markdown = [
        '# The River Bride',
        'by Amaka Obi',
        '## Contents',
        'Chapter 1 ........ 1',
        'Chapter 2 ........ 9',
        '## Chapter 1: The Well',
        'She walked to the well',
        'at dawn.',
        '',
        'Nobody followed.',
        '## Chapter 2: The River',
        'The river ### was high.',
      ].join('\n');
      expect(detectChapters(paragraphsOfText(markdown, true))).toEqual([
        {
          title: 'Chapter 1: The Well',
          content: 'She walked to the well at dawn.\n\nNobody followed.',
          wordCount: 9,
        },
        { title: 'Chapter 2: The River', content: 'The river ### was high.', wordCount: 5 },
      ]);
    });

    it("a PDF's pages with running heads and page numbers", () => {
      const line = 'The rain came down over the village of Oko all through the night';
      const pages = [1, 2, 3, 4].map((page) => [
        'THE RIVER BRIDE',
        ...(page % 2 ? [`CHAPTER ${page === 1 ? 'ONE' : 'TWO'}`] : []),
        line,
        `and it did not stop on page ${page}.`,
        String(page),
      ]);
      expect(outline(detectChapters(paragraphsOfPdfPages(pages)))).toEqual([
        ['CHAPTER ONE', 42],
        ['CHAPTER TWO', 42],
      ]);
    });
  });
});
