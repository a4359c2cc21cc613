import { Linking } from 'react-native';

/** Opens an address in the browser; a failure to open is ignored. */
export async function openUrl(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch {
    // nothing can open it
  }
}
