// The seller's list of copy jobs: pages, covers again, delete.
import { t } from '../i18n';
import { reportAuthExpired } from './session';
import { authRequest, isOk } from './transport';
import { asArray, asObj, asStr, isSet, jsonNum, money, msTime, numOrNull } from './values';

export type Mp = 'wb' | 'ozon';
/**
 * This order decides in which order publication failures are listed: WB before Ozon.
 */
export const MPS: readonly Mp[] = ['wb', 'ozon'];

/**
 * The match is exact and case-sensitive. As a filter it drops codes such as "avito" from a job's
 * list and narrows the rest to Mp.
 */
export function isMp(v: unknown): v is Mp {
  return v === 'wb' || v === 'ozon';
}

/**
 * The literal ok separates this from CopyPage, so callers must test ok before they read items or
 * message.
 */
export type Failure = { ok: false; message: string };

/** A failure record whose message is the text of a key in the current language. */
export function failWith(key: string): Failure {
  return { ok: false, message: t(key) ?? '' };
}

/**
 * ok is present only when the server sent a real boolean; its absence means no verdict, which is
 * not the same as false.
 */
export type MpPubStage = { stage: string; pct: number; ok?: boolean; art: string; error: string };

export type PubFail = { mp: Mp; list: string[]; fixes: string[]; moderation: boolean };

/**
 * A marketplace without stage data has no key here. When neither has any, pubLiveOf returns
 * undefined instead of an empty record.
 */
export type PubProgress = {
  status: 'done' | 'error' | 'running';
  wb?: MpPubStage;
  ozon?: MpPubStage;
  fails: PubFail[];
  published: { wb?: string; ozon?: string };
};

export type CopyStatus = 'error' | 'publishing' | 'done' | 'running' | 'review';

export type CopyJob = {
  id: string;
  status: CopyStatus;
  title: string;
  brand: string;
  category: string;
  thumb: string;
  price: string;
  mpPrice: { wb: string; ozon: string };
  sizes: string[];
  mps: Mp[];
  source: string;
  percent: number;
  stage: string;
  error?: string;
  /** Marketplace code to the card's article number there. */
  published?: { wb?: string; ozon?: string };
  pubJobId?: string;
  pubLive?: PubProgress;
  createdAt?: number;
  covers: string[];
  previews: string[];
  photos: number;
  queuePos?: number;
};

export type CopyCounts = { all: number; running: number; review: number; done: number; error: number };

export type CopyPage = { ok: true; items: CopyJob[]; total: number; counts: CopyCounts; hasMore: boolean };

export type CopyQuery = { limit?: number; offset?: number; status?: string; q?: string };

/**
 * Asks for the key itself and not its value, so a key holding null still counts, and inherited
 * names do not.
 */
const own = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

/** The first of the values that is set, as text; "" when none is. */
export function firstSet(...vs: unknown[]): string {
  for (const v of vs) if (isSet(v)) return asStr(v);
  return '';
}

/**
 * Keeps empty entries, so positions in the list survive. Use nonEmptyTexts where only the filled
 * ones matter.
 */
export function texts(v: unknown): string[] {
  return asArray(v).map(asStr);
}

export function nonEmptyTexts(v: unknown): string[] {
  return texts(v).filter(Boolean);
}

/**
 * The first match wins, so the order of the checks is the rule: error, live publication,
 * published, work in progress, then review as the fallback. For example, percent 40 gives running,
 * but percent 40 with a published object gives done.
 */
export function statusOf(item: unknown): CopyStatus {
  const o = asObj(item);
  if (isSet(o.error)) return 'error';
  const live = asStr(asObj(o.pub_live).status);
  if (live === 'running' || live === 'queued') return 'publishing';
  if (isSet(o.published) || asStr(o.pub_state) === 'done') return 'done';
  const st = asStr(o.status).toLowerCase();
  // A missing or non-numeric percent is null and must not count as below 100, or every job without
  // a percent would look running.
  const pct = jsonNum(o.percent);
  if (st === 'running' || st === 'queued' || (pct !== null && pct < 100)) return 'running';
  return 'review';
}

/**
 * Gives an empty text for a missing, unreadable or zero amount, which lets the caller fall through
 * to another price. A missing currency means CNY; any code other than CNY is shown with the rouble
 * sign.
 */
