import { pickPictures, requestPhotoAccess } from '../platform/imagePicker';
import type { PickedImage } from './communityPost';

export const MAX_PICTURES = 4;

/** Pictures chosen from the photo library for a new post; none when the member cancels. */
export async function pickCommunityImages(limit = MAX_PICTURES): Promise<PickedImage[]> {
  if (!(await requestPhotoAccess())) {
    throw new Error('Allow photo access to add pictures to a post.');
  }
  const files = await pickPictures(limit);
  if (!files) return [];
  const now = Date.now();
  return files.map((file, index) => ({
    uri: file.uri,
    name: file.fileName ?? `post-${now}-${index}.jpg`,
    mimeType: file.mimeType ?? 'image/jpeg',
    size: file.fileSize ?? 0,
  }));
}
