import { paragraphsOfPdfPages } from './pdfText';

/** A full-width line of body text (about 60 characters), distinct per `n`. */
const full = (n: number) => `Line ${n} of the story runs on across the page without an end`;

const texts = (pages: string[][]) => paragraphsOfPdfPages(pages).map((p) => p.text);

describe('paragraphsOfPdfPages', () => {
  describe('page furniture', () => {
    /** Ten pages of one paragraph each, ended by a short line, framed by `top` and `bottom`. */
    const book = (top: (page: number) => string[], bottom: (page: number) => string[]) =>
      Array.from({ length: 10 }, (_, page) => [
        ...top(page + 1),
        full(page),
        `End ${page}.`,
        ...bottom(page + 1),
      ]);
    const bodies = Array.from({ length: 10 }, (_, page) => `${full(page)} End ${page}.`);

    it.each([
      ['page numbers at the foot', () => [], (page: number) => [String(page)]],
      ['"Page n of m" at the head', (page: number) => [`Page ${page} of 10`], () => []],
      ['dashed numbers', () => [], (page: number) => [`- ${page} -`]],
      [
        'roman numbers of front matter',
        () => [],
        (page: number) => [
          ['i', 'ii', 'iii', 'iv', 'v', 'vi', 'vii', 'viii', 'ix', 'x'][page - 1] ?? '',
        ],
      ],
      ['a running title', () => ['THE RIVER BRIDE'], () => []],
      [
        'heads alternating between author and title, with numbers',
        (page: number) => [page % 2 ? `${page}   Amaka Obi` : `The River Bride   ${page}`],
        () => [],
      ],
      [
        'a head and a page number together',
        () => ['The River Bride'],
        (page: number) => [`${page}`],
      ],
    ])('drops %s', (_name, top, bottom) => {
      expect(texts(book(top, bottom))).toEqual(bodies);
    });

    it('keeps a line at the head of only a few pages', () => {
      const pages = book(
        (page) => (page <= 2 ? ['"Yes."'] : []),
        () => [],
      );
      expect(texts(pages).slice(0, 3)).toEqual(['"Yes."', bodies[0], '"Yes."']);
    });

    it('keeps lines repeated in the middle of pages', () => {
      const pages = Array.from({ length: 5 }, (_, page) => [
        full(page),
        full(page + 10),
        'Again and again.',
        full(page + 20),
        `Last ${page}.`,
      ]);
      expect(texts(pages).join(' ').split('Again and again.')).toHaveLength(6);
    });

    it('keeps the first of a chapter heading repeated at the head of the next pages', () => {
      const pages = [
        ['Chapter 1', full(1), 'End 1.'],
        ['Chapter 1', full(2), 'End 2.'],
        ['Chapter 2', full(3), 'End 3.'],
        ['Chapter 2', full(4), 'End 4.'],
        ['Chapter 1', full(5), 'End 5.'],
      ];
      expect(texts(pages)).toEqual([
        'Chapter 1',
        `${full(1)} End 1.`,
        `${full(2)} End 2.`,
        'Chapter 2',
        `${full(3)} End 3.`,
        `${full(4)} End 4.`,
        'Chapter 1',
        `${full(5)} End 5.`,
      ]);
    });
  });

  describe('joining lines into paragraphs', () => {
    it.each([
      [
        'wrapped lines are one paragraph',
        [[full(1), full(2), 'Done.']],
        [`${full(1)} ${full(2)} Done.`],
      ],
      [
        'a paragraph runs on over a page break',
        [[full(1)], [full(2), 'Done.']],
        [`${full(1)} ${full(2)} Done.`],
      ],
      ['a blank line breaks', [[full(1), '', full(2)]], [full(1), full(2)]],
      [
        'an indented line breaks',
        [[full(1), '  ' + full(2), '\t' + full(3)]],
        [full(1), full(2), full(3)],
      ],
      [
        'a short line ending a sentence breaks',
        [[full(1), 'She left.', full(2), 'He said: "No."', full(3)]],
        [`${full(1)} She left.`, `${full(2)} He said: "No."`, full(3)],
      ],
      [
        'a short line without an ending runs on',
        [[full(1), 'and so', full(2)]],
        [`${full(1)} and so ${full(2)}`],
      ],
      [
        'a word hyphenated at the line end is rejoined',
        [[`${full(1)} walk-`, `ing home.`]],
        [`${full(1)} walking home.`],
      ],
      [
        'a soft hyphen at the line end is rejoined',
        [[`${full(1)} walk\u00ad`, `ing home.`]],
        [`${full(1)} walking home.`],
      ],
      [
        'a hyphen before a capital stays',
        [[`${full(1)} Jean-`, `Paul came.`]],
        [`${full(1)} Jean-Paul came.`],
      ],
      [
        'a dash standing alone is not a hyphen',
        [[`${full(1)} -`, `then more.`]],
        [`${full(1)} - then more.`],
      ],
      [
        'a heading line stands alone',
        [[full(1), 'Chapter 2: Rain', full(2)]],
        [full(1), 'Chapter 2: Rain', full(2)],
      ],
      [
        'a wrapped line that starts with "Chapter" runs on',
        [[full(1), `Chapter 2. ${full(2)}`]],
        [`${full(1)} Chapter 2. ${full(2)}`],
      ],
      [
        'inner white space is collapsed',
        [['  ', `Line   one  ${full(1)}`, '']],
        [`Line one ${full(1)}`],
      ],
    ])('%s', (_name, pages, expected) => {
      expect(texts(pages)).toEqual(expected);
    });
  });

  it.each([
    ['short paragraphs', 5, 1500],
    ['one paragraph throughout', 0, 1],
  ])('reads a 300-page manuscript of %s well within a second', (_name, everyLines, expected) => {
    const pages = Array.from({ length: 300 }, (_, page) => [
      'The River Bride',
      ...Array.from({ length: 30 }, (_, line) =>
        everyLines > 0 && line % (everyLines + 1) === everyLines
          ? `Page ${page} ends here.`
          : full(line),
      ),
      String(page + 1),
    ]);
    const started = performance.now();
    const paragraphs = paragraphsOfPdfPages(pages);
    expect(performance.now() - started).toBeLessThan(500);
    expect(paragraphs).toHaveLength(expected);
  });
});
