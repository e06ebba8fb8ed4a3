import { connectedClient } from '../backend/connectedClient';
import { readSettings } from '../backend/settings';
import { bookLinksOf, withTitles } from './bookLinks';
import { COMMUNITY_OFFLINE, type LinkedBody } from './communityPost';

export const MISSING_BOOK = 'One of those Quillora book links does not exist or is not published.';

/**
 * The body as it is stored: links only to published books of the service, each replaced by the
 * book's title; the first linked book becomes the post's.
 */
export async function normalizeCommunityBookLink(body: string): Promise<LinkedBody> {
  const client = await connectedClient(COMMUNITY_OFFLINE);
  const links = bookLinksOf(body, readSettings().webOrigin);
  if (links.length === 0) return { body: body.trim(), bookId: null };
  const slugs = [...new Set(links.map((link) => link.slug))];
  const { data, error } = await client
    .from('books')
    .select('id,slug,title')
    .in('slug', slugs)
    .eq('status', 'published');
  if (error) throw error;
  if (!data || data.length !== slugs.length) throw new Error(MISSING_BOOK);
  const books = new Map(data.map((book) => [book.slug, book]));
  return {
    body: withTitles(body, links, new Map(data.map((book) => [book.slug, book.title]))),
    bookId: books.get(links[0]!.slug)?.id ?? null,
  };
}
