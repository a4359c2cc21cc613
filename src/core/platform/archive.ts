import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

export const ARCHIVE_NAME = 'covers.zip';

/**
 * Writes the archive (Base64 text) as "covers.zip" in the cache folder,
 * replacing an earlier one, then hands it to the share sheet when the phone
 * can share files. Never throws: false when writing or sharing failed.
 */
export async function shareArchive(base64: string): Promise<boolean> {
  try {
    const file = new File(Paths.cache, ARCHIVE_NAME);
    file.create({ overwrite: true });
    file.write(base64, { encoding: 'base64' });
    // Without a share sheet the file simply stays in the cache folder.
    if (!(await Sharing.isAvailableAsync())) return true;
    await Sharing.shareAsync(file.uri, { mimeType: 'application/zip', UTI: 'public.zip-archive' });
    return true;
  } catch {
    return false;
  }
}
