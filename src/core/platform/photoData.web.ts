import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

// The manipulator draws on a canvas in the browser, so scaling is the same call.
export async function scaledJpeg(uri: string, width: number, compress: number): Promise<string> {
  try {
    const image = await ImageManipulator.manipulate(uri).resize({ width }).renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress, base64: true });
    return saved.base64 ?? '';
  } catch {
    return '';
  }
}

/** A picked picture is a blob: or data: address in the browser; its bytes come back as base64. */
export async function fileBase64(uri: string): Promise<string> {
  const blob = await (await fetch(uri)).blob();
  const url = await new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable'));
    reader.readAsDataURL(blob);
  });
  const comma = url.indexOf(',');
  if (comma < 0) throw new Error('unreadable');
  return url.slice(comma + 1);
}
