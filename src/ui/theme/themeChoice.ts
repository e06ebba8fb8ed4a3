/*
 * Defines the theme choices, where the choice is stored, and how it settles on dark or light.
 */
import type { ColorScheme } from '../../platform/colorScheme';

export type ThemePreference = 'system' | 'light' | 'dark';

/** The local key of the member's choice, plain text. */
export const THEME_KEY = 'quillora.theme';

export function isThemePreference(value: unknown): value is ThemePreference {
  return value === 'system' || value === 'light' || value === 'dark';
}

/**
 * The phone counts only under "system", where any scheme but "dark" gives light.
 */
export function isDark(preference: ThemePreference, scheme: ColorScheme): boolean {
  return preference === 'dark' || (preference === 'system' && scheme === 'dark');
}
