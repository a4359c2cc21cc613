// Covers: read a cover's text, redraw it in a background job, store the
// chosen slots and fetch the chosen covers as one archive.
import { getLang, t } from '../i18n';
import { authRequest, isOk } from './transport';
import { asArray, asObj, asStr, enc, isSet, num } from './values';

/**
 * An empty error means the scan succeeded, even when no text was found. On failure text and issues
 * are empty.
 */
export type CoverScanResult = { text: string; issues: string[]; error: string };

/**
 * state is the server's own word, passed on unchecked; an empty state means the answer gave none.
 */
export type RegenStatus = { state: string; pct: number; url: string; error: string };

export type RegenRequest = {
  image: string;
  text: string;
  ask: string;
  /** "data:<type>;base64,…" or "" for no reference photo. */
  refData: string;
  textChanged: boolean;
  textOld: string;
};

/**
 * The job id exists only on the ok branch, so a caller cannot start polling after a failed start.
 */
export type RegenStart = { ok: true; job: string } | { ok: false; message: string };

export type ZipResult = { ok: true; path: string } | { ok: false; message: string };

export const REGEN_POLL_MS = 4000;
/**
 * With 4000 ms between polls, 120 polls come to 480 000 ms, or eight minutes.
 */
export const REGEN_POLLS = 120;

/**
 * The position of a character is its 6-bit value, so the order must not change.
 */
const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard Base64 with padding. */
export function toBase64(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    // Packs three bytes into 24 bits and cuts them into four 6-bit indexes. "foo" is 0x666f6f,
    // which gives 25, 38, 61, 47 and so "Zm9v".
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out += B64[n >> 18] + B64[(n >> 12) & 63] + B64[(n >> 6) & 63] + B64[n & 63];
  }
  // The loop stops with 0, 1 or 2 bytes left; 0 needs no padding.
  const rest = bytes.length - i;
  if (rest === 1) {
    // Eight bits fill one character and part of a second, the rest being zeros: "f" (0x66) gives
    // indexes 25 and 32, so "Zg==".
    const n = bytes[i] << 16;
    out += B64[n >> 18] + B64[(n >> 12) & 63] + '==';
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out += B64[n >> 18] + B64[(n >> 12) & 63] + B64[(n >> 6) & 63] + '=';
  }
  return out;
}

/**
 * Does not look at ok, so callers must check for success first; coverScan does.
 */
export function toCoverScan(v: unknown): CoverScanResult {
  const o = asObj(v);
  return {
    text: asStr(o.text),
    issues: asArray(o.issues).map(asStr).filter(Boolean),
    error: '',
  };
}

export function toRegenStatus(v: unknown): RegenStatus {
  const o = asObj(v);
  return { state: asStr(o.state), pct: num(o.pct), url: asStr(o.image_url), error: asStr(o.error) };
}

const scanFail = (error: string): CoverScanResult => ({ text: '', issues: [], error });

/**
 * Each failure ends in the same record shape. The server's own error text comes first, and the
 * general text covers empty errors and lost connections.
 */
export async function coverScan(image: string): Promise<CoverScanResult> {
  try {
    const a = await authRequest('/api/cardcopy/cover-scan', { json: { image, lang: getLang() } });
    if (a === 'signedOut') return scanFail(t('errNotVerified'));
    const d = asObj(a.data);
    if (isOk(a.status) && d.ok === true) return toCoverScan(d);
    return scanFail(asStr(d.error) || t('rgScanFail'));
  } catch {
    return scanFail(t('rgScanFail'));
  }
}

export async function coverRegen(r: RegenRequest): Promise<RegenStart> {
  try {
    const a = await authRequest('/api/cardcopy/cover-regen', {
      json: {
        image: r.image,
        text: r.text,
        ask: r.ask,
        ref_data: r.refData,
        text_changed: r.textChanged,
        text_old: r.textOld,
      },
      // A reference photo travels in the body as a data address.
      carriesFile: !!r.refData,
    });
    if (a === 'signedOut') return { ok: false, message: t('errNotVerified') };
    const d = asObj(a.data);
    // The job id is required too, because without it the redraw could not be polled.
    if (isOk(a.status) && d.ok === true && isSet(d.job)) return { ok: true, job: asStr(d.job) };
    return { ok: false, message: asStr(d.error) || t('rgStartFail') };
  } catch {
    return { ok: false, message: t('errNetwork') };
  }
}

/** Read whatever the status; the redraw sheet polls it every 4000 ms, at most 120 times. */
export async function coverRegenStatus(job: string): Promise<RegenStatus> {
  try {
    const a = await authRequest(`/api/cardcopy/cover-regen-status?job=${enc(job)}`);
    if (a === 'signedOut') return { state: '', pct: 0, url: '', error: t('errNotVerified') };
    return toRegenStatus(a.data);
  } catch {
    // A dropped poll leaves the error empty, so it does not look like a failed redraw; only the
    // signed-out case sets a text here.
    return { state: '', pct: 0, url: '', error: '' };
  }
}

async function coverSave(body: Record<string, unknown>): Promise<boolean> {
  try {
    const a = await authRequest('/api/cardcopy/cover-save', { json: body });
    // Needs a success status and ok exactly true, so a 200 that carries a refusal in its body
    // gives false.
    return a !== 'signedOut' && isOk(a.status) && asObj(a.data).ok === true;
  } catch {
    return false;
  }
}

/** Stores a redrawn picture in one slot. */
export function saveCover(job: string, index: number, url: string): Promise<boolean> {
  return coverSave({ job, index, url });
}

/** Stores which slots go onto the card. */
export function saveCovers(job: string, picked: number[]): Promise<boolean> {
  return coverSave({ job, picked });
}

/** The archive's bytes as Base64 text (in `path`), for the file that is shared. */
export async function coversZip(job: string, urls: string[]): Promise<ZipResult> {
  try {
    // bytes asks for the raw body, which is then read from a.bytes and not from a.data.
    const a = await authRequest('/api/cardcopy/covers-zip', { json: { job, urls }, bytes: true });
    if (a === 'signedOut') return { ok: false, message: t('errNotVerified') };
    if (!isOk(a.status)) return { ok: false, message: t('zipFail') };
    const path = toBase64(a.bytes ?? new Uint8Array(0));
    // No bytes encode to an empty text, so an empty archive is reported as a failure even with a
    // success status.
    return path ? { ok: true, path } : { ok: false, message: t('zipFail') };
  } catch {
    return { ok: false, message: t('errNetwork') };
  }
}
