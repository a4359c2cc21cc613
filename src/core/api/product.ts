// From a source to queued copy jobs: product fetch, size advice, creation,
// the widget's cart and spreadsheets.
import { config } from '../config';
import { getLang } from '../i18n';
import { appendFile } from '../platform/formFile';
import { failWith, firstSet, nonEmptyTexts, texts, type Failure } from './copies';
import { authRequest, isOk, type AuthAnswer } from './transport';
import { asArray, asObj, asStr, enc, isSet, numOrNull, sleep } from './values';

/**
 * bySize and price hold text already formatted by price2. A size without a positive price has no
 * entry in bySize, and price is empty when the answer gave no positive minimum.
 */
export type SourceVariant = {
  key: string;
  name: string;
  image: string;
  gallery: string[];
  sizes: string[];
  bySize: Record<string, string>;
  price: string;
};

/**
 * currency holds the display sign, ¥ or ₽, and not the currency code the server sent.
 */
export type SourceProduct = {
  itemId: string;
  title: string;
  images: string[];
  currency: string;
  variants: SourceVariant[];
};

export type SizeMode = { mode: 'split' | 'first' | 'sizes'; sizes: string[] };

/**
 * Absent and empty sizes mean the same to both creators, but each resolves them differently:
 * createCopies leaves the field out of the request, while createCopiesAuto sends the variant's
 * full size list.
 */
export type VariantPick = { v: SourceVariant; sizes?: string[] };

/**
 * One row stands for one colour of one cart entry, so an entry with two colours gives two rows.
 * skus counts the cart items behind the row and can exceed sizes.length, because repeated and
 * placeholder sizes are dropped from sizes.
 */
export type CartRow = {
  key: string;
  url: string;
  variant: string;
  title: string;
  supplier: string;
  image: string;
  art: string;
  sizes: string[];
  skus: number;
  price: string;
  source: 'wb' | 'ozon' | '1688';
  addedAt: number;
};

export type FetchResult = { ok: true; item: SourceProduct } | Failure;

export type CreateInput = {
  url: string;
  items: VariantPick[];
  /** Variant key to the pictures chosen for it, in the order chosen. */
  photos?: Record<string, string[]>;
  wbKeyId: number;
  ozonKeyId: number;
};

/**
 * A failed creation says how many jobs went into the queue before it stopped
 * and which picks did not, so that pressing the button again sends only those.
 */
export type CreateFailure = Failure & { count: number; rest: VariantPick[] };
export type CreateResult = { ok: true; count: number } | CreateFailure;

export type CountResult = { ok: true; count: number } | Failure;
export type ParseResult = { ok: true; cards: number; rows: number } | Failure;
export type PublishMode = 'review' | 'auto';

/**
 * Together with FETCH_POLLS this bounds the wait: 55 polls of 2 seconds are 110 seconds of
 * sleeping, plus the time the requests take.
 */
export const FETCH_POLL_MS = 2000;
export const FETCH_POLLS = 55;
/**
 * Poll numbers counted from 1, at which the caller is told that the fetch is slow: after about 18
 * and 44 seconds of sleeping.
 */
const SLOW_POLLS = [9, 22];
const DIRECT_ATTEMPTS = 3;

/**
 * Keys here are colour and size names from outside. A plain lookup of a name such as "constructor"
 * would find an inherited member, so only own properties count.
 */
const own = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

/**
 * A currency that is not set reads as CNY. Any code other than CNY gets the rouble sign.
 */
function signOf(currency: unknown): string {
  const cur = isSet(currency) ? asStr(currency).toUpperCase() : 'CNY';
  return cur === 'CNY' ? '¥' : '₽';
}

/** Sign, then the amount with two decimals and a decimal comma (¥12,50). */
export function price2(sign: string, n: number): string {
  // The epsilon lifts values that binary fractions store slightly too low: 1.005 times 100 is
  // 100.49999999999999 and would round to 1.00, but with it the result is 1.01. toFixed then
  // restores trailing zeros, so 12.5 shows as 12,50.
  const r = Math.round((n + Number.EPSILON) * 100) / 100;
  return `${sign}${r.toFixed(2).replace('.', ',')}`;
}

/**
 * Zero and negative prices become null, which callers treat as "no price" and not as an amount to
 * show.
 */
function positive(v: unknown): number | null {
  const n = numOrNull(v);
  return n !== null && n > 0 ? n : null;
}

/**
 * Drops empty strings and later duplicates. A Set keeps insertion order, so the first occurrence
 * decides the position.
 */
