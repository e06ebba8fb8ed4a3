import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

/** A picture written anew as JPEG. */
export interface EncodedImage {
  uri: string;
  width: number;
  height: number;
}

/** The size that fits `longest` on the long side, keeping the aspect; never larger than given. */
export function fittedSize(
  width: number,
  height: number,
  longest: number,
): { width: number; height: number } {
  const scale = Math.min(1, longest / Math.max(width, height));
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

/**
 * The picture as a JPEG at most `longest` pixels on its long side, whatever its own format: the
 * phone's photos may be HEIC and many megabytes. Works in the browser through a canvas.
 */
export async function encodeJpeg(
  uri: string,
  longest: number,
  quality: number,
): Promise<EncodedImage> {
  const context = ImageManipulator.manipulate(uri);
  const original = await context.renderAsync();
  const fitted = fittedSize(original.width, original.height, longest);
  let image = original;
  if (fitted.width !== original.width || fitted.height !== original.height) {
    context.resize(fitted);
    image = await context.renderAsync();
    original.release();
  }
  try {
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality });
    return { uri: saved.uri, width: saved.width, height: saved.height };
  } finally {
    image.release();
    context.release();
  }
}
