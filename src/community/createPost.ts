import type { BackendClient } from '../backend/client';
import { connectedClient } from '../backend/connectedClient';
import { readFileBytes } from '../platform/fileBytes';
import { COMMUNITY_OFFLINE, type PickedImage } from './communityPost';
import { normalizeCommunityBookLink } from './normalizeBookLink';
import { IMAGE_BUCKET } from './normalizePosts';
import { picturePath } from './picturePaths';

const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

/** Uploads the pictures one after another, adding each stored path to `uploaded`. */
async function uploadPictures(
  client: BackendClient,
  authorId: string,
  images: PickedImage[],
  uploaded: string[],
): Promise<void> {
  for (const [index, image] of images.entries()) {
    const path = picturePath(authorId, index, image.mimeType, Date.now());
    const bytes = await readFileBytes(image.uri);
    const { error } = await client.storage
      .from(IMAGE_BUCKET)
      .upload(path, bytes, { contentType: image.mimeType, upsert: false });
    if (error) throw error;
    uploaded.push(path);
  }
}

/** Publishes a post with its pictures; a failure leaves none of them behind. */
export async function createCommunityPost(
  authorId: string,
  body: string,
  images: PickedImage[] = [],
): Promise<void> {
  const client = await connectedClient(COMMUNITY_OFFLINE);
  const tooLarge = images.find((image) => image.size > MAX_PICTURE_BYTES);
  if (tooLarge) throw new Error(`${tooLarge.name} is larger than 5 MB.`);
  const uploaded: string[] = [];
  try {
    await uploadPictures(client, authorId, images, uploaded);
    const linked = await normalizeCommunityBookLink(body);
    const { error } = await client.from('posts').insert({
      author_id: authorId,
      body: linked.body,
      book_id: linked.bookId,
      image_paths: uploaded,
    });
    if (error) throw error;
  } catch (failure) {
    // The removal's own outcome does not matter: the first failure is the one to tell.
    if (uploaded.length > 0) await client.storage.from(IMAGE_BUCKET).remove(uploaded);
    throw failure;
  }
}
