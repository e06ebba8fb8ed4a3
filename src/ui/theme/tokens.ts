/** The fixed design tokens, the same in both appearances. */
export const colors = {
  primary: '#006C49',
  primaryDark: '#004C34',
  mint: '#D9F5E8',
  paper: '#FBFCFB',
  background: '#F4F8F5',
  ink: '#132019',
  muted: '#617069',
  line: '#DCE5DF',
  accent: '#DF8B45',
  white: '#FFFFFF',
  danger: '#8E2424',
  softBlue: '#DCE9FF',
} as const;

export const typography = {
  serif: 'serif',
  sans: 'sans-serif',
} as const;

export const shadow = {
  shadowColor: '#132019',
  shadowOpacity: 0.08,
  shadowRadius: 10,
  shadowOffset: { width: 0, height: 4 },
  elevation: 3,
} as const;
