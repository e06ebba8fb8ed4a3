import { findLinks } from './findLinks';

export const FOREIGN_LINK = 'Only links to books published on Quillora can be shared here.';

/** A link found in a body that points at a book of the service. */
export interface BookLink {
  /** The text as found, trailing punctuation included. */
  text: string;
  slug: string;
  /** The trailing punctuation, kept after the title. */
  suffix: string;
}

const TRAILING_PUNCTUATION = /[.,!?;:]+$/;
const BOOK_PATH = /^\/book\/([a-z0-9-]+)\/?$/;

function hostOf(address: string): string | null {
  try {
    return new URL(address).hostname;
  } catch {
    return null;
  }
}

/** The book a found link points at, or null when it is any other address. */
export function readBookLink(text: string, webOrigin: string): BookLink | null {
  const suffix = TRAILING_PUNCTUATION.exec(text)?.[0] ?? '';
  const rest = text.slice(0, text.length - suffix.length);
  const address = /^https?:\/\//i.test(rest) ? rest : `https://${rest}`;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  const webHost = hostOf(webOrigin);
  const slug = BOOK_PATH.exec(url.pathname)?.[1];
  if (!webHost || url.hostname !== webHost || !slug) return null;
  return { text, slug, suffix };
}

/** The body's links, each to a book of the service; fails on any other address. */
export function bookLinksOf(body: string, webOrigin: string): BookLink[] {
  return findLinks(body).map((text) => {
    const link = readBookLink(text, webOrigin);
    if (!link) throw new Error(FOREIGN_LINK);
    return link;
  });
}

/** Each link's first occurrence replaced by its book's title, in the order the links were found. */
export function withTitles(body: string, links: BookLink[], titles: Map<string, string>): string {
  let result = body;
  for (const link of links) {
    const at = result.indexOf(link.text);
    if (at < 0) continue;
    const title = titles.get(link.slug) ?? link.slug;
    result = `${result.slice(0, at)}${title}${link.suffix}${result.slice(at + link.text.length)}`;
  }
  return result.trim();
}
