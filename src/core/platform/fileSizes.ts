// How many bytes of files a multipart form carries, so the request that sends
// it may take longer. Browser forms hold Blobs that know their size; native
// forms hold {uri} parts, whose size formFile notes here as it appends them.

/** A file whose size cannot be read counts as this large. */
export const UNKNOWN_FILE_BYTES = 10 * 1024 * 1024;

const noted = new WeakMap<object, number>();

export function noteFileBytes(form: FormData, bytes: number | null): void {
  const n = bytes !== null && Number.isFinite(bytes) && bytes >= 0 ? bytes : UNKNOWN_FILE_BYTES;
  noted.set(form, (noted.get(form) ?? 0) + n);
}

/** The bytes of the files in the form; null when it holds no file. */
export function formFileBytes(form: FormData): number | null {
  let total = noted.has(form) ? (noted.get(form) as number) : null;
  const entries = (form as { entries?: () => Iterable<[string, unknown]> }).entries;
  if (typeof entries !== 'function') return total;
  for (const [, v] of entries.call(form)) {
    const size = v !== null && typeof v === 'object' ? (v as { size?: unknown }).size : undefined;
    if (typeof size === 'number') total = (total ?? 0) + size;
  }
  return total;
}
