import * as DocumentPicker from 'expo-document-picker';

export type PickedDocument = { uri: string; name: string };

/**
 * One document of the given types, copied into the app's cache so it can be
 * uploaded later. null when the user cancels or the picker fails.
 */
export async function pickDocument(types: readonly string[]): Promise<PickedDocument | null> {
  try {
    const res = await DocumentPicker.getDocumentAsync({
      type: [...types],
      copyToCacheDirectory: true,
      multiple: false,
      // The browser hands back a blob address; reading the file as text is not needed.
      base64: false,
    });
    if (res.canceled || !res.assets?.length) return null;
    const a = res.assets[0];
    return { uri: a.uri, name: a.name ?? '' };
  } catch {
    return null;
  }
}
