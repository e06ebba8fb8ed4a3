import { applyFormat } from './applyFormat';

const buttons = {
  Heading: ['## ', '', 'Heading'],
  Bold: ['**', '**', 'bold text'],
  Italic: ['_', '_', 'italic text'],
  Quote: ['> ', '', 'Quote'],
  'List item': ['- ', '', 'List item'],
} as const;

/** The result with the new selection shown as [ ]. */
function format(text: string, start: number, end: number, button: keyof typeof buttons) {
  const [prefix, suffix, placeholder] = buttons[button];
  const result = applyFormat(text, start, end, prefix, suffix, placeholder);
  const { start: from, end: to } = result.selection;
  return `${result.text.slice(0, from)}[${result.text.slice(from, to)}]${result.text.slice(to)}`;
}

describe('applyFormat', () => {
  test.each<[string, string, number, number, keyof typeof buttons, string]>([
    ['bold at the end of a word', 'Hello', 5, 5, 'Bold', 'Hello**[bold text]**'],
    ['italic wraps the selection', 'a soft word', 2, 6, 'Italic', 'a _[soft]_ word'],
    ['bold wraps the selection in place', 'very loud', 5, 9, 'Bold', 'very **[loud]**'],
    ['quote at the end of a word starts a line', 'Hello', 5, 5, 'Quote', 'Hello\n> [Quote]'],
    ['quote at the very start adds no break', 'Hello', 0, 0, 'Quote', '> [Quote]Hello'],
    ['quote right after a break adds none', 'One\n', 4, 4, 'Quote', 'One\n> [Quote]'],
    [
      'heading in the middle of a line breaks it',
      'Title here',
      6,
      10,
      'Heading',
      'Title \n## [here]',
    ],
    ['list item on an empty text', '', 0, 0, 'List item', '- [List item]'],
    ['a selection beyond the end is clamped to it', 'Hi', 9, 12, 'Italic', 'Hi_[italic text]_'],
    ['a reversed selection is read in order', 'abc', 3, 1, 'Bold', 'a**[bc]**'],
  ])('%s', (_, text, start, end, button, expected) => {
    expect(format(text, start, end, button)).toBe(expected);
  });

  test('the suffix and placeholder default to none and "Text"', () => {
    expect(applyFormat('', 0, 0, '> ')).toEqual({
      text: '> Text',
      selection: { start: 2, end: 6 },
    });
  });
});
