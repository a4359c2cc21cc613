// Publication: start and repeat, follow the job, read the card back from the marketplace.
import { EV, track } from '../analytics';
import { t } from '../i18n';
import {
  failWith,
  firstSet,
  isMp,
  MPS,
  nonEmptyTexts,
  pctOf,
  stagePresent,
  type Failure,
  type Mp,
  type MpPubStage,
  type PubFail,
  type PubProgress,
} from './copies';
import { authRequest, isOk } from './transport';
import { asArray, asObj, asStr, enc, isSet, num, numOrNull } from './values';

/** Built by the review sheet and sent unchanged; only the presence of "wb" and "ozon" is read here. */
export type PublishRequest = {
  job: string;
  wb?: Record<string, unknown>;
  ozon?: Record<string, unknown>;
  [key: string]: unknown;
};

export type PublishResult = { ok: true; job: string } | Failure;

export type MpCardState = {
  state: 'ok' | 'moderation' | 'error' | 'unknown';
  issues: string[];
  art: string;
  processing: boolean;
};

/**
 * A missing key means the answer held no block for that marketplace, which differs from a block
 * whose state is "unknown".
 */
export type PubState = { wb?: MpCardState; ozon?: MpCardState };

export type LiveSize = { size: string; barcode: string; price: string };
export type LiveCharc = { name: string; value: string };

export type LiveCard = {
  mp: Mp;
  title: string;
  description: string;
  brand: string;
  category: string;
  article: string;
  currency: string;
  price: string;
  oldPrice: string;
  dims: { len: string; wid: string; hei: string; wei: string };
  photos: string[];
  barcodes: string[];
  sizes: LiveSize[];
  charcs: LiveCharc[];
  readAt: number;
};

export type LiveResult = { ok: true; card: LiveCard } | Failure;

/**
 * typeof is "object" for null and arrays too, hence both extra tests. The result is a plain
 * boolean, not a type guard, so callers still cast after it.
 */
