import { paragraphsOfText } from './paragraphs';

describe('paragraphsOfText', () => {
  it.each([
    [
      'blank lines separate, hard wraps join',
      'One line\nwrapped here.\n\n\n\nNext one.',
      false,
      [{ text: 'One line wrapped here.' }, { text: 'Next one.' }],
    ],
    ['white space only lines count as blank', 'A\n  \t \nB', false, [{ text: 'A' }, { text: 'B' }]],
    [
      'Windows and old Mac line ends',
      'A\r\nb\r\n\r\nC\rd\r\rE',
      false,
      [{ text: 'A b' }, { text: 'C d' }, { text: 'E' }],
    ],
    [
      'a chapter heading on the line before its text stands alone',
      'Chapter 1\nIt was dark\nand late.\n\nPrologue: Rain\nIt fell.',
      false,
      [
        { text: 'Chapter 1' },
        { text: 'It was dark and late.' },
        { text: 'Prologue: Rain' },
        { text: 'It fell.' },
      ],
    ],
    [
      'a wrapped line starting with "Chapter" runs on',
      'She read it twice.\nChapter 2. Then she slept.',
      false,
      [{ text: 'She read it twice. Chapter 2. Then she slept.' }],
    ],
    [
      'plain text keeps a leading "#"',
      '# Not a heading\ntext',
      false,
      [{ text: '# Not a heading text' }],
    ],
    [
      'Markdown headings stand alone with their level',
      '# Part One\n## Chapter 1\nIt began.\n### A scene\nMore.',
      true,
      [
        { text: 'Part One', level: 1 },
        { text: 'Chapter 1', level: 2 },
        { text: 'It began.' },
        { text: 'A scene', level: 3 },
        { text: 'More.' },
      ],
    ],
    [
      'closing hashes dropped, a hash inside kept',
      '## The End ##\n# C#',
      true,
      [
        { text: 'The End', level: 2 },
        { text: 'C#', level: 1 },
      ],
    ],
    [
      '"#" needs a space, seven is too many',
      '#hashtag\n####### deep',
      true,
      [{ text: '#hashtag ####### deep' }],
    ],
    [
      'a bare "##" is an empty heading',
      '##\ntext',
      true,
      [{ text: '', level: 2 }, { text: 'text' }],
    ],
  ])('%s', (_name, text, markdown, expected) => {
    expect(paragraphsOfText(text, markdown)).toEqual(expected);
  });
});
