import { signedInUser } from '../backend/currentUser';
import { replyMessage, requestWebApi } from '../backend/webApi';
import {
  COVER_BUCKET,
  coverExtension,
  draftPath,
  MANUSCRIPT_BUCKET,
  manuscriptExtension,
  publishBodyOf,
  uploadStem,
} from './manuscriptPaths';
import type { ManuscriptDraft } from './manuscriptTypes';
import { studioClient, WRITER_SIGNED_OUT } from './studioClient';
import { uploadStudioFile } from './uploadStudioFile';

const PUBLISH_FAILED = 'Publishing failed.';

/**
 * Uploads the manuscript and the cover to the writer's drafts folder and asks the service to make
 * a book of them; the new book's id. A failure from the first upload on leaves no file behind.
 */
export async function publishManuscript(
  draft: ManuscriptDraft,
  onProgress: (text: string) => void,
): Promise<string> {
  const client = await studioClient();
  const signedIn = await signedInUser(client);
  if (!signedIn) throw new Error(WRITER_SIGNED_OUT);
  const stem = uploadStem(Date.now(), Math.random());
  const userId = signedIn.user.id;
  const manuscriptPath = draftPath(userId, stem, manuscriptExtension(draft.manuscript.name));
  const { cover } = draft;
  const coverPath = cover ? draftPath(userId, stem, coverExtension(cover.mimeType)) : null;
  try {
    onProgress('Uploading manuscript…');
    await uploadStudioFile(client, MANUSCRIPT_BUCKET, manuscriptPath, draft.manuscript);
    if (cover && coverPath) {
      onProgress('Uploading cover…');
      await uploadStudioFile(client, COVER_BUCKET, coverPath, cover);
    }
    onProgress('Detecting chapters…');
    const { data } = await requestWebApi<{ bookId: string }>('/api/books/publish', {
      method: 'POST',
      body: publishBodyOf(draft, manuscriptPath, coverPath),
      authenticated: true,
      fallbackMessage: PUBLISH_FAILED,
      signedOutMessage: WRITER_SIGNED_OUT,
      unreadableMessage: 'The publishing server returned an unreadable response.',
    });
    if (typeof data.bookId !== 'string' || data.bookId === '') {
      throw new Error(replyMessage(data, PUBLISH_FAILED));
    }
    return data.bookId;
  } catch (failure) {
    // The removals' own outcome does not matter: the first failure is the one to tell.
    await Promise.allSettled([
      client.storage.from(MANUSCRIPT_BUCKET).remove([manuscriptPath]),
      ...(coverPath ? [client.storage.from(COVER_BUCKET).remove([coverPath])] : []),
    ]);
    throw failure;
  }
}
