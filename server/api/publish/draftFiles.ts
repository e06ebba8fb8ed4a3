import type { Member } from '../../auth/caller';
import type { Database } from '../../db/types';
import { readableNames } from '../../storage/callerObjects';
import { getObject, isSafeObjectName } from '../../storage/objects';
import { PublishRefusal } from './refusal';

export const notYourUpload = (file: string) =>
  `The ${file} must be one of your own uploads in your drafts folder.`;
export const uploadMissing = (file: string) => `The uploaded ${file} was not found.`;

/** Whether a path names a file right in the member's "drafts" folder. */
function isOwnDraft(member: Member, path: string): boolean {
  const prefix = `${member.userId}/drafts/`;
  return (
    path.startsWith(prefix) && isSafeObjectName(path) && !path.slice(prefix.length).includes('/')
  );
}

/**
 * Refuses a path outside the member's drafts, or one the storage policies do not let them read;
 * nothing is read before both hold.
 */
export async function checkDraft(
  db: Database,
  member: Member,
  bucket: 'manuscripts' | 'covers',
  path: string,
): Promise<void> {
  const file = bucket === 'covers' ? 'cover' : 'manuscript';
  if (!isOwnDraft(member, path)) throw new PublishRefusal(400, notYourUpload(file));
  const readable = await readableNames(db, member.caller, bucket, [path]);
  if (!readable.has(path)) throw new PublishRefusal(404, uploadMissing(file));
}

/** The bytes of a manuscript the member may read, checked as `checkDraft` does. */
export async function readDraftManuscript(
  db: Database,
  member: Member,
  path: string,
): Promise<Uint8Array> {
  await checkDraft(db, member, 'manuscripts', path);
  const object = await getObject(db, 'manuscripts', path);
  if (!object) throw new PublishRefusal(404, uploadMissing('manuscript'));
  return object.content;
}
