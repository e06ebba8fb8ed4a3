import type { TabKey } from './rootState';

/** Where a link leads, read from its path alone. */
export type LinkTarget =
  | { kind: 'book'; key: string }
  | { kind: 'premium' }
  | { kind: 'community'; postId: string | null }
  | { kind: 'profile'; username: string }
  | { kind: 'tab'; tab: TabKey };

const APP_SCHEME = 'quillora://';
// Only the path counts, so an app link is read on any origin: quillora://book/x is /book/x.
const ANY_ORIGIN = 'https://app.invalid/';

const tabOfFirstPiece: Readonly<Record<string, TabKey>> = {
  discover: 'discover',
  library: 'library',
  bookmarks: 'library',
  wishlist: 'library',
  studio: 'create',
};

/** The path's pieces as they stand in the address: percent escapes stay as they are. */
function pathPieces(url: string): string[] | null {
  const address = url.startsWith(APP_SCHEME) ? ANY_ORIGIN + url.slice(APP_SCHEME.length) : url;
  let path: string;
  try {
    path = new URL(address).pathname;
  } catch {
    return null;
  }
  return path.split('/').filter((piece) => piece !== '');
}

/**
 * The screen a link names, by the first matching rule; null for an address that cannot be read.
 * A profile link needs the backend to find its member: without one it leads home.
 */
export function linkTarget(url: string, connected: boolean): LinkTarget | null {
  const pieces = pathPieces(url);
  if (pieces === null) return null;
  const [first, second] = pieces;
  if (first === 'book' && second !== undefined) return { kind: 'book', key: second };
  if (first === 'premium') return { kind: 'premium' };
  if (first === 'community') return { kind: 'community', postId: second ?? null };
  if (first === 'profile' && second !== undefined && connected) {
    return { kind: 'profile', username: second };
  }
  const tab = first === undefined ? undefined : tabOfFirstPiece[first];
  return { kind: 'tab', tab: tab ?? 'home' };
}

/** Addresses the app loads itself at: a sign-in or a payment coming back. */
const returnPaths = new Set(['auth', 'payment']);

/**
 * Whether a page address is one of the app's: its home, a link form above, or a return address.
 * Any other address loaded in the browser leads nowhere.
 */
export function isAppAddress(url: string): boolean {
  const pieces = pathPieces(url);
  if (pieces === null) return false;
  const [first, second] = pieces;
  if (first === undefined) return true;
  if (first === 'book' || first === 'profile') return second !== undefined;
  return (
    first === 'premium' ||
    first === 'community' ||
    first in tabOfFirstPiece ||
    returnPaths.has(first)
  );
}
