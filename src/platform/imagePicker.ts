import type { ImagePickerAsset } from 'expo-image-picker';

// Loaded when first used: the features that pick pictures are each a chunk of the web build, and
// a package they both imported directly would move into the chunk every page loads at start.
const imagePicker = () => import('expo-image-picker');

/** A picture as the phone's picker gives it; what it does not tell stays absent. */
export interface PickedFile {
  uri: string;
  fileName?: string;
  mimeType?: string;
  fileSize?: number;
}

function pickedFileOf(asset: ImagePickerAsset): PickedFile {
  return {
    uri: asset.uri,
    ...(asset.fileName ? { fileName: asset.fileName } : {}),
    ...(asset.mimeType ? { mimeType: asset.mimeType } : {}),
    ...(asset.fileSize ? { fileSize: asset.fileSize } : {}),
  };
}

export async function requestPhotoAccess(): Promise<boolean> {
  const { granted } = await (await imagePicker()).requestMediaLibraryPermissionsAsync();
  return granted;
}

/** Opens the photo library for up to `limit` pictures; null when the member cancels. */
export async function pickPictures(limit: number): Promise<PickedFile[] | null> {
  const result = await (
    await imagePicker()
  ).launchImageLibraryAsync({
    mediaTypes: 'images',
    quality: 0.9,
    allowsMultipleSelection: true,
    selectionLimit: limit,
    orderedSelection: true,
  });
  if (result.canceled) return null;
  return result.assets.map(pickedFileOf);
}

/** Opens the photo library for one picture cropped to `aspect`; null when the member cancels. */
export async function pickCroppedPicture(aspect: [number, number]): Promise<PickedFile | null> {
  const result = await (
    await imagePicker()
  ).launchImageLibraryAsync({
    mediaTypes: 'images',
    quality: 0.9,
    allowsEditing: true,
    aspect,
  });
  if (result.canceled) return null;
  const [asset] = result.assets;
  return asset ? pickedFileOf(asset) : null;
}
