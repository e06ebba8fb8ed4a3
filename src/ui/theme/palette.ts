/*
 * Names the colour roles and fills them for the light and the dark appearance. The light palette
 * draws on the shared tokens while the dark one has its own values, so changing a token leaves the
 * dark palette as it was.
 */
import { colors } from './tokens';

/** The colour roles of one appearance. */
export interface Palette {
  background: string;
  surface: string;
  paper: string;
  text: string;
  muted: string;
  line: string;
  primary: string;
  primaryDark: string;
  mint: string;
  /** The style of the status bar's content. */
  status: 'dark' | 'light';
}

/**
 * The status value names the content's colour, not the background's: dark content on a light page.
 */
export const lightPalette: Palette = {
  background: colors.background,
  surface: colors.white,
  paper: colors.paper,
  text: colors.ink,
  muted: colors.muted,
  line: colors.line,
  primary: colors.primary,
  primaryDark: colors.primaryDark,
  mint: colors.mint,
  status: 'dark',
};

export const darkPalette: Palette = {
  background: '#0D1512',
  surface: '#14201B',
  paper: '#101A16',
  text: '#EDF7F1',
  muted: '#9AAEA4',
  line: '#293A32',
  primary: '#67D8AA',
  primaryDark: '#A6EACF',
  mint: '#19382C',
  status: 'light',
};
