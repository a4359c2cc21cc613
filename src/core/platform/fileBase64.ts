import { File } from 'expo-file-system';

/** The file's bytes as base64, unchanged; throws when it cannot be read. */
export async function fileBase64(uri: string): Promise<string> {
  return new File(uri).base64();
}
