import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

export { fileBase64 } from './fileBase64';

/**
 * The picture scaled to `width` (height in proportion) and saved as JPEG at
 * `compress`, as base64; "" when scaling or saving fails or gives no data.
 * The browser has its own variant beside this file.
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
