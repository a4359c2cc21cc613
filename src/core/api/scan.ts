// The scanner: photos (base64 inside JSON), the voice recording (multipart),
// the draft the server writes from them, and the final build request.
import { getLang, t } from '../i18n';
import { appendFile } from '../platform/formFile';
import { authRequest, sendJSON } from './transport';
import { asArray, asObj, asStr, num } from './values';

export type ScanDims = { len: number; wid: number; hei: number; weight: number; note: string };

export type ScanDraft = {
  title: string;
  description: string;
  pros: string[];
  brand: string;
  label: string;
  dims: ScanDims;
};

/** What the scanner hands over to build the card; weight in grams, price in whole yuan. */
export type ScanBuild = {
  scanId: string;
  title: string;
  description: string;
  pros: string[];
  brand: string;
  label?: string;
  len: number;
  wid: number;
  hei: number;
  weight: number;
  price: number;
  wbKeyId?: number;
  ozonKeyId?: number;
};

export type ScanFail = { ok: false; message: string };
export type ScanPhotosResult = { ok: true; scanId: string; photos: string[] } | ScanFail;
export type ScanVoiceResult = { ok: true; scanId: string; text: string; draft: ScanDraft } | ScanFail;
export type ScanBuildResult = { ok: true } | ScanFail;

const texts = (v: unknown): string[] => asArray(v).map(asStr);

// A storage failure counts as no answer, like the network's.
const send = (path: string, body: unknown): Promise<unknown> => sendJSON(path, body).catch(() => null);

/** d: the answer, null when none came (then the network is to blame, else the server). */
function fail(d: unknown): ScanFail {
  return { ok: false, message: asStr(asObj(d).error) || t(d === null ? 'errNetwork' : 'errForbidden') };
}

export function toScanDraft(v: unknown): ScanDraft {
  const o = asObj(v);
  const d = asObj(o.dims);
  return {
    title: asStr(o.title),
    description: asStr(o.description),
    pros: texts(o.pros).filter((p) => p.trim() !== ''),
    brand: asStr(o.brand),
    label: asStr(o.label),
    dims: { len: num(d.len_cm), wid: num(d.wid_cm), hei: num(d.hei_cm), weight: num(d.weight_g), note: asStr(d.note) },
  };
}

/** photos: data addresses of JPEG images; scanId "" starts a new scan. */
export async function scanPhotos(scanId: string, photos: string[]): Promise<ScanPhotosResult> {
  // The pictures travel in the JSON body, so its time limit grows with them.
  const a = await authRequest('/api/scan/photos', { json: { scan_id: scanId, photos }, carriesFile: true }).catch(
    () => null,
  );
  const d = a === null || a === 'signedOut' ? null : a.data;
  const o = asObj(d);
  if (o.ok !== true) return fail(d);
  return { ok: true, scanId: asStr(o.scan_id), photos: texts(o.photos) };
}

/** The scan's photos after the deletion, or null. */
export async function scanPhotoDel(scanId: string, index: number): Promise<string[] | null> {
  const o = asObj(await send('/api/scan/photo-del', { scan_id: scanId, index }));
  return o.ok === true ? texts(o.photos) : null;
}

export async function scanVoice(scanId: string, uri: string, seconds: number): Promise<ScanVoiceResult> {
  try {
    const form = new FormData();
    form.append('scan_id', scanId || '');
    form.append('sec', String(Number.isFinite(seconds) ? seconds : 0));
    form.append('lang', getLang());
    await appendFile(form, 'audio', { uri, name: 'voice.m4a', type: 'audio/m4a' });
    const a = await authRequest('/api/scan/voice', { form });
    if (a === 'signedOut') return fail(null);
    const o = asObj(a.data);
    if (o.ok !== true) return fail(o);
    return { ok: true, scanId: asStr(o.scan_id), text: asStr(o.text), draft: toScanDraft(o) };
  } catch {
    return fail(null);
  }
}

export async function scanBuild(b: ScanBuild): Promise<ScanBuildResult> {
  const d = await send('/api/scan/build', {
    scan_id: b.scanId,
    title: b.title,
    description: b.description,
    pros: b.pros,
    brand: b.brand,
    label: b.label ?? '',
    len_cm: b.len,
    wid_cm: b.wid,
    hei_cm: b.hei,
    weight_g: b.weight,
    price: b.price,
    wb_key_id: b.wbKeyId || 0,
    ozon_key_id: b.ozonKeyId || 0,
  });
  const o = asObj(d);
  // Without a job id nothing will show up in the copies list, so it is no success.
  if (o.ok !== true || !asStr(o.job_id)) return fail(d);
  return { ok: true };
}
