import { lightPalette, type Palette } from './palette';
import { colors } from './tokens';

export type ReaderThemeName = 'light' | 'sepia' | 'dark';

/**
 * A reading theme is a palette of its own; `mint` fills the settings sheet's value rows and
 * `highlight` the member's highlighted paragraphs.
 */
export type ReaderTheme = Palette & { highlight: string };

export const readerThemeNames: readonly ReaderThemeName[] = ['light', 'sepia', 'dark'];

// The reader's own colours: fixed per theme, independent of the app theme once open.
export const readerThemes: Record<ReaderThemeName, ReaderTheme> = {
  light: { ...lightPalette, background: colors.paper, highlight: colors.mint },
  sepia: {
    background: '#F4ECD8',
    surface: '#FBF5E6',
    paper: '#EFE4CC',
    text: '#5B4636',
    muted: '#806E5A',
    line: '#DCCDAE',
    primary: colors.primary,
    primaryDark: colors.primaryDark,
    mint: colors.mint,
    highlight: '#EAD9B0',
    status: 'dark',
  },
  dark: {
    background: '#121713',
    surface: '#1A221D',
    paper: '#0E130F',
    text: '#E6EEE9',
    muted: '#AAB9B0',
    line: '#2C3A32',
    primary: '#67D8AA',
    primaryDark: '#A6EACF',
    mint: '#203027',
    highlight: '#263D30',
    status: 'light',
  },
};

/** The theme the reader opens with: it follows the app's appearance at that moment. */
export function initialReaderTheme(appDark: boolean): ReaderThemeName {
  return appDark ? 'dark' : 'light';
}
