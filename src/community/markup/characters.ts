/** The white space of String.prototype.trim, by code unit, so scanners agree with trim. */
export function isWhiteSpace(code: number): boolean {
  if (code <= 0x20) return code === 0x20 || (code >= 0x09 && code <= 0x0d);
  if (code < 0xa0) return false;
  return (
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

/** An ASCII letter of either case, a digit or "_": the characters of a username. */
export function isNameChar(code: number): boolean {
  return (
    (code >= 0x61 && code <= 0x7a) ||
    (code >= 0x41 && code <= 0x5a) ||
    (code >= 0x30 && code <= 0x39) ||
    code === 0x5f
  );
}

export const LINE_FEED = 0x0a;
const CARRIAGE_RETURN = 0x0d;

/** The lines of a text, split at line feeds, each without the carriage return before its break. */
export function splitLines(text: string): string[] {
  return text
    .split('\n')
    .map((line, index, lines) =>
      index < lines.length - 1 && line.charCodeAt(line.length - 1) === CARRIAGE_RETURN
        ? line.slice(0, -1)
        : line,
    );
}
