import * as DocumentPicker from 'expo-document-picker';

/** A document as the system picker gives it; what it does not tell stays absent. */
export interface PickedDocument {
  uri: string;
  name: string;
  mimeType?: string;
  size?: number;
}

/** Opens the system picker for one document of the types; null when the member cancels. */
export async function pickDocument(types: string[]): Promise<PickedDocument | null> {
  // A copy in the app's cache stays readable after the picker's grant on the original ends.
  const result = await DocumentPicker.getDocumentAsync({
    type: types,
    multiple: false,
    copyToCacheDirectory: true,
  });
  if (result.canceled) return null;
  const [asset] = result.assets;
  if (!asset) return null;
  return {
    uri: asset.uri,
    name: asset.name,
    ...(asset.mimeType ? { mimeType: asset.mimeType } : {}),
    ...(asset.size ? { size: asset.size } : {}),
  };
}
