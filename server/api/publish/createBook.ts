import { randomUUID } from 'node:crypto';

import type { Member } from '../../auth/caller';
import type { Database } from '../../db/types';
import { asAuthor, type Refusal } from '../studio/authorBooks';
import { bookDetailValues } from '../studio/saveBody';
import { bookCoverPath, copyCover } from './bookCover';
import type { DetectedChapter } from './chapterText';
import type { PublishBody } from './publishBody';

/**
 * Creates the member's book in review with its chapters and its own copy of the cover, all in
 * one transaction: a failure leaves no book. Resolves to the new book's id.
 */
export async function createBook(
  db: Database,
  member: Member,
  body: PublishBody,
  chapters: DetectedChapter[],
): Promise<string | Refusal> {
  const bookId = randomUUID();
  const cover =
    body.coverPath === null
      ? null
      : { draft: body.coverPath, copy: bookCoverPath(member.userId, bookId, body.coverPath) };
  return asAuthor(db, member.caller, async (tx) => {
    await tx.query(
      `select public.publish_author_manuscript(
         $1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12::jsonb)`,
      [
        bookId,
        ...bookDetailValues(body),
        cover?.copy ?? null,
        JSON.stringify(chapters.map(({ title, content }) => ({ title, content }))),
      ],
    );
    if (cover) await copyCover(tx, member.userId, cover.draft, cover.copy);
    return bookId;
  });
}
