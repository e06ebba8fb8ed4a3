import type { Transaction } from '../../db/types';
import { PublishRefusal } from './refusal';
import { uploadMissing } from './draftFiles';

/** Where a book keeps its own copy of the cover uploaded as `draftPath`. */
export function bookCoverPath(userId: string, bookId: string, draftPath: string): string {
  const extension = /\.(jpg|jpeg|png|webp)$/i.exec(draftPath)?.[1]?.toLowerCase() ?? 'jpg';
  return `${userId}/books/${bookId}.${extension}`;
}

/**
 * Copies the draft cover, type and bytes, to the book's own path within the transaction, with
 * the service's rights: the draft may be removed once the book exists.
 */
export async function copyCover(
  tx: Transaction,
  userId: string,
  draftPath: string,
  bookPath: string,
): Promise<void> {
  const { rows } = await tx.query<{ object_id: string }>(
    `with source as (
       select o.id, o.metadata from storage.objects o where o.bucket_id = 'covers' and o.name = $1
     ), copy as (
       insert into storage.objects (bucket_id, name, owner, metadata)
       select 'covers', $2, $3, source.metadata from source
       returning id
     )
     insert into storage.object_contents (object_id, content)
     select copy.id, c.content
       from copy, source join storage.object_contents c on c.object_id = source.id
     returning object_id`,
    [draftPath, bookPath, userId],
  );
  if (rows.length === 0) throw new PublishRefusal(404, uploadMissing('cover'));
}