function signed(v: unknown, currency: unknown): string {
  if (v === undefined || v === null) return '';
  const n = numOrNull(v);
  if (n === null || n === 0) return '';
  const cur = isSet(currency) ? asStr(currency).toUpperCase() : 'CNY';
  return `${money(n)} ${cur === 'CNY' ? '¥' : '₽'}`;
}

export function pricesOf(item: unknown): { wb: string; ozon: string; main: string } {
  const o = asObj(item);
  const p = o.price;
  const all = (s: string) => ({ wb: s, ozon: s, main: s });
  if (p === undefined || p === null) return all('');
  if (typeof p === 'number') return all(money(p));
  if (typeof p === 'string') return all(p);
  const po = asObj(p);
  // A rouble price taken from the source replaces the per-marketplace prices: sell_rub 2500 is
  // used for both even when wb is 1.
  if (isSet(po.from_source) && isSet(po.sell_rub)) return all(`${money(numOrNull(po.sell_rub) ?? 0)} ₽`);
  // Falls back only on undefined and null. An Ozon price of 0 therefore stays 0 and ends up empty,
  // instead of being replaced by sell_cny.
  const pick = (v: unknown, fallback: unknown) => (v === undefined || v === null ? fallback : v);
  const wb = signed(pick(po.wb, po.sell_cny), pick(o.wb_currency, po.currency));
  const ozon = signed(pick(po.ozon, po.sell_cny), pick(o.ozon_currency, po.currency));
  // The main price is WB's, or Ozon's when WB has none: only ozon 300 in RUB gives main "300 ₽".
  return { wb, ozon, main: wb || ozon };
}

/** Whether a record holds a marketplace's stage: stage text, a finite pct, or an ok key at all. */
export function stagePresent(o: Record<string, unknown>, mp: Mp): boolean {
  if (asStr(o[`${mp}_stage`]) !== '') return true;
  if (numOrNull(o[`${mp}_pct`]) !== null) return true;
  return own(o, `${mp}_ok`);
}

export function pctOf(v: unknown): number {
  return numOrNull(v) ?? 0;
}

/**
 * Reads the flat wb_ and ozon_ keys into one stage per marketplace. A marketplace counts as failed
 * when its ok is false or it has an error text, even if ok is missing or true.
 */
export function pubLiveOf(v: unknown): PubProgress | undefined {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return undefined;
  const o = v as Record<string, unknown>;
  const out: PubProgress = { status: 'running', fails: [], published: {} };
  for (const mp of MPS) {
    if (!stagePresent(o, mp)) continue;
    const ok = o[`${mp}_ok`];
    const stage: MpPubStage = {
      stage: asStr(o[`${mp}_stage`]),
      pct: pctOf(o[`${mp}_pct`]),
      art: '',
      error: asStr(o[`${mp}_error`]),
    };
    // Another type of ok, such as 1 or null, is left out and so never counts as a refusal.
    if (typeof ok === 'boolean') stage.ok = ok;
    out[mp] = stage;
    if (stage.ok === false || stage.error) {
      out.fails.push({ mp, list: [stage.error || (t('pubRefused') ?? '')], fixes: [], moderation: false });
    }
  }
  if (!out.wb && !out.ozon) return undefined;
  const st = asStr(o.status);
  // Any status other than "done" and "error", a missing one included, is read as running.
  out.status = st === 'done' ? 'done' : st === 'error' ? 'error' : 'running';
  return out;
}

/**
 * An object without usable codes gives an empty record and not undefined, so the job still carries
 * published, in line with statusOf, which treats an empty object as done.
 */
function publishedOf(v: unknown): CopyJob['published'] {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return undefined;
  const o = v as Record<string, unknown>;
  const out: { wb?: string; ozon?: string } = {};
  for (const mp of MPS) if (isSet(o[mp])) out[mp] = asStr(o[mp]);
  return out;
}

/**
 * Accepts any value and fills defaults for the required fields. Optional fields are added only
 * when they have a value, so their keys are otherwise absent.
 */
