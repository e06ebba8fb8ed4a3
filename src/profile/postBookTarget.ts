import type { CommunityPost } from '../community';
import type { Book } from '../core/book';

/** The book a post discusses, when it is one of the page's books; else the post itself opens. */
export function postBookTarget(post: CommunityPost, books: readonly Book[]): Book | null {
  return books.find((book) => book.id === post.bookId) ?? null;
}
