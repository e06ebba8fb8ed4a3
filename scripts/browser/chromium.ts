import { existsSync } from 'node:fs';

/** Debian's Chromium, or the one a setting names; the tests never download a browser. */
export function chromiumPath(): string {
  const path = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  if (!existsSync(path)) {
    throw new Error(
      `Chromium is missing at ${path}: install it with "apt-get install chromium" or set CHROMIUM_PATH.`,
    );
  }
  return path;
}
