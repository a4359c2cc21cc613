import type { OutgoingFile } from './http';

// React Native's FormData takes the file as {uri, name, type}.
export async function appendFile(form: FormData, field: string, file: OutgoingFile): Promise<void> {
  form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}
