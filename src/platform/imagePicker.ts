import * as ImagePicker from 'expo-image-picker';

/** A picture as the phone's picker gives it; what it does not tell stays absent. */
export interface PickedFile {
  uri: string;
  fileName?: string;
  mimeType?: string;
  fileSize?: number;
}

export async function requestPhotoAccess(): Promise<boolean> {
  const { granted } = await ImagePicker.requestMediaLibraryPermissionsAsync();
  return granted;
}

/** Opens the photo library for up to `limit` pictures; null when the member cancels. */
export async function pickPictures(limit: number): Promise<PickedFile[] | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: 'images',
    quality: 0.9,
    allowsMultipleSelection: true,
    selectionLimit: limit,
    orderedSelection: true,
  });
  if (result.canceled) return null;
  return result.assets.map((asset) => ({
    uri: asset.uri,
    ...(asset.fileName ? { fileName: asset.fileName } : {}),
    ...(asset.mimeType ? { mimeType: asset.mimeType } : {}),
    ...(asset.fileSize ? { fileSize: asset.fileSize } : {}),
  }));
}

/** The bytes behind a picked picture's address: a file on the phone, a blob in the browser. */
export async function readPictureBytes(uri: string): Promise<ArrayBuffer> {
  const response = await fetch(uri);
  return response.arrayBuffer();
}
