import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

/**
 * The picture scaled to `width` (height in proportion) and saved as JPEG at
 * `compress`, as base64; "" when scaling or saving fails or gives no data.
 */
export async function scaledJpeg(uri: string, width: number, compress: number): Promise<string> {
  try {
    const image = await ImageManipulator.manipulate(uri).resize({ width }).renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress, base64: true });
    return saved.base64 ?? '';
  } catch {
    return '';
  }
}

/** The file's bytes as base64, unchanged; throws when it cannot be read. */
export async function fileBase64(uri: string): Promise<string> {
  return new File(uri).base64();
}
