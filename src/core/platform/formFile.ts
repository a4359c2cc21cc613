import { File } from 'expo-file-system';
import type { OutgoingFile } from './http';
import { noteFileBytes } from './fileSizes';

function sizeOf(uri: string): number | null {
  try {
    const size = new File(uri).size;
    return typeof size === 'number' ? size : null;
  } catch {
    return null;
  }
}

// React Native's FormData takes the file as {uri, name, type}; its size is
// noted so that the upload's time limit can grow with it.
export async function appendFile(form: FormData, field: string, file: OutgoingFile): Promise<void> {
  form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
  noteFileBytes(form, sizeOf(file.uri));
}
