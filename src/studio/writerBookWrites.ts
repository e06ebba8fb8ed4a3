import { replyMessage, requestWebApi } from '../backend/webApi';
import { STUDIO_OFFLINE, studioClient, WRITER_SIGNED_OUT } from './studioClient';
import type { WriterBook } from './writerTypes';

const UNREADABLE = 'The server returned an unreadable response.';
const ATTESTATION = 'Confirm that you own or control the publishing rights before submission.';

/** What a save sends: the book's details, trimmed, and whether to ask for review. */
export function saveBodyOf(book: WriterBook, submit: boolean) {
  return {
    title: book.title.trim(),
    description: book.description.trim(),
    priceKobo: book.priceKobo,
    freeChapters: book.freeChapters,
    language: book.language.trim() || 'English',
    ageRating: book.ageRating,
    matureContent: book.matureContent,
    completed: book.completed,
    ownershipAttested: book.ownershipAttested,
    submit,
  };
}

const bookPath = (bookId: string) => `/api/mobile/books/${encodeURIComponent(bookId)}`;

/** Saves the book's details; with `submit`, also sends it for editorial review. */
export async function saveWriterBook(book: WriterBook, submit: boolean): Promise<void> {
  // Not connected is told first, then the missing rights, and only then the missing session.
  await studioClient();
  if (submit && !book.ownershipAttested) throw new Error(ATTESTATION);
  await requestWebApi(`${bookPath(book.id)}/save`, {
    method: 'POST',
    body: saveBodyOf(book, submit),
    authenticated: true,
    fallbackMessage: 'The book could not be saved.',
    offlineMessage: STUDIO_OFFLINE,
    signedOutMessage: WRITER_SIGNED_OUT,
    unreadableMessage: UNREADABLE,
  });
}

/** Deletes the book; the reply says so with `deleted: true`. */
export async function deleteWriterBook(
  bookId: string,
): Promise<{ deleted: true } & Record<string, unknown>> {
  const fallbackMessage = 'The book could not be deleted.';
  const { data } = await requestWebApi(bookPath(bookId), {
    method: 'DELETE',
    authenticated: true,
    fallbackMessage,
    offlineMessage: STUDIO_OFFLINE,
    signedOutMessage: WRITER_SIGNED_OUT,
    unreadableMessage: UNREADABLE,
  });
  if (data.deleted !== true) throw new Error(replyMessage(data, fallbackMessage));
  return { ...data, deleted: true };
}
