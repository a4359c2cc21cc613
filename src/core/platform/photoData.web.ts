// The browser scales on a canvas and lets the browser encode the JPEG: the image
// manipulator's own browser path resamples in JavaScript and encodes a PNG first,
// several times slower for a camera-sized picture.
export { fileBase64 } from './fileBase64';

function loaded(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('unreadable picture'));
    img.src = uri;
  });
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('unreadable'));
    reader.readAsDataURL(blob);
  });
}

/**
 * The picture scaled to `width` (height in proportion) and saved as JPEG at
 * `compress`, as base64; "" when scaling or saving fails or gives no data.
 */
export async function scaledJpeg(uri: string, width: number, compress: number): Promise<string> {
  const canvas = document.createElement('canvas');
  try {
    const img = await loaded(uri);
    if (!img.naturalWidth || !img.naturalHeight) return '';
    canvas.width = width;
    canvas.height = Math.max(1, Math.round((width * img.naturalHeight) / img.naturalWidth));
    const g = canvas.getContext('2d');
    if (!g) return '';
    g.imageSmoothingQuality = 'high';
    g.drawImage(img, 0, 0, canvas.width, canvas.height);
    const jpeg = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', compress));
    // A browser that cannot encode JPEG hands back a PNG instead.
    if (!jpeg || jpeg.type !== 'image/jpeg') return '';
    return await base64Of(jpeg);
  } catch {
    return '';
  } finally {
    // Let go of the pixels now rather than when the canvas is collected.
    canvas.width = 0;
    canvas.height = 0;
  }
}
