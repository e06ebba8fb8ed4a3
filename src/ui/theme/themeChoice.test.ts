/*
 * Checks the two rules behind the theme: when a choice and the phone's scheme give dark, and which
 * values count as a choice.
 */
import { isDark, isThemePreference, type ThemePreference } from './themeChoice';
import type { ColorScheme } from '../../platform/colorScheme';

describe('isDark', () => {
  // A null scheme is a phone that states none: "system" then means light, while an explicit choice
  // is unaffected.
  test.each<[ThemePreference, ColorScheme, boolean]>([
    ['system', 'dark', true],
    ['system', 'light', false],
    ['system', null, false],
    ['light', 'dark', false],
    ['light', null, false],
    ['dark', 'light', true],
    ['dark', null, true],
  ])('choice %s with the phone %s: dark %s', (preference, scheme, dark) => {
    expect(isDark(preference, scheme)).toBe(dark);
  });
});

describe('isThemePreference', () => {
  test.each([
    ['system', true],
    ['light', true],
    ['dark', true],
    ['Dark', false],
    [' dark', false],
    ['', false],
    [null, false],
  ])('%p accepted: %s', (value, accepted) => {
    expect(isThemePreference(value)).toBe(accepted);
  });
});
