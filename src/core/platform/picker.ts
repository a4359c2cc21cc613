import * as ImagePicker from 'expo-image-picker';

export type PickedMedia = { uri: string; fileName: string; isVideo: boolean };

/** A picked picture with its bytes as a "data:" address. */
export type PickedData = PickedMedia & { data: string };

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
  /** Hand back each picture's bytes too; one that comes back without them is left out. */
  base64?: boolean;
};

/**
 * Picks from the photo library after asking for access. null when access is
 * refused, the user cancels, the picker fails, or (asked for bytes) no picture
 * came with them: callers stop silently then.
 */
export function pickFromLibrary(opts: PickOptions & { base64: true }): Promise<PickedData[] | null>;
export function pickFromLibrary(opts: PickOptions): Promise<PickedMedia[] | null>;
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
      ...(multiple > 0
        ? { allowsMultipleSelection: true, selectionLimit: multiple }
        : { allowsMultipleSelection: false, selectionLimit: 1 }),
      ...(opts.base64 ? { base64: true } : null),
    });
    if (res.canceled || !res.assets?.length) return null;
    // The browser's file input knows no selection limit.
    const assets = multiple > 0 ? res.assets.slice(0, multiple) : res.assets.slice(0, 1);
    const out: (PickedMedia | PickedData)[] = [];
    for (const a of assets) {
      const m = { uri: a.uri, fileName: a.fileName ?? '', isVideo: a.type === 'video' };
      if (!opts.base64) out.push(m);
      else if (a.base64) out.push({ ...m, data: `data:${a.mimeType || 'image/jpeg'};base64,${a.base64}` });
    }
    return out.length ? out : null;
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