function unique(list: string[]): string[] {
  return [...new Set(list.filter(Boolean))];
}

function toVariant(g: unknown, sign: string, productImages: string[]): SourceVariant {
  const o = asObj(g);
  const skus = asArray(o.skus).map(asObj);
  const bySize: Record<string, string> = {};
  for (const s of skus) {
    const size = firstSet(s.size_ru, s.size_cn);
    const p = positive(s.price);
    // The first usable price for a size wins; later SKUs of that size are ignored. "__proto__" is
    // skipped because assigning it on a plain object addresses the prototype and creates no entry.
    if (!size || p === null || own(bySize, size) || size === '__proto__') continue;
    bySize[size] = price2(sign, p);
  }
  const image = asStr(o.image);
  const min = positive(o.price_min);
  // The key prefers the Chinese colour whatever the interface language, since it is sent to the
  // server as the variant and looks up chosen photos. Only the name follows the language. The
  // gallery runs from the variant's own picture through the SKU pictures to the product's.
  return {
    key: firstSet(o.color_cn, o.color_ru),
    name: getLang() === 'ru' ? firstSet(o.color_ru, o.color_cn) : firstSet(o.color_cn, o.color_ru),
    image,
    gallery: unique([image, ...skus.map((s) => asStr(s.image_url)), ...productImages]),
    sizes: nonEmptyTexts(o.sizes),
    bySize,
    price: min === null ? '' : price2(sign, min),
  };
}

export function parseFetched(v: unknown): SourceProduct {
  const o = asObj(v);
  const sign = signOf(o.currency);
  const images = nonEmptyTexts(o.images);
  // Variants without any colour text are dropped, because an empty key could not name a variant in
  // a later request.
  return {
    itemId: asStr(o.item_id),
    title: firstSet(o.title_ru, o.title_cn),
    images,
    currency: sign,
    variants: asArray(o.variant_groups)
      .map((g) => toVariant(g, sign, images))
      .filter((x) => x.key !== ''),
  };
}

function isSlowError(d: Record<string, unknown>): boolean {
  const e = asStr(d.error).toLowerCase();
  return e.includes('timeout') || e.includes('deadline');
}

function callSlow(onSlow?: () => void): void {
  try {
    onSlow?.();
  } catch {
    // the caller's notice must not end the fetch
  }
}

/**
 * Turns a thrown request into null, so callers branch on values and need no try of their own. Both
 * null and 'signedOut' must be ruled out before status or data is read.
 */
async function tryRequest(
  path: string,
  req?: Parameters<typeof authRequest>[1],
): Promise<AuthAnswer | 'signedOut' | null> {
  try {
    return await authRequest(path, req);
  } catch {
    return null;
  }
}

async function pollFetch(job: string, onSlow?: () => void): Promise<FetchResult> {
  for (let i = 1; i <= FETCH_POLLS; i++) {
    // The sleep comes before the request, so the first status check happens two seconds after the
    // job started.
    await sleep(FETCH_POLL_MS);
    if (SLOW_POLLS.includes(i)) callSlow(onSlow);
    const a = await tryRequest(`/api/cardcopy/fetch-status?job=${enc(job)}`);
    // A lost connection uses up one poll but does not end the wait, since the job runs on the
    // server and the next poll may get through.
    if (a === null) continue;
    if (a === 'signedOut') return failWith('errNotVerified');
    // A job the server does not know is reported with the same message as one that ran out of
    // time.
    if (a.status === 404) return failWith('errSlow');
    const d = asObj(a.data);
    if (!isSet(d.done)) continue;
    if (isSet(d.ok)) {
      // A finished job without its data is no answer yet.
      if (d.data === undefined || d.data === null) continue;
      return { ok: true, item: parseFetched(d.data) };
    }
    return failWith(isSlowError(d) ? 'errSlow' : 'errFetch');
  }
  return failWith('errSlow');
}

async function directFetch(url: string, onSlow?: () => void): Promise<FetchResult> {
  // Only a lost request or a timeout-like error is tried again; any other refusal ends the loop at
  // once. The last attempt returns before the notice and the pause, so nobody waits for a try that
  // will not come.
  for (let attempt = 1; attempt <= DIRECT_ATTEMPTS; attempt++) {
    const last = attempt === DIRECT_ATTEMPTS;
    const a = await tryRequest('/api/cardcopy/fetch', { json: { url } });
    if (a === 'signedOut') return failWith('errNotVerified');
    if (a === null) {
      if (last) return failWith('errNetwork');
      callSlow(onSlow);
      // The pause grows with the attempt: 900 ms after the first, 1800 ms after the second.
      await sleep(900 * attempt);
      continue;
    }
    const d = asObj(a.data);
    // Here the product fields sit at the top level of the answer, whereas the polled job wraps
    // them in data.
    if (isOk(a.status) && isSet(d.ok)) return { ok: true, item: parseFetched(d) };
    if (!isSlowError(d)) return failWith('errFetch');
    if (last) return failWith('errSlow');
    callSlow(onSlow);
    await sleep(1200);
  }
  // The last attempt returns inside the loop on each path, but the type checker cannot see that,
  // so the function needs a closing return.
  return failWith('errSlow');
}

