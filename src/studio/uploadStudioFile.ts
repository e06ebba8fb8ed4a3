import type { BackendClient } from '../backend/client';
import { readFileBytes } from '../platform/fileBytes';
import { COVER_BUCKET } from './manuscriptPaths';
import type { StudioFile } from './manuscriptTypes';

const limits = {
  cover: { bytes: 2 * 1024 * 1024, message: 'The selected cover is over 2 MB.' },
  manuscript: { bytes: 25 * 1024 * 1024, message: 'The selected manuscript is over 25 MB.' },
};

/** The largest file the bucket is sent, and what to say past it. */
const uploadLimitOf = (bucket: string) =>
  bucket === COVER_BUCKET ? limits.cover : limits.manuscript;

/** Uploads the file's bytes, never over an existing object; the limit is on the bytes read. */
export async function uploadStudioFile(
  client: BackendClient,
  bucket: string,
  path: string,
  file: StudioFile,
): Promise<void> {
  const bytes = await readFileBytes(file.uri);
  const limit = uploadLimitOf(bucket);
  if (bytes.byteLength > limit.bytes) throw new Error(limit.message);
  const { error } = await client.storage
    .from(bucket)
    .upload(path, bytes, { contentType: file.mimeType, upsert: false });
  if (error) throw error;
}
