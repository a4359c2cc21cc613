import { fileBase64, scaledJpeg } from '../core/ui/media';
import { PHOTO_COMPRESS, PHOTO_WIDTH } from './scanConstants';

const PREFIX = 'data:image/jpeg;base64,';

/**
 * One picked picture as a JPEG data address, scaled to the upload width. When
 * scaling fails the file itself goes, whatever its format; an unreadable file throws.
 */
export async function preparePhoto(uri: string): Promise<string> {
  const scaled = await scaledJpeg(uri, PHOTO_WIDTH, PHOTO_COMPRESS);
  if (scaled) return PREFIX + scaled;
  const raw = await fileBase64(uri);
  if (!raw) throw new Error('empty picture');
  return PREFIX + raw;
}
