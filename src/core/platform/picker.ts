import * as ImagePicker from 'expo-image-picker';

export type PickedMedia = { uri: string; fileName: string; isVideo: boolean };

export type PickOptions = {
  /** Images only, or images and videos. */
  videos?: boolean;
  /** Cropped to a square before it is handed back (single pick only). */
  square?: boolean;
  /** Several at once, up to this many. */
  multiple?: number;
  /** Image compression, 0 to 1. */
  quality: number;
  /** Ask for library access first (the system photo picker needs none). */
  ask?: boolean;
};

/**
 * Picks from the photo library after asking for access. null when access is
 * refused, the user cancels, or the picker fails: callers stop silently then.
 */
export async function pickFromLibrary(opts: PickOptions): Promise<PickedMedia[] | null> {
  try {
    if (opts.ask !== false) {
      const perm = await ImagePicker.requestMediaLibraryPermissionsAsync();
      if (!perm.granted) return null;
    }
    const multiple = opts.multiple ?? 0;
    const res = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: opts.videos ? ['images', 'videos'] : ['images'],
      quality: opts.quality,
      ...(opts.square ? { allowsEditing: true, aspect: [1, 1] as [number, number] } : null),
      ...(multiple > 0 ? { allowsMultipleSelection: true, selectionLimit: multiple } : null),
    });
    if (res.canceled || !res.assets?.length) return null;
    // The browser's file input knows no selection limit.
    const assets = multiple > 0 ? res.assets.slice(0, multiple) : res.assets.slice(0, 1);
    return assets.map((a) => ({ uri: a.uri, fileName: a.fileName ?? '', isVideo: a.type === 'video' }));
  } catch {
    return null;
  }
}

export type PickedImageData = { uri: string; data: string };

/**
 * One picture from the photo library with its bytes, as a "data:" address.
 * null when access is refused, the pick is cancelled, the picker fails or the
 * picture came back without its bytes.
 */
export async function pickImageData(quality: number): Promise<PickedImageData | null> {
  try {
    const perm = await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!perm.granted) return null;
    const res = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      selectionLimit: 1,
      quality,
      base64: true,
    });
    const a = res.canceled ? undefined : res.assets?.[0];
    if (!a?.base64) return null;
    return { uri: a.uri, data: `data:${a.mimeType || 'image/jpeg'};base64,${a.base64}` };
  } catch {
    return null;
  }
}

/**
 * One photo from the camera after asking for access: "denied" when access is
 * refused, null when the user cancels or the camera fails.
 */
export async function takePhoto(quality: number): Promise<PickedMedia | 'denied' | null> {
  try {
    const perm = await ImagePicker.requestCameraPermissionsAsync();
    if (!perm.granted) return 'denied';
    const res = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality });
    const a = res.canceled ? undefined : res.assets?.[0];
    return a ? { uri: a.uri, fileName: a.fileName ?? '', isVideo: false } : null;
  } catch {
    return null;
  }
}
