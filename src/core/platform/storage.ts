// Secure key-value storage. On Android this is the Keystore-backed secure store.
// Flags are kept apart from it, as empty files in the app's own folder: they
// still hold when the secure store refuses every write.
import * as SecureStore from 'expo-secure-store';
import { File, Paths } from 'expo-file-system';

export async function storageGet(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export async function storageSet(key: string, value: string): Promise<void> {
  await SecureStore.setItemAsync(key, value);
}

export async function storageDelete(key: string): Promise<void> {
  await SecureStore.deleteItemAsync(key);
}

const flagFile = (name: string) => new File(Paths.document, `${name}.flag`);

/** Whether the flag is raised. Failures reach the caller. */
export async function flagGet(name: string): Promise<boolean> {
  return flagFile(name).exists;
}

/** Raises or lowers the flag. Failures reach the caller. */
export async function flagSet(name: string, on: boolean): Promise<void> {
  const f = flagFile(name);
  if (on && !f.exists) f.create();
  else if (!on && f.exists) f.delete();
}
