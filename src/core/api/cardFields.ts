// Per-field saves of a card, dictionary and brand lookups, category search
// and the category change with its background fill.
import { http, parseJSON } from '../platform/http';
import { visibleCharcs, type MpFields } from './card';
import { formEncode, isMp, type Mp } from './copies';
import { apiUrl, authH, authRequest, isOk } from './transport';
import { asArray, asObj, asStr, enc, isSet, num, numOrNull, sleep } from './values';

export type FieldKind = 'title' | 'description' | 'brand' | 'dim' | 'price' | 'charc';

/** One edited field; sent as it is, the client reads nothing in it. */
export type FieldSave = { job: string; field: FieldKind } & Record<string, unknown>;

/**
 * When built by `toDictValue`, `value` is never empty, and `id` is left out rather than set to 0.
 */
export type DictValue = { id?: number; value: string };

/**
 * Wildberries is asked by `charcName` alone; the ids and the key are sent for Ozon only.
 */
export type DictQuery = {
  mp: Mp;
  charcId: number;
  charcName: string;
  query: string;
  descCatId: number;
  typeId: number;
  ozonKeyId?: number;
};

/**
 * `failed` does not mean that `values` is empty: an answer with an error keeps the values it
 * brought.
 */
export type DictResult = { values: DictValue[]; tooBig: boolean; failed: boolean };

export type CategoryPick = {
  label: string;
  hint: string;
  /** Wildberries subject. */
  subjectId?: number;
  /** Ozon category and product type. */
  descCatId?: number;
  typeId?: number;
};

/**
 * Each stage is reported just before its request; 'fill' also covers the time spent polling.
 */
export type FillStage = 'charcs' | 'fill';

export type CategoryChange = {
  mp: Mp;
  pick: CategoryPick;
  url: string;
  variant: string;
  brand: string;
  ozonKeyId?: number;
  /**
   * Called inside the try block of `changeCategory`, so a callback that throws turns the change
   * into `ok: false`.
   */
  onStage?: (stage: FillStage) => void;
};

export type CategoryChangeResult = { ok: true; charcs: unknown; fill: unknown } | { ok: false };

export const FILL_POLL_MS = 2000;
/**
 * 240 polls with 2000 ms before each make 480 seconds, or 8 minutes, of waiting, plus the time the
 * requests take.
 */
export const FILL_POLLS = 240;

/**
 * One shared object serves every early failure, so callers must not change it or its `values`
 * array.
 */
const DICT_FAILED: DictResult = { values: [], tooBig: false, failed: true };

/**
 * `json` is null both for unreadable text and for a JSON null; `parsed` tells them apart.
 */
type Raw = { status: number; json: unknown; parsed: boolean };

/**
 * Authorised request that tells "not JSON" apart from a JSON null.
 * null when signed out; throws when there is no answer.
 */
