import type { Tables } from '../backend/database.types';
import { filledText, firstRowOf, rowOf } from '../backend/rowValues';
import type { PostComment } from './communityPost';

export const COMMENT_COLUMNS =
  'id,author_id,body,created_at,parent_comment_id,profiles!post_comments_author_id_fkey(full_name,username)';

/** A row of "post_comments" as `COMMENT_COLUMNS` selects it. */
export type CommentRow = Pick<
  Tables<'post_comments'>,
  'id' | 'author_id' | 'body' | 'created_at' | 'parent_comment_id'
> & { profiles: Pick<Tables<'profiles'>, 'full_name' | 'username'> | null };

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** Comments in their order, each reply naming the comment it answers ("Reader" when gone). */
export function toPostComments(rows: CommentRow[]): PostComment[] {
  const comments = rows.map((input): PostComment => {
    const row = rowOf(input);
    const author = firstRowOf(row.profiles);
    return {
      id: textOf(row.id),
      authorId: textOf(row.author_id),
      name: filledText(author?.full_name) ?? 'Reader',
      handle: `@${filledText(author?.username) ?? 'member'}`,
      body: textOf(row.body),
      createdAt: textOf(row.created_at),
      parentCommentId: filledText(row.parent_comment_id) ?? null,
      replyToName: null,
    };
  });
  const names = new Map(comments.map((comment) => [comment.id, comment.name]));
  return comments.map((comment) =>
    comment.parentCommentId === null
      ? comment
      : { ...comment, replyToName: names.get(comment.parentCommentId) ?? 'Reader' },
  );
}