function isPlainObject(v: unknown): boolean {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function refusal(data: unknown): Failure {
  const e = asStr(asObj(data).error);
  return e ? { ok: false, message: e } : failWith('pubStartFail');
}

/**
 * Shared by the first publication and the repeat. A failed request resolves to a Failure instead
 * of rejecting. A lost network and a missing session return before any tracking, so publishStart
 * and publishFailed count answered requests alone.
 */
async function startPublication(path: string, body: unknown, params: Record<string, boolean>): Promise<PublishResult> {
  let a;
  try {
    a = await authRequest(path, { json: body });
  } catch {
    return failWith('errNetwork');
  }
  if (a === 'signedOut') return failWith('errNotVerified');
  const d = asObj(a.data);
  // A good status is not enough: the body must say ok as a real boolean and name a job, since the
  // job id is all that a success hands back.
  if (isOk(a.status) && d.ok === true && isSet(d.job_id)) {
    track(EV.publishStart, params);
    return { ok: true, job: asStr(d.job_id) };
  }
  track(EV.publishFailed, { ...params, reason: 'api' });
  return refusal(d);
}

/**
 * The flags go to analytics, not to the server; a null or an array under "wb" or "ozon" counts as
 * absent there, though it is still sent.
 */
export function publishCard(req: PublishRequest): Promise<PublishResult> {
  return startPublication('/api/cardcopy/publish', req, {
    mp_wb: isPlainObject(req.wb),
    mp_ozon: isPlainObject(req.ozon),
  });
}

export function republishCard(job: string, only: Mp[]): Promise<PublishResult> {
  // One filtered list feeds both the body and the analytics flags, so the two cannot disagree. If
  // no known code is left, the request still goes out with an empty list.
  const mps = only.filter(isMp);
  return startPublication(
    '/api/cardcopy/republish',
    { job, only: mps },
    {
      retry: true,
      mp_wb: mps.includes('wb'),
      mp_ozon: mps.includes('ozon'),
    },
  );
}

/**
 * The job's own field wins; the marketplace block is asked when that field is null or undefined.
 * With no ozon_art, product_ids [55, 56] gives "55".
 */
function artOf(job: Record<string, unknown>, block: Record<string, unknown>, mp: Mp): string {
  if (mp === 'wb') return asStr(job.wb_nm_id ?? block.nm_id);
  return asStr(job.ozon_art ?? asArray(block.product_ids)[0]);
}

function stageOf(job: Record<string, unknown>, block: Record<string, unknown>, mp: Mp): MpPubStage | undefined {
  if (!stagePresent(job, mp)) return undefined;
  const ok = job[`${mp}_ok`];
  const stage: MpPubStage = {
    stage: asStr(job[`${mp}_stage`]),
    pct: pctOf(job[`${mp}_pct`]),
    art: artOf(job, block, mp),
    error: firstSet(job[`${mp}_error`], block.error),
  };
  // ok has three meanings: true, false, and absent for no verdict yet. A boolean on the job
  // outranks the block, so wb_ok false stays false even when block.ok is true.
  if (typeof ok === 'boolean') stage.ok = ok;
  else if (block.ok === true) stage.ok = true;
  return stage;
}

/**
 * Takes a map whose values are single texts or lists: { a: ["x", "y"], b: "z" } becomes ["x", "y",
 * "z"], with empty texts dropped.
 */
function moderationLines(v: unknown): string[] {
  return Object.values(asObj(v))
    .flatMap((x) => (Array.isArray(x) ? x.map(asStr) : [asStr(x)]))
    .filter(Boolean);
}

/**
 * Reasons come from the first source that has some: card errors, then moderation errors, then one
 * general line, so the list has an entry even when the server explains nothing.
 */
function failOf(block: Record<string, unknown>, stage: MpPubStage | undefined, mp: Mp): PubFail {
  let list = nonEmptyTexts(block.card_errors);
  if (!list.length) list = moderationLines(block.moderation_errors);
  if (!list.length) list = [stage?.error || asStr(block.error) || (t('pubRefused') ?? '')];
  return {
    mp,
    list,
    fixes: nonEmptyTexts(block.auto_fixes),
    moderation:
      isSet(block.moderation_errors) &&
      Object.keys(asObj(block.moderation_errors)).length > 0 &&
      asArray(block.product_ids).length > 0,
  };
}

/**
 * Status and fails are worked out separately, so a finished job can still carry failures: {
 * status: "done", wb: { ok: false, card_errors: ["no photo"] } } gives status "done" and one fail
 * listing "no photo".
 */
export function toPubProgress(v: unknown): PubProgress {
  const job = asObj(v);
  const out: PubProgress = { status: 'running', fails: [], published: {} };
  for (const mp of MPS) {
    const block = asObj(job[mp]);
    const stage = stageOf(job, block, mp);
    if (stage) out[mp] = stage;
    if (block.ok === false || (stage && (stage.ok === false || stage.error !== '')))
      out.fails.push(failOf(block, stage, mp));
  }
  if (isSet(job.wb_ok) && isSet(job.wb_nm_id)) out.published.wb = asStr(job.wb_nm_id);
  if (isSet(job.ozon_ok) && isSet(job.ozon_art)) out.published.ozon = asStr(job.ozon_art);
  const st = asStr(job.status);
  // An unfamiliar or missing status reads as running, not as finished.
  out.status = st === 'done' ? 'done' : st === 'error' ? 'error' : 'running';
  return out;
}

export async function pubProgress(pubJobId: string): Promise<PubProgress | null> {
  try {
    const a = await authRequest(`/api/cardcopy/job?id=${enc(pubJobId)}`);
    if (a === 'signedOut' || a.status === 404 || a.data === null) return null;
    return toPubProgress(a.data);
  } catch {
    return null;
  }
}

export function toMpCardState(v: unknown): MpCardState {
  const o = asObj(v);
  const st = asStr(o.state);
  return {
    state: st === 'ok' || st === 'moderation' || st === 'error' ? st : 'unknown',
    issues: nonEmptyTexts(o.issues),
    art: asStr(o.art),
    processing: o.processing === true,
  };
}

export function toPubState(v: unknown): PubState {
  const o = asObj(v);
  const out: PubState = {};
  for (const mp of MPS) if (isSet(o[mp])) out[mp] = toMpCardState(o[mp]);
  return out;
}

export async function pubState(jobId: string): Promise<PubState | null> {
  try {
    const a = await authRequest(`/api/cardcopy/pub-status?job=${enc(jobId)}`);
    if (a === 'signedOut' || !isOk(a.status)) return null;
    const d = asObj(a.data);
    // Null covers "not published yet" as well as refusals and lost connections; a caller cannot
    // tell them apart.
    if (d.ok !== true || d.published !== true) return null;
    return toPubState(d);
  } catch {
    return null;
  }
}

/** A tolerant price: objects by value/amount/price, texts with a decimal comma and stray signs. */
export function priceOf(v: unknown, depth = 0): number {
  // 0 stands for "no usable price". The depth limit ends the walk through nested or
  // self-containing objects with 0 instead of a stack overflow.
  if (v === undefined || v === null || depth > 8) return 0;
  if (typeof v === 'object') {
    if (Array.isArray(v)) return 0;
    const o = v as Record<string, unknown>;
    const next = o.value ?? o.amount ?? o.price;
    return priceOf(next, depth + 1);
  }
  // "1 299,50 ₽" becomes "1299.50" and so 1299.5. Just the first comma is turned into a point, so
  // "1,299.50" becomes "1.299.50", which is no number and gives 0.
  const s = asStr(v)
    .replace(',', '.')
    .replace(/[^0-9.-]/g, '');
  const n = Number(s);
  return s && Number.isFinite(n) && n > 0 ? n : 0;
}

function plain(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? asStr(v) : '';
}

/**
 * An entry may be a bare value, an object with value, or an object with a values list: [{ value:
 * "red" }, "blue"] gives "red; blue". A list that yields no text falls back to value.
 */
function charcValue(e: unknown): string {
  if (!isPlainObject(e)) return plain(e);
  const o = e as Record<string, unknown>;
  if (Array.isArray(o.values)) {
    const joined = o.values
      .map((x) => (isPlainObject(x) ? plain((x as Record<string, unknown>).value) : plain(x)))
      .filter(Boolean)
      .join('; ');
    if (joined) return joined;
  }
  return plain(o.value);
}

/** "filled" comes as a map keyed by the characteristic's name (as in the job record) or as a list of named entries. */
function liveCharcs(filled: unknown): LiveCharc[] {
  const entries: [string, unknown][] = isPlainObject(filled)
    ? Object.entries(filled as Record<string, unknown>)
    : asArray(filled).map((e) => [asStr(asObj(e).name), e]);
  return entries.map(([name, e]) => ({ name, value: charcValue(e) })).filter((c) => c.value);
}

function dim(v: unknown): string {
  const n = numOrNull(v);
  return n !== null && n > 0 ? String(n) : '';
}

export function toLiveCard(v: unknown, mp: Mp): LiveCard {
  const o = asObj(v);
  const textsOf = asObj(o.texts);
  const charcs = asObj(o.charcs);
  const priceObj = asObj(o.price);
  // The currency inside the price block outranks the card's own. Whatever is not CNY, a missing
  // currency included, is shown in roubles.
  const cur = isSet(priceObj.currency) ? priceObj.currency : o.currency;
  const sign = asStr(cur).toUpperCase() === 'CNY' ? '¥' : '₽';
  const shown = (p: number) => (p > 0 ? `${Math.round(p)} ${sign}` : '');
  const dims = asObj(o.dims);
  return {
    mp,
    title: asStr(textsOf.title),
    description: asStr(textsOf.description),
    brand: asStr(o.brand),
    category: firstSet(charcs.subject, charcs.type_name),
    article: firstSet(o.vendor_code, o.offer_id, o.nm_id, o.product_id),
    currency: sign,
    price: shown(priceOf(o.price)),
    oldPrice: shown(priceOf(priceObj.old_price)),
    dims: { len: dim(dims.length_cm), wid: dim(dims.width_cm), hei: dim(dims.height_cm), wei: dim(dims.weight_g) },
    photos: nonEmptyTexts(o.photos),
    barcodes: nonEmptyTexts(o.barcodes),
    sizes: asArray(o.sizes)
      .map(asObj)
      .map((s) => ({
        size: firstSet(s.tech_size, s.wb_size, s.size),
        barcode: asStr(asArray(s.skus)[0]),
        price: isSet(s.price) ? shown(priceOf(s.price)) : '',
      }))
      .filter((s) => s.size || s.barcode),
    charcs: liveCharcs(asObj(o.fill).filled),
    readAt: num(o.read_at),
  };
}

export async function liveCard(jobId: string, mp: Mp, refresh = false): Promise<LiveResult> {
  // Only a known marketplace code ever goes into the address.
  if (!isMp(mp)) return failWith('lvFail');
  let a;
  try {
    a = await authRequest(`/api/cardcopy/live-card?job=${enc(jobId)}&mp=${mp}${refresh ? '&refresh=1' : ''}`);
  } catch {
    return failWith('errNetwork');
  }
  if (a === 'signedOut') return failWith('errNotVerified');
  const d = asObj(a.data);
  // Success needs both the status and the body's ok; otherwise the server's own text is preferred
  // to the general message.
  if (!isOk(a.status) || d.ok !== true) {
    const e = asStr(d.error);
    return e ? { ok: false, message: e } : failWith('lvFail');
  }
  return { ok: true, card: toLiveCard(d, mp) };
}
