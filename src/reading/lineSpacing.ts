/** The line-spacing choices, as line height over text size: 27, 31 and 36 at 18 pt. */
export const lineSpacings = {
  tight: 1.5,
  normal: 31 / 18,
  loose: 2,
} as const;

export type LineSpacing = keyof typeof lineSpacings;

export const lineSpacingNames = Object.keys(lineSpacings) as LineSpacing[];

/** The line height in points: the same proportion at every text size, so lines never overlap. */
export function lineHeightOf(size: number, spacing: LineSpacing): number {
  return Math.round(size * lineSpacings[spacing]);
}
