import { encodeJpeg } from '../platform/coverImage';
import { pickDocument } from '../platform/documentPicker';
import { readFileBytes } from '../platform/fileBytes';
import { pickCroppedPicture, requestPhotoAccess } from '../platform/imagePicker';
import { MANUSCRIPT_TYPES, manuscriptType } from './manuscriptPaths';
import type { StudioFile } from './manuscriptTypes';

const COVER_LONGEST = 1600;
const COVER_QUALITY = 0.85;

/** The manuscript the writer chooses: PDF, DOCX, text or Markdown; null when cancelled. */
export async function pickManuscript(): Promise<StudioFile | null> {
  const picked = await pickDocument(MANUSCRIPT_TYPES);
  if (!picked) return null;
  return {
    uri: picked.uri,
    name: picked.name,
    mimeType: manuscriptType(picked.name, picked.mimeType),
    size: picked.size ?? 0,
  };
}

/** The picture's name with a ".jpg" ending in place of its own. */
export function jpegName(name: string | undefined, now: number): string {
  if (!name) return `cover-${now}.jpg`;
  return `${name.replace(/\.[^./]*$/, '')}.jpg`;
}

/**
 * A 2:3 cover from the photo library, written anew as a JPEG at most 1600 px on its long side,
 * so that any photo fits the covers bucket; null when cancelled.
 */
export async function pickCover(): Promise<StudioFile | null> {
  if (!(await requestPhotoAccess())) {
    throw new Error('Allow photo access to choose a book cover.');
  }
  const picked = await pickCroppedPicture([2, 3]);
  if (!picked) return null;
  const encoded = await encodeJpeg(picked.uri, COVER_LONGEST, COVER_QUALITY);
  const bytes = await readFileBytes(encoded.uri);
  return {
    uri: encoded.uri,
    name: jpegName(picked.fileName, Date.now()),
    mimeType: 'image/jpeg',
    size: bytes.byteLength,
  };
}
