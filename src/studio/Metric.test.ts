/*
 * Checks fittedFontSize at and between its bounds: 90 / (9 × 0.75) floors to 13; 20 characters
 * give 6, raised to 11.
 */
import { fittedFontSize } from './Metric';

describe('fittedFontSize', () => {
  it.each([
    ['before the tile is measured', 0, 7, 22],
    ['a short figure in a tile', 90, 3, 22],
    ['a balance too long for the largest size', 90, 9, 13],
    ['a very long balance stops at the smallest size', 90, 20, 11],
  ])('%s', (_case, width, characters, size) => {
    expect(fittedFontSize(width, characters)).toBe(size);
  });
});
