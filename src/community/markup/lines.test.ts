import { parseMarkup } from './lines';

const kindsOf = (body: string) => parseMarkup(body).map((line) => line.kind);
const textOf = (body: string) =>
  parseMarkup(body).map((line) =>
    line.kind === 'gap' ? '' : line.spans.map((span) => ('text' in span ? span.text : '')).join(''),
  );

describe('line kinds', () => {
  test.each([
    ['', 'gap', ''],
    ['   \t', 'gap', ''],
    ['## Harmattan', 'largeHeading', 'Harmattan'],
    ['   ##  Harmattan ', 'largeHeading', 'Harmattan '],
    ['###\tSmall', 'smallHeading', 'Small'],
    ['#### Four', 'paragraph', '#### Four'],
    ['# One', 'paragraph', '# One'],
    ['##Tight', 'paragraph', '##Tight'],
    ['##   ', 'paragraph', '##   '],
    ['> Said softly', 'quote', 'Said softly'],
    ['>No space', 'paragraph', '>No space'],
    ['  > indented', 'paragraph', '  > indented'],
    ['> ', 'quote', ''],
    ['- Bread', 'listItem', 'Bread'],
    [' - indented', 'paragraph', ' - indented'],
    ['-dash', 'paragraph', '-dash'],
    ['  plain text  ', 'paragraph', '  plain text  '],
  ])('%j is a %s showing %j', (line, kind, text) => {
    expect(kindsOf(line)).toEqual([kind]);
    expect(textOf(line)).toEqual([text]);
  });

  test('lines split at line feeds with or without a carriage return, spaces-only lines are gaps', () => {
    expect(kindsOf('First\r\n   \nSecond\n\n- item\r')).toEqual([
      'paragraph',
      'gap',
      'paragraph',
      'gap',
      'listItem',
    ]);
    expect(textOf('First\r\nSecond')).toEqual(['First', 'Second']);
  });

  test('a heading, quote or item line still carries its spans and mentions', () => {
    expect(parseMarkup('## **Big** news for @ada_obi')).toEqual([
      {
        kind: 'largeHeading',
        spans: [
          { kind: 'bold', text: 'Big' },
          { kind: 'plain', text: ' news for ' },
          { kind: 'mention', username: 'ada_obi' },
        ],
      },
    ]);
  });
});
