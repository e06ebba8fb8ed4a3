import { readAloudPieces } from './readAloudPieces';

describe('readAloudPieces', () => {
  it.each([
    [
      'a short paragraph whole',
      'She came home. The river rose.',
      40,
      ['She came home. The river rose.'],
    ],
    [
      'sentences joined up to the limit',
      'One two. Three four. Five six.',
      20,
      ['One two. Three four.', 'Five six.'],
    ],
    [
      'a sentence too long cut at its spaces',
      'aaaa bbbb cccc dddd',
      10,
      ['aaaa bbbb', 'cccc dddd'],
    ],
    ['a word too long cut anywhere', 'abcdefghijkl', 5, ['abcde', 'fghij', 'kl']],
    [
      'closing quotes kept with their sentence',
      '“Go now!” she said. Then.',
      20,
      ['“Go now!” she said.', 'Then.'],
    ],
    ['line breaks and runs of spaces as one space', 'Over\nthe   hills.', 40, ['Over the hills.']],
    ['a text without a full stop', 'and then nothing', 40, ['and then nothing']],
    ['blanks as nothing', '  \n ', 40, []],
  ])('%s', (_name, paragraph, limit, pieces) => {
    expect(readAloudPieces(paragraph, limit)).toEqual(pieces);
  });

  it('keeps every word of a huge paragraph, each piece within the limit', () => {
    const words = Array.from({ length: 20000 }, (_, i) => (i % 17 === 16 ? `w${i}.` : `w${i}`));
    const pieces = readAloudPieces(words.join(' '));
    expect(Math.max(...pieces.map((piece) => piece.length))).toBeLessThanOrEqual(220);
    expect(pieces.join(' ').split(' ')).toEqual(words);
  });
});
