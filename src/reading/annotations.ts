import { getBackendClient } from '../backend/client';
import { connectedClient } from '../backend/connectedClient';
import { isRow, type Row } from '../backend/rowValues';
import { setItem } from '../platform/keyValueStore';
import { currentUserId } from '../backend/currentUser';
import { readStored } from '../platform/storedJson';

/** A private highlight of one paragraph, with the member's note. */
export interface Annotation {
  id: string;
  quote: string;
  /** Empty text when the member wrote none. */
  note: string | null;
  /** Kept as the backend holds it; the app neither sets nor shows it. */
  color: string | null;
  chapter_id: string;
  created_at: string;
}

export const annotationsKey = (bookId: string) => `quillora:annotations:${bookId}:v1`;

const COLUMNS = 'id,quote,note,color,chapter_id,created_at';

const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);

function annotationOf(row: Row): Annotation | undefined {
  if (typeof row.id !== 'string' || typeof row.quote !== 'string') return undefined;
  return {
    id: row.id,
    quote: row.quote,
    note: textOrNull(row.note),
    color: textOrNull(row.color),
    chapter_id: typeof row.chapter_id === 'string' ? row.chapter_id : '',
    created_at: typeof row.created_at === 'string' ? row.created_at : '',
  };
}

function annotationsOf(value: unknown): Annotation[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRow).flatMap((row) => annotationOf(row) ?? []);
}

/** The list from the backend, or null when it cannot be asked. */
async function fetchAnnotations(bookId: string): Promise<Annotation[] | null> {
  const client = await getBackendClient();
  if (!client) return null;
  const userId = await currentUserId(client);
  if (!userId) return null;
  const { data, error } = await client
    .from('reader_annotations')
    .select(COLUMNS)
    .eq('user_id', userId)
    .eq('book_id', bookId)
    .order('created_at', { ascending: false });
  return error || !Array.isArray(data) ? null : annotationsOf(data);
}

/** The member's highlights of the book, newest first; the last list received when offline. */
export async function getAnnotations(bookId: string): Promise<Annotation[]> {
  const key = annotationsKey(bookId);
  let fetched: Annotation[] | null;
  try {
    fetched = await fetchAnnotations(bookId);
  } catch {
    fetched = null;
  }
  if (fetched) {
    await setItem(key, JSON.stringify(fetched));
    return fetched;
  }
  return annotationsOf(await readStored(key));
}

export async function saveAnnotation(
  bookId: string,
  chapterId: string,
  quote: string,
  note: string,
): Promise<void> {
  const client = await connectedClient('Sign in and reconnect to sync highlights.');
  const userId = await currentUserId(client);
  if (!userId) throw new Error('Sign in to save highlights.');
  const { error } = await client
    .from('reader_annotations')
    .insert({ user_id: userId, book_id: bookId, chapter_id: chapterId, quote, note });
  if (error) throw error;
}

/** Deletes one highlight; without a backend client nothing happens. */
export async function removeAnnotation(id: string): Promise<void> {
  const client = await getBackendClient();
  if (!client) return;
  const { error } = await client.from('reader_annotations').delete().eq('id', id);
  if (error) throw error;
}
