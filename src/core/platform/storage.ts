// Secure key-value storage. On Android this is the Keystore-backed secure store.
import * as SecureStore from 'expo-secure-store';

export async function storageGet(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export async function storageSet(key: string, value: string): Promise<void> {
  await SecureStore.setItemAsync(key, value);
}

export async function storageDelete(key: string): Promise<void> {
  await SecureStore.deleteItemAsync(key);
}