/** Starts a server fetch and polls it; falls back to a direct read when the job cannot start. */
export async function fetchProduct(url: string, onSlow?: () => void): Promise<FetchResult> {
  const a = await tryRequest('/api/cardcopy/fetch-start', { json: { url } });
  if (a === 'signedOut') return failWith('errNotVerified');
  if (a !== null && isOk(a.status)) {
    const d = asObj(a.data);
    // Once a job id is received, the polling result is final, even a failure. The direct read
    // below is reached only when the start request was lost, refused or gave no job.
    if (isSet(d.ok) && isSet(d.job)) return pollFetch(asStr(d.job), onSlow);
  }
  return directFetch(url, onSlow);
}

/**
 * Advice is optional, so this never reports a failure: a lost request, a signed-out user or an
 * unknown mode gives 'sizes'.
 */
export async function sizeMode(url: string, mp: 'both' | 'wb' | 'ozon'): Promise<SizeMode> {
  const a = await tryRequest('/api/cardcopy/size-mode', { json: { url, mp } });
  if (a === null || a === 'signedOut') return { mode: 'sizes', sizes: [] };
  const d = asObj(a.data);
  const mode = asStr(d.mode);
  if (mode === 'split' || mode === 'first') return { mode, sizes: nonEmptyTexts(d.sizes) };
  return { mode: 'sizes', sizes: texts(d.sizes) };
}

/** The variant's own picture first, then the chosen ones that differ from it. */
function photosOf(pick: VariantPick, photos: Record<string, string[]>): string[] {
  const v = pick.v;
  // With the variant picture "a" and the choice b, a, c the result is a, b, c. The own-property
  // check keeps a colour name from matching an inherited member of photos.
  const chosen = own(photos, v.key) ? asArray(photos[v.key]).map(asStr) : [];
  return [v.image, ...chosen.filter((p) => p !== v.image)].filter(Boolean);
}

function createFail(key: string, count: number, rest: VariantPick[]): CreateFailure {
  return { ...failWith(key), count, rest };
}

/** One prepare request per pick, one after another. */
export async function createCopies(input: CreateInput): Promise<CreateResult> {
  const photos = input.photos ?? {};
  let count = 0;
  // Picks the server answered without a job id. They do not stop the loop, but are put in front of
  // the unsent ones if it stops later.
  const refused: VariantPick[] = [];
  for (let i = 0; i < input.items.length; i++) {
    const pick = input.items[i];
    const body: Record<string, unknown> = { url: input.url, variant: pick.v.key, photos: photosOf(pick, photos) };
    if (pick.sizes && pick.sizes.length) body.sizes = pick.sizes;
    body.wb_key_id = input.wbKeyId;
    body.ozon_key_id = input.ozonKeyId;
    const a = await tryRequest('/api/cardcopy/prepare', { json: body });
    // Whatever was not confirmed stays for the next press, the pick in flight included.
    if (a === 'signedOut') return createFail('errNotVerified', count, [...refused, ...input.items.slice(i)]);
    // With five picks, the second refused and the connection lost on the fourth, count is 2 and
    // rest holds the second, fourth and fifth.
    if (a === null) return createFail('errNetwork', count, [...refused, ...input.items.slice(i)]);
    if (isSet(asObj(a.data).job_id)) count++;
    else refused.push(pick);
  }
  // One queued job is enough for ok, and count may then be lower than the number of picks. The
  // failure below means that no job was queued at all.
  if (count > 0) return { ok: true, count };
  return createFail('errCreateCopy', 0, refused);
}

/**
 * Sends the picks in a single request, so the outcome is all or nothing: success counts each pick,
 * and a failure returns the whole list as rest.
 */
