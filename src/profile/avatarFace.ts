/** What a round avatar shows: the member's picture with its description, or one letter. */
export type AvatarFace =
  { kind: 'picture'; url: string; label: string } | { kind: 'letter'; letter: string };

/** The first character of the first text that is not blank; whole, even outside the basic plane. */
export function firstCharacter(...texts: (string | null | undefined)[]): string {
  const text = texts.find((candidate) => candidate?.trim())?.trim() ?? '';
  return Array.from(text)[0] ?? '';
}
