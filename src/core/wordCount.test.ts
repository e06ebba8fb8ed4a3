import { wordCount } from './wordCount';

describe('wordCount', () => {
  it.each([
    ['', 0],
    [' \n\t  ', 0],
    ['one', 1],
    ['two  words\nthird', 3],
    ['  padded at both ends  ', 4],
    ['paragraph one.\n\nParagraph two.', 4],
    ['tabs\tand\u00a0no-break spaces', 4],
    ['hyphenated-word counts once', 3],
    ['émigré naïve 🎉', 3],
  ])('%j has %i words', (text, expected) => {
    expect(wordCount(text)).toBe(expected);
  });
});