export async function createCopiesAuto(input: CreateInput): Promise<CreateResult> {
  const items = input.items.map((pick) => {
    const item: Record<string, unknown> = {
      url: input.url,
      variant: pick.v.key,
      sizes: pick.sizes && pick.sizes.length ? pick.sizes : pick.v.sizes,
    };
    // Without a photos map the field is left out entirely, unlike createCopies, which then still
    // sends the variant's own picture.
    if (input.photos) item.photos = photosOf(pick, input.photos);
    return item;
  });
  const a = await tryRequest('/api/cardcopy/bulk', {
    json: { items, wb_key_id: input.wbKeyId, ozon_key_id: input.ozonKeyId, publish_mode: 'auto' },
  });
  if (a === 'signedOut') return createFail('errNotVerified', 0, input.items);
  if (a === null) return createFail('errNetwork', 0, input.items);
  // An answer without an ok field passes; only an explicit false counts as a refusal.
  if (isOk(a.status) && asObj(a.data).ok !== false) return { ok: true, count: input.items.length };
  return createFail('errCreateCopy', 0, input.items);
}

/**
 * The server's own error text takes precedence, and the key supplies a message only when there is
 * none.
 */
function serverError(data: unknown, key: string): Failure {
  const e = asStr(asObj(data).error);
  return e ? { ok: false, message: e } : failWith(key);
}

/**
 * The count is the number of rows sent, not a figure read from the answer.
 */
export async function bulkFromCart(input: {
  rows: CartRow[];
  wbKeyId: number;
  ozonKeyId: number;
  publishMode: PublishMode;
}): Promise<CountResult> {
  const items = input.rows.map((r) => ({ url: r.url, variant: r.variant, sizes: r.sizes }));
  const a = await tryRequest('/api/cardcopy/bulk', {
    json: { items, wb_key_id: input.wbKeyId, ozon_key_id: input.ozonKeyId, publish_mode: input.publishMode },
  });
  if (a === 'signedOut') return failWith('errNotVerified');
  if (a === null) return failWith('errNetwork');
  if (isOk(a.status) && asObj(a.data).ok !== false) return { ok: true, count: input.rows.length };
  return serverError(a.data, 'errCreateCopy');
}

/** A number field with a fallback field when the first is missing or not a number. */
function numEither(d: Record<string, unknown>, a: string, b: string): number {
  const first = d[a] === undefined || d[a] === null ? null : numOrNull(d[a]);
  // The test is against null and not for truth, so a real 0 in the first field is kept.
  if (first !== null) return first;
  return numOrNull(d[b]) ?? 0;
}

async function bulkFile(
  uri: string,
  name: string,
  fields: [string, string][],
): Promise<AuthAnswer | 'signedOut' | null | 'noFile'> {
  const form = new FormData();
  try {
    await appendFile(form, 'file', { uri, name, type: 'application/octet-stream' });
  } catch {
    // An attachment that cannot be added ends here without a request, and 'noFile' keeps that
    // apart from the null of a lost connection.
    return 'noFile';
  }
  for (const [k, v] of fields) form.append(k, v);
  return tryRequest('/api/cardcopy/bulk-file', { form });
}

export async function bulkFileParse(uri: string, name: string): Promise<ParseResult> {
  // dry_run marks the upload as a trial, so no marketplace keys or publish mode go with it.
  // bulkFileStart uploads the file again with them.
  const a = await bulkFile(uri, name, [['dry_run', '1']]);
  if (a === 'signedOut') return failWith('errNotVerified');
  if (a === null) return failWith('errNetwork');
  if (a === 'noFile') return failWith('bulkFileFail');
  const d = asObj(a.data);
  // File uploads need ok to be exactly true, which is stricter than the cart request, where a
  // missing ok passes.
  if (!isOk(a.status) || d.ok !== true) return serverError(d, 'bulkFileFail');
  return { ok: true, cards: numOrNull(d.cards) ?? 0, rows: numEither(d, 'rows', 'cards') };
}

export async function bulkFileStart(input: {
  uri: string;
  name: string;
  wbKeyId: number;
  ozonKeyId: number;
  publishMode: PublishMode;
}): Promise<CountResult> {
  const a = await bulkFile(input.uri, input.name, [
    ['wb_key_id', String(input.wbKeyId)],
    ['ozon_key_id', String(input.ozonKeyId)],
    ['publish_mode', input.publishMode],
  ]);
  if (a === 'signedOut') return failWith('errNotVerified');
  if (a === null) return failWith('errNetwork');
  if (a === 'noFile') return failWith('bulkFileFail');
  const d = asObj(a.data);
  if (!isOk(a.status) || d.ok !== true) return serverError(d, 'bulkFileFail');
  return { ok: true, count: numEither(d, 'cards', 'queued') };
}