export function toCopyJob(item: unknown): CopyJob {
  const o = asObj(item);
  const prices = pricesOf(o);
  const covers = texts(asObj(o.covers).originals);
  const previews = texts(asObj(o.covers_preview).tiles);
  // Empty slots stay in covers but are not counted. Originals "" and one address give 1; with no
  // filled cover the previews are counted instead.
  const shown = covers.filter(Boolean).length;
  const job: CopyJob = {
    id: firstSet(o.job_id, o.item_id),
    status: statusOf(o),
    title: firstSet(o.seo_title, o.title, o.item_id),
    brand: firstSet(o.brand, o.brand_wb, o.brand_ozon),
    category: firstSet(o.category, o.category_wb, o.category_ozon),
    thumb: asStr(o.thumb),
    price: prices.main,
    mpPrice: { wb: prices.wb, ozon: prices.ozon },
    sizes: nonEmptyTexts(o.sizes),
    mps: texts(o.mps).filter(isMp),
    source: firstSet(o.source) || '1688',
    percent: jsonNum(o.percent) ?? 0,
    stage: firstSet(o.title, o.stage),
    covers,
    previews,
    photos: shown || previews.filter(Boolean).length,
  };
  if (isSet(o.error)) job.error = asStr(o.error);
  const published = publishedOf(o.published);
  if (published) job.published = published;
  if (isSet(o.pub_job_id)) job.pubJobId = asStr(o.pub_job_id);
  const live = pubLiveOf(o.pub_live);
  if (live) job.pubLive = live;
  const created = msTime(o.created_at);
  if (created !== null) job.createdAt = created;
  const q = jsonNum(o.queue_position);
  if (q !== null) job.queuePos = q;
  return job;
}

export function toCopyPage(v: unknown): CopyPage {
  const o = asObj(v);
  // An item with neither job_id nor item_id cannot be addressed by the job actions, so it is
  // dropped. The fallback total counts only the items that remain.
  const items = asArray(o.tasks)
    .map(toCopyJob)
    .filter((j) => j.id !== '');
  const c = asObj(o.counts);
  const n = (k: string) => jsonNum(c[k]) ?? 0;
  return {
    ok: true,
    items,
    total: jsonNum(o.total) ?? items.length,
    counts: { all: n('all'), running: n('running'), review: n('review'), done: n('done'), error: n('error') },
    hasMore: o.has_more === true,
  };
}

/** application/x-www-form-urlencoded: a blank becomes "+". */
export function formEncode(s: string): string {
  // encodeURIComponent leaves these punctuation marks alone, so they are escaped by hand. Turning
  // %20 into "+" is unambiguous because a literal plus is already %2B by then.
  return encodeURIComponent(s)
    .replace(/[!'()*~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/**
 * Unset values are left out, and 0 is one of them: limit 24 with offset 0 gives "?limit=24".
 * Status "all" means no filter and is not sent.
 */
export function copiesQuery(query: CopyQuery = {}): string {
  const parts: string[] = [];
  const add = (k: string, v: unknown) => parts.push(`${k}=${formEncode(asStr(v))}`);
  if (isSet(query.limit)) add('limit', query.limit);
  if (isSet(query.offset)) add('offset', query.offset);
  if (isSet(query.status) && query.status !== 'all') add('status', query.status);
  if (isSet(query.q)) add('q', query.q);
  return parts.length ? `?${parts.join('&')}` : '';
}

/**
 * Failures come back as records, not rejections. The status checks must come before the ok check:
 * a 401 has to report the expiry and return an empty message, and a 403 is a refusal whatever its
 * body says.
 */
export async function listCopies(query?: CopyQuery): Promise<CopyPage | Failure> {
  try {
    const a = await authRequest(`/api/cardcopy/tasks${copiesQuery(query)}`);
    if (a === 'signedOut') return failWith('errNotVerified');
    if (a.status === 401) {
      reportAuthExpired(a.epoch);
      return { ok: false, message: '' };
    }
    if (a.status === 403) return failWith('errForbidden');
    // An answer came, so the server is reachable: a failing one is its refusal, not the network's.
    if (!isSet(asObj(a.data).ok)) return failWith('errForbidden');
    return toCopyPage(a.data);
  } catch {
    return failWith('errNetwork');
  }
}

/**
 * Success depends on the status alone, so an empty 204 is true. Being signed out, a refusal and a
 * lost connection all give false and cannot be told apart by the caller.
 */
async function jobAction(path: string, job: string): Promise<boolean> {
  try {
    const a = await authRequest(path, { json: { job } });
    return a !== 'signedOut' && isOk(a.status);
  } catch {
    return false;
  }
}

export function retryCovers(job: string): Promise<boolean> {
  return jobAction('/api/cardcopy/covers-retry', job);
}

export function deleteCopy(job: string): Promise<boolean> {
  return jobAction('/api/cardcopy/delete-task', job);
}
