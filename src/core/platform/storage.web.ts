// A browser has no secure store: the web build is for development and testing,
// and keeps its values in sessionStorage (gone with the tab). Flags go to
// localStorage, so they still hold when sessionStorage refuses every write.
function area(kind: 'sessionStorage' | 'localStorage' = 'sessionStorage'): Storage | null {
  try {
    return typeof window !== 'undefined' ? window[kind] : null;
  } catch {
    return null;
  }
}

export async function storageGet(key: string): Promise<string | null> {
  const s = area();
  if (!s) throw new Error('storage unavailable');
  return s.getItem(key);
}

export async function storageSet(key: string, value: string): Promise<void> {
  const s = area();
  if (!s) throw new Error('storage unavailable');
  s.setItem(key, value);
}

export async function storageDelete(key: string): Promise<void> {
  const s = area();
  if (!s) throw new Error('storage unavailable');
  s.removeItem(key);
}

const flagKey = (name: string) => `ks_flag.${name}`;

export async function flagGet(name: string): Promise<boolean> {
  const s = area('localStorage');
  if (!s) throw new Error('storage unavailable');
  return s.getItem(flagKey(name)) !== null;
}

export async function flagSet(name: string, on: boolean): Promise<void> {
  const s = area('localStorage');
  if (!s) throw new Error('storage unavailable');
  if (on) s.setItem(flagKey(name), '1');
  else s.removeItem(flagKey(name));
}
