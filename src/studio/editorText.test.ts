import {
  AUTOSAVING,
  previewParagraphs,
  SAVED,
  splitOffset,
  statusLine,
  wordsLine,
} from './editorText';

describe('wordsLine', () => {
  it.each([
    ['', '0 words'],
    [' \n\t ', '0 words'],
    ['two  words\nthird', '3 words'],
    ['  one  ', '1 words'],
  ])('%j counts %s', (content, shown) => {
    expect(wordsLine(content)).toBe(shown);
  });
});

describe('statusLine', () => {
  it.each([
    [true, SAVED, 'Saving…'],
    [false, AUTOSAVING, 'Autosaving…'],
    [false, SAVED, 'All changes saved'],
  ] as const)('saving %s over %s shows %s', (saving, autosave, shown) => {
    expect(statusLine(saving, autosave)).toBe(shown);
  });
});

describe('splitOffset', () => {
  it.each([
    ['', 0],
    ['abcde', 2],
    ['abcdef', 3],
    // Counted in UTF-16 units: the emoji is two of them.
    ['ab😀', 2],
  ])('%j is split at %d', (content, offset) => {
    expect(splitOffset(content)).toBe(offset);
  });
});

describe('previewParagraphs', () => {
  it.each([
    ['three blank lines make one break', 'First.\n\n\n\nSecond.', ['First.', 'Second.']],
    ['a single line break stays inside', 'One line\nnext line', ['One line\nnext line']],
    ['blank lines holding spaces still break', 'A\n  \n\t\nB', ['A', 'B']],
    ['an empty draft has none', '', []],
  ])('%s', (_, content, paragraphs) => {
    expect(previewParagraphs(content)).toEqual(paragraphs);
  });
});