async function rawJSON(path: string, body?: unknown): Promise<Raw | null> {
  const h = await authH();
  if (!h) return null;
  // Only an undefined body makes a GET. A null body would still be posted, as the text "null".
  const a = await http(apiUrl(path), {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? h : { 'Content-Type': 'application/json', ...h },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = parseJSON(a.text);
  return { status: a.status, json: json === undefined ? null : json, parsed: json !== undefined };
}

export async function saveField(f: FieldSave): Promise<boolean> {
  try {
    const a = await authRequest('/api/cardcopy/field-save', { json: f });
    return a !== 'signedOut' && isOk(a.status) && asObj(a.data).ok === true;
  } catch {
    return false;
  }
}

export function toDictValue(v: unknown): DictValue | null {
  if (typeof v === 'string') return v ? { value: v } : null;
  const o = asObj(v);
  // Tests for null and undefined, not for falsy values: { id: 0, value_id: 7 } stops at 0 and ends
  // up without an id. In the same way an empty `value` does not fall back to `name`.
  const rawId = o.id !== undefined && o.id !== null ? o.id : o.value_id;
  const value = asStr(o.value !== undefined && o.value !== null ? o.value : o.name);
  if (!value) return null;
  const id = numOrNull(rawId);
  return id ? { id, value } : { value };
}

export async function dictValues(q: DictQuery): Promise<DictResult> {
  // The type does not hold at run time, and `q.mp` is built into the path below.
  if (!isMp(q.mp)) return DICT_FAILED;
  try {
    const body =
      q.mp === 'ozon'
        ? {
            description_category_id: q.descCatId,
            type_id: q.typeId,
            attribute_id: q.charcId,
            query: q.query.trim(),
            ozon_key_id: q.ozonKeyId || 0,
          }
        : { charc_name: q.charcName, query: q.query.trim(), limit: 300 };
    const a = await authRequest(`/api/cardcopy/${q.mp}-dict`, { json: body });
    if (a === 'signedOut') return DICT_FAILED;
    const d = asObj(a.data);
    return {
      values: asArray(d.values)
        .map(toDictValue)
        .filter((v): v is DictValue => v !== null),
      tooBig: d.too_big === true,
      failed: !isOk(a.status) || isSet(d.error),
    };
  } catch {
    return DICT_FAILED;
  }
}

/**
 * Here an empty `value` does fall through to `name`, unlike in `toDictValue`.
 */
function brandName(v: unknown): string {
  if (typeof v === 'string') return v;
  const o = asObj(v);
  return asStr(o.value) || asStr(o.name);
}

export async function wbBrands(text: string, keyId?: number): Promise<string[]> {
  try {
    let query = `text=${formEncode(text.trim())}`;
    if (isSet(keyId)) query += `&key_id=${formEncode(String(keyId))}`;
    const a = await authRequest(`/api/wizard/wb-brands?${query}`);
    if (a === 'signedOut') return [];
    const d = asObj(a.data);
    // `??` moves on only from null or undefined, so an empty `values` array ends the search and
    // `items` is not read.
    const list = d.values ?? d.items ?? d.brands;
    return asArray(list).map(brandName).filter(Boolean);
  } catch {
    return [];
  }
}

/**
 * Anything but 'wb' is read as Ozon, so `categories` checks the marketplace first. A missing name
 * leaves an empty label for the caller to filter out.
 */
export function toCategoryPick(v: unknown, mp: Mp): CategoryPick {
  const o = asObj(v);
  if (mp === 'wb') return { label: asStr(o.name), hint: asStr(o.parent), subjectId: num(o.id) };
  return {
    label: asStr(o.type_name),
    hint: asStr(isSet(o.breadcrumb) ? o.breadcrumb : o.category_name),
    descCatId: num(o.description_category_id),
    typeId: num(o.type_id),
  };
}

/**
 * Used twice: asked of the server, then enforced on its answer. Nameless entries are filtered out
 * before the cut, so they take up none of the 50 places.
 */
const CATEGORY_LIMIT = 50;

export async function categories(mp: Mp, q: string): Promise<CategoryPick[]> {
  if (!isMp(mp)) return [];
  const base = mp === 'wb' ? '/api/wizard/wb-subjects' : '/api/wizard/ozon-categories';
  try {
    const a = await authRequest(`${base}?limit=${CATEGORY_LIMIT}&q=${enc(q.trim())}`);
    if (a === 'signedOut') return [];
    return asArray(asObj(a.data).items)
      .map((it) => toCategoryPick(it, mp))
      .filter((p) => p.label !== '')
      .slice(0, CATEGORY_LIMIT);
  } catch {
    return [];
  }
}

/**
 * Trimming and lower case serve the comparison only; another brand such as ' Kroha ' is sent with
 * its blanks.
 */
function brandToSend(brand: string): string {
  return brand.trim().toLowerCase() === 'нет бренда' ? '' : brand;
}

/** A fill that the server refused or that ended in an error state. */
function fillFailed(fill: unknown): boolean {
  const f = asObj(fill);
  // A missing `ok` is no failure, since a job answer may carry just a status.
  if (f.ok === false) return true;
  const status = asStr(f.status);
  return status === 'error' || status === 'failed';
}

/**
 * Moves a card to another category: the server loads its characteristics and
 * fills them, in the background when it answers with a job. Once the new
 * characteristics have loaded, a fill that failed, answered badly or never
 * finished still moves the card, with an empty fill the seller makes up by hand;
 * only a request that got no answer (or a lost session) fails the change.
 */
export async function changeCategory(c: CategoryChange): Promise<CategoryChangeResult> {
  if (!isMp(c.mp)) return { ok: false };
  try {
    // Checked before the first stage report. `rawJSON` checks again for each request, because the
    // session can end during the long polling.
    if (!(await authH())) return { ok: false };
    c.onStage?.('charcs');
    const charcsBody =
      c.mp === 'wb'
        ? { wb_subject_id: c.pick.subjectId ?? 0, url: c.url, variant: c.variant }
        : {
            description_category_id: c.pick.descCatId ?? 0,
            type_id: c.pick.typeId ?? 0,
            url: c.url,
            variant: c.variant,
          };
    const charcs = await rawJSON(`/api/cardcopy/charcs-${c.mp}`, charcsBody);
    // Without the new characteristics there is nothing to fill, so the change stops before the
    // second request.
    if (!charcs || !charcs.parsed) return { ok: false };

    c.onStage?.('fill');
    const fillBody: Record<string, unknown> = {
      url: c.url,
      variant: c.variant,
      async: true,
      brand: brandToSend(c.brand),
    };
    if (c.mp === 'wb') {
      fillBody.wb_subject_id = c.pick.subjectId ?? 0;
      fillBody.subject_name = c.pick.label;
    } else {
      fillBody.description_category_id = c.pick.descCatId ?? 0;
      fillBody.type_id = c.pick.typeId ?? 0;
      fillBody.ozon_key_id = c.ozonKeyId ?? 0;
    }
    const started = await rawJSON(`/api/cardcopy/${c.mp}-fill`, fillBody);
    if (!started) return { ok: false };
    // From here on, an answer that arrives but cannot be used returns this: the category moves and
    // the values stay blank.
    const empty = { ok: true as const, charcs: charcs.json, fill: {} };
    if (!started.parsed || !isOk(started.status) || fillFailed(started.json)) return empty;

    let fill: unknown = started.json;
    const jobId = asObj(fill).job_id;
    // Without a job id, the start answer already is the fill.
    if (isSet(jobId)) {
      let finished = false;
      for (let i = 0; i < FILL_POLLS && !finished; i++) {
        await sleep(FILL_POLL_MS);
        const r = await rawJSON(`/api/cardcopy/job?id=${enc(asStr(jobId))}`);
        if (!r) return { ok: false };
        const status = asObj(r.json).status;
        // An unreadable poll has no status and simply uses up one of the tries. Every set status
        // other than 'running' ends the loop, including unfamiliar ones.
        if (isSet(status) && status !== 'running') {
          fill = r.json;
          finished = true;
        }
      }
      // 'error' and 'failed' also end the loop as finished, so the final answer still needs its
      // own check.
      if (!finished || fillFailed(fill)) return empty;
    }
    return { ok: true, charcs: charcs.json, fill };
  } catch {
    return { ok: false };
  }
}

/** The block the sheet shows in place of the old one after a category change. */
export function mpFieldsFrom(charcs: unknown, fill: unknown, mp: Mp, brand: string, category: string): MpFields {
  // `visibleCharcs` takes a job keyed by marketplace, so the two answers are wrapped in that
  // shape.
  const job = { charcs: { [mp]: charcs }, fill: { [mp]: fill } };
  const rows = visibleCharcs(job, mp);
  // Counts rows and not values: a row with three values adds 1.
  return { brand, category, charcs: rows, filled: rows.filter((r) => r.values.length > 0).length };
}
