import { isConnected, storagePublicUrl } from '../backend/client';
import type { Tables } from '../backend/database.types';
import { filledText, firstRowOf, numberOf, rowOf, rowsOf } from '../backend/rowValues';
import type { CommunityPost } from './communityPost';

/** The one projection of a post: every read of posts selects it. */
export const POST_COLUMNS =
  'id,author_id,body,image_paths,created_at,profiles!posts_author_id_fkey(full_name,username),books(id,title),post_likes(user_id),post_comments(count)';

export const IMAGE_BUCKET = 'community-images';

/** A row of "posts" as `POST_COLUMNS` selects it. */
export type PostRow = Pick<
  Tables<'posts'>,
  'id' | 'author_id' | 'body' | 'image_paths' | 'created_at'
> & {
  profiles: Pick<Tables<'profiles'>, 'full_name' | 'username'> | null;
  books: Pick<Tables<'books'>, 'id' | 'title'> | null;
  post_likes: Pick<Tables<'post_likes'>, 'user_id'>[];
  post_comments: { count: number }[];
};

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

function toCommunityPost(input: PostRow, readerId: string | null): CommunityPost {
  // The row crossed the network: each field is read as it came.
  const row = rowOf(input);
  const author = firstRowOf(row.profiles);
  const book = firstRowOf(row.books);
  const likes = rowsOf(row.post_likes);
  const paths = Array.isArray(row.image_paths) ? row.image_paths : [];
  const username = filledText(author?.username);
  return {
    id: textOf(row.id),
    authorId: textOf(row.author_id),
    name: filledText(author?.full_name) ?? 'Quillora member',
    handle: `@${username ?? 'quillora'}`,
    body: textOf(row.body),
    imageUrls: paths
      .filter((path): path is string => typeof path === 'string')
      .map((path) => storagePublicUrl(IMAGE_BUCKET, path) ?? ''),
    createdAt: textOf(row.created_at),
    bookTitle: book ? textOf(book.title) : null,
    bookId: book ? textOf(book.id) : null,
    likes: likes.length,
    comments: Math.trunc(numberOf(rowsOf(row.post_comments)[0]?.count) ?? 0),
    liked: readerId !== null && likes.some((like) => like.user_id === readerId),
  };
}

/** Rows as posts, in their order, without those by blocked members; none when not connected. */
export function normalizeCommunityPosts(
  rows: PostRow[],
  readerId: string | null,
  blocked: ReadonlySet<string>,
): CommunityPost[] {
  if (!isConnected()) return [];
  return rows
    .filter((row) => !blocked.has(row.author_id))
    .map((row) => toCommunityPost(row, readerId));
}
