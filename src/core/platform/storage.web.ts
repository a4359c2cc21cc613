// A browser has no secure store: the web build is for development and testing,
// and keeps its values in sessionStorage (gone with the tab).
function area(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.sessionStorage : null;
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