/**
 * Entries must be lower case, because the cart's property name is trimmed and lowercased before
 * the lookup.
 */
const COLOUR_PROPS = new Set(['颜色', '颜色分类', '颜色规格', '主色', '色号', 'цвет', 'color', 'colour']);
/**
 * Placeholder size left out of a row's sizes. It is compared with lowercased text, so it must stay
 * lower case.
 */
const NO_SIZE = 'основной';

/**
 * The key prefix or a known domain anywhere in the address decides, with wb tested before ozon.
 * Whatever matches neither is taken as 1688.
 */
function cartSource(key: string, url: string): CartRow['source'] {
  const u = url.toLowerCase();
  if (key.startsWith('wb-') || config.wbDomains.some((d) => u.includes(d))) return 'wb';
  if (key.startsWith('ozon-') || config.ozonDomains.some((d) => u.includes(d))) return 'ozon';
  return '1688';
}

/**
 * Items may arrive as a list or as an object keyed by id; both become a list of records.
 */
function itemsOf(v: unknown): Record<string, unknown>[] {
  const list = Array.isArray(v) ? v : Object.values(asObj(v));
  return list.map(asObj);
}

/**
 * Groups an entry's items by colour. Entry 123 with red in S and M and blue in S gives the rows
 * 123::red with two sizes and 123::blue with one.
 */
function cartRows(key: string, rawEntry: unknown): CartRow[] {
  const entry = asObj(rawEntry);
  const url = asStr(entry.url);
  const source = cartSource(key, url);
  // A Map keeps the colours in order of first appearance and accepts any text as a key, the empty
  // colour included.
  const groups = new Map<string, { item: Record<string, unknown>; size: string }[]>();
  for (const item of itemsOf(entry.items)) {
    const ownColour = asStr(item.color);
    const colourProp = COLOUR_PROPS.has(asStr(item.prop).trim().toLowerCase());
    const colour = ownColour || (colourProp ? asStr(item.size) : '');
    // Without a colour of its own, a colour property's "size" field held the colour.
    const size = ownColour || !colourProp ? asStr(item.size) : '';
    const g = groups.get(colour) ?? [];
    g.push({ item, size });
    groups.set(colour, g);
  }
  const rows: CartRow[] = [];
  for (const [colour, g] of groups) {
    // A group is created only together with its first item, so g[0] exists. That item supplies the
    // row's picture and, when it has one, the date.
    const first = g[0].item;
    const prices = g.map((x) => positive(x.item.price)).filter((p): p is number => p !== null);
    const addedAt = first.addedAt === undefined || first.addedAt === null ? entry.addedAt : first.addedAt;
    // The price is the lowest positive one in the group, or empty if there is none. For 1688 the
    // colour serves as the title, while the other sources keep the entry's title.
    rows.push({
      key: `${key}::${colour}`,
      url: url || `https://${config.offer1688Host}/offer/${enc(key)}.html`,
      variant: colour,
      title: source === '1688' ? colour || asStr(entry.title) || key : asStr(entry.title) || key,
      supplier: firstSet(entry.supplier, entry.title),
      image: firstSet(first.colorImage, first.image, entry.image),
      art: key.replace(/^(wb-|ozon-)/, ''),
      sizes: unique(g.map((x) => x.size).filter((s) => s.toLowerCase() !== NO_SIZE)),
      skus: g.length,
      price: prices.length ? price2(source === '1688' ? '¥' : '₽', Math.min(...prices)) : '',
      source,
      addedAt: numOrNull(addedAt) ?? 0,
    });
  }
  return rows;
}

export function toCartRows(v: unknown): CartRow[] {
  const rows = Object.entries(asObj(asObj(v).cart)).flatMap(([key, entry]) => cartRows(key, entry));
  // Newest first. Rows without a readable date carry 0 and sink to the end.
  return rows.sort((a, b) => b.addedAt - a.addedAt);
}

/**
 * A failed request, a refused answer and an unreadable cart all give an empty list, so the caller
 * cannot tell them from a cart that is really empty.
 */
export async function widgetCart(): Promise<CartRow[]> {
  const a = await tryRequest('/api/widget/cart');
  if (a === null || a === 'signedOut' || !isOk(a.status) || asObj(a.data).ok !== true) return [];
  try {
    return toCartRows(a.data);
  } catch {
    return [];
  }
}

export async function widgetCartClear(): Promise<boolean> {
  const a = await tryRequest('/api/widget/cart', { method: 'DELETE' });
  return a !== null && a !== 'signedOut' && isOk(a.status);
}
