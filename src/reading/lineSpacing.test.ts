import { lineHeightOf, type LineSpacing } from './lineSpacing';

test.each<[number, LineSpacing, number]>([
  [18, 'tight', 27],
  [18, 'normal', 31],
  [18, 'loose', 36],
  [14, 'tight', 21],
  [14, 'normal', 24],
  [14, 'loose', 28],
  [22, 'normal', 38],
  [28, 'tight', 42],
  [28, 'normal', 48],
  [28, 'loose', 56],
])('%i pt %s spacing gives lines %i pt apart', (size, spacing, height) => {
  expect(lineHeightOf(size, spacing)).toBe(height);
});

test('at every size the lines clear the text and the choices stay apart', () => {
  for (let size = 14; size <= 28; size += 1) {
    const [tight, normal, loose] = (['tight', 'normal', 'loose'] as const).map((spacing) =>
      lineHeightOf(size, spacing),
    );
    expect(tight).toBeGreaterThanOrEqual(size * 1.45);
    expect(normal).toBeGreaterThan(tight!);
    expect(loose).toBeGreaterThan(normal!);
    expect(loose).toBeLessThanOrEqual(size * 2);
  }
});
