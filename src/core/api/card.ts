// The editable card of one copy, built from the server's job record, and the
// rules that decide which marketplace characteristics a card shows.
import { t } from '../i18n';
import { isMp, type Mp } from './copies';
import { authRequest, isOk } from './transport';
import { asArray, asObj, asStr, enc, isSet, num, numOrNull } from './values';

/**
 * One characteristic with its fill, as built by `toCharcRow`. `values` is parsed once from the
 * fill or from `value`; the two are not linked afterwards, so code that edits one must take care
 * of the other.
 */
export type CharcRow = {
  id: number;
  name: string;
  required: boolean;
  aspect: boolean;
  dict: boolean;
  unit: string;
  value: string;
  source: string;
  /**
   * 'none' means the value text is empty, 'ai' that the fill carries an AI code, '' any other
   * value.
   */
  mark: 'ai' | 'none' | '';
  /**
   * True only for an explicit `editable: false`; a missing flag leaves the row open.
   */
  locked: boolean;
  multi: boolean;
  /** 0 = no limit. */
  max: number;
  values: string[];
};

/**
 * `filled` is a count taken when the card is built, so it does not follow later edits to `charcs`.
 */
export type MpFields = { brand: string; category: string; charcs: CharcRow[]; filled: number };

export type CostItem = { name: string; value: number };

export type MpPrice = {
  /** Whole amount as plain digits, "" when the server has no price. */
  price: string;
  /** A sign ("₽" or "¥"), not a code. */
  currency: string;
  commissionPct: number;
  breakdown: CostItem[];
};

/**
 * One size of the product. `ci` is the key that ties it to its price row and its Ozon size row.
 */
export type CardSize = {
  ci: number;
  size: string;
  sizeRu: string;
  /**
   * The purchase price as text, not rounded ('52.5'), and "" when unknown.
   */
  supplier: string;
  wb: MpPrice;
  ozon: MpPrice;
  ruSize: { value: string; valueId: number };
  manSize: string;
};

/**
 * Measurements are text so that "" can mean unknown, which a number could not tell from 0.
 */
export type CardDims = {
  len: string;
  wid: string;
  hei: string;
  wei: string;
  /** Dimension key ("length_cm", …) to its source codes joined by "+". */
  sources: Record<string, string>;
  suspicious?: { current: number; suggested: number; reason: string };
};

export type SizeField = { id: number; name: string };

export type CopyCard = {
  title: string;
  description: string;
  wb: MpFields;
  ozon: MpFields;
  dims: CardDims;
  sizes: CardSize[];
  sizeAxis: string;
  /**
   * A size field the server does not give is left out, not set to null.
   */
  ozonSizeFields: { ru?: SizeField; man?: SizeField };
  /**
   * `currency` is a sign, while the two members below it are upper-case codes such as "CNY"; they
   * must not be compared with each other.
   */
  currency: string;
  wbCurrency: string;
  ozonCurrency: string;
  ozonCat: { descCatId: number; typeId: number };
  ozonBrandId: number;
  sourceUrl: string;
  variant: string;
  wbKeyId: number;
  ozonKeyId: number;
  wbSubjectId: number;
  covers: string[];
  previews: string[];
  picked: number[];
  mps: Mp[];
};

/**
 * `message` has already been through `t`, so it is a text to show and not a key.
 */
export type CardResult = { ok: true; card: CopyCard } | { ok: false; message: string };

/**
 * Cost keys of the server to i18n keys, frozen because the table is shared. A cost that has no
 * entry here is still listed, under its raw key.
 */
export const BREAKDOWN_LABELS: Readonly<Record<string, string>> = Object.freeze({
  purchase: 'cbPurchase',
  logistics: 'cbLogistics',
  commission: 'cbCommission',
  tax: 'cbTax',
  acquiring: 'cbAcquiring',
  delivery: 'cbDelivery',
  logistics_fee_2pct: 'cbLogiFee',
});

/** Media, size tables and similar fields the app does not edit. */
export const COMPLEX_FIELD_IDS: ReadonlySet<number> = new Set([
  21841, 21837, 21845, 22273, 22094, 13164, 8789, 8790, 11254, 11255, 22390, 23171,
]);

/** Own members only: a characteristic named "constructor" must not find Object's. */
function member(o: Record<string, unknown>, key: string): unknown {
  // Called through Object's prototype, since the record comes from outside and could have a member
  // named "hasOwnProperty" itself.
  return Object.prototype.hasOwnProperty.call(o, key) ? o[key] : undefined;
}

/** Follows a path of object members; anything missing gives undefined. */
function at(v: unknown, ...path: string[]): unknown {
  let cur = v;
  for (const k of path) cur = member(asObj(cur), k);
  return cur;
}

/**
 * A blank counts as not set, so '' gives way to the next candidate; this is how an empty title
 * falls back to `seo_title`.
 */
function firstSet(...vs: unknown[]): unknown {
  return vs.find(isSet);
}

/**
 * Lets 0 and "" through, which matters for `ci: 0`: it is a real key and must not be replaced by
 * the position.
 */
function present(v: unknown): boolean {
  return v !== undefined && v !== null;
}

// ---- Classifiers ----

export function nrm(name: unknown): string {
  // Folding ё to е lets both spellings of a name match. Names compared with the result must
  // therefore be written in lower case and with е.
  return asStr(name).trim().toLowerCase().replace(/ё/g, 'е');
}

const SIZE_NAMES = new Set(['размер', 'российский размер', 'размер производителя']);

export function isSizeField(name: unknown, mp: string): boolean {
  const n = nrm(name);
  if (SIZE_NAMES.has(n)) return true;
  // The short form 'рос. размер' is a size on WB only; on Ozon it remains an ordinary field.
  return mp === 'wb' && /^рос\.?\s*размер$/.test(n);
}

export function isBrandField(name: unknown): boolean {
  const n = nrm(name);
  // The blank after 'в' and the exact comparison keep longer words such as 'бренды' out.
  return n === 'бренд' || n.startsWith('бренд в ');
}

const MAIN_NAMES = new Set(['название модели', 'аннотация', 'описание', 'наименование', 'ntin']);

export function isMainField(name: unknown): boolean {
  const n = nrm(name);
  if (MAIN_NAMES.has(n) || isBrandField(n)) return true;
  // Both halves are needed: 'вес товара с упаковкой (г)' is a package field, while 'вес товара'
  // lacks 'упаков' and stays editable.
  return n.includes('упаков') && /^(вес|длина|ширина|высота)/.test(n);
}

/**
 * Run on the raw name and not on the `nrm` form, hence the `i` flags. None may get a `g` flag:
 * `test` would then remember its position between calls and miss matches.
 */
const COMPLEX_NAME = [
  /озон\.?\s*видео/i,
  /видеообложк/i,
  /360/,
  /таблица размеров/i,
  /rich[- ]?контент/i,
  /rich\s*content/i,
  /объединить в похожие/i,
  /(хеш|хэш) ?тег/i,
];

export function isComplexField(charc: unknown): boolean {
  const c = asObj(charc);
  // Reads a text id such as "22390" as a number, so it matches the set; an id that is no number
  // leaves the decision to the name.
  const id = numOrNull(c.id);
  if (id !== null && COMPLEX_FIELD_IDS.has(id)) return true;
  const raw = asStr(c.name);
  return COMPLEX_NAME.some((re) => re.test(raw));
}

export function isVarField(charc: unknown): boolean {
  const c = asObj(charc);
  const n = nrm(c.name);
  // Sizes are judged by the Ozon rule here, under which 'рос. размер' is no size, so with
  // `is_aspect` it does count as a variant field.
  if (isSizeField(n, 'ozon') || isMainField(n)) return false;
  return isSet(c.is_aspect) || n === 'цвет товара' || n === 'название цвета';
}

/** The Ozon characteristic that holds the brand; 85 when none is named. */
export function brandAttrId(list: unknown): number {
  // Wider than `isBrandField`: any name that begins with 'бренд' counts, and only the first hit is
  // used.
  const hit = asArray(list).find((c) => asStr(asObj(c).name).toLowerCase().startsWith('бренд'));
  const id = hit === undefined ? 0 : num(asObj(hit).id);
  // `||` and not `??`, because an id of 0 has to fall back too.
  return id || 85;
}

// ---- Characteristics ----

export function splitValues(fill: unknown, value: string): string[] {
  const list = asObj(fill).values;
  // An array is final even when empty: the text is then not consulted, so [] means no values.
  if (Array.isArray(list)) {
    return list.map((e) => (typeof e === 'string' ? e : asStr(asObj(e).value)).trim()).filter(Boolean);
  }
  const parts = value
    .split(';')
    .map((p) => p.trim())
    .filter(Boolean);
  // With fewer than two parts nothing was really separated, so the text is passed on as it stands,
  // blanks and a trailing semicolon included.
  if (parts.length > 1) return parts;
  return value === '' ? [] : [value];
}

function markOf(fill: Record<string, unknown>, value: string): CharcRow['mark'] {
  // Comes first so that an AI code on an empty fill does not claim a value.
  if (value === '') return 'none';
  if (fill.status === 'ai_pick' || fill.source === 'ai_draft' || fill.matched === 'ai_pick') return 'ai';
  return '';
}

/** One characteristic with its fill; null for a characteristic without a name. */
export function toCharcRow(charc: unknown, fillEntry: unknown, mp: string): CharcRow | null {
  const c = asObj(charc);
  const name = asStr(c.name);
  if (!name) return null;
  const fill = asObj(fillEntry);
  const value = asStr(fill.value);
  // WB limits by count: 3 gives `multi` true and `max` 3, while 0 or a missing count gives `multi`
  // false and `max` 0. Ozon has just the `is_collection` flag.
  const maxCount = num(c.maxCount);
  return {
    id: num(c.id),
    name,
    required: isSet(c.required),
    aspect: isSet(c.is_aspect),
    dict: isSet(c.dict) || isSet(c.has_dict),
    unit: asStr(c.unitName),
    value,
    source: asStr(fill.source),
    mark: markOf(fill, value),
    locked: c.editable === false,
    multi: mp === 'wb' ? (maxCount || 1) > 1 : isSet(c.is_collection),
    max: mp === 'wb' ? maxCount : 0,
    values: splitValues(fill, value),
  };
}

function rawCharcs(job: unknown, mp: string): unknown[] {
  return asArray(at(job, 'charcs', mp, 'charcs'));
}

/** Every characteristic of a marketplace, with its filled values. */
export function charcsOf(job: unknown, mp: string): CharcRow[] {
  const filled = asObj(at(job, 'fill', mp, 'filled'));
  const rows: CharcRow[] = [];
  for (const c of rawCharcs(job, mp)) {
    // Fills are keyed by name and not by id, so characteristics with the same name share one fill.
    const row = toCharcRow(c, member(filled, asStr(asObj(c).name)), mp);
    if (row) rows.push(row);
  }
  return rows;
}

/** The characteristics a card shows: no sizes, main fields, media or (on Ozon) variant fields. */
export function visibleCharcs(job: unknown, mp: string): CharcRow[] {
  // Works in two passes: the raw records decide which names may show, then the finished rows are
  // filtered by those names. Since the choice is by name, one passing characteristic keeps every
  // row of that name.
  const shown = new Set<string>();
  for (const c of rawCharcs(job, mp)) {
    const name = asObj(c).name;
    if (isSizeField(name, mp) || isComplexField(c) || isMainField(name)) continue;
    if (mp !== 'wb' && isVarField(c)) continue;
    shown.add(asStr(name));
  }
  return charcsOf(job, mp).filter((r) => shown.has(r.name));
}

export function mpFieldsOf(job: unknown, mp: string): MpFields {
  const j = asObj(job);
  // Any marketplace other than 'wb' reads the Ozon brand and category; the shared `brand` and
  // `category` step in when the own one is blank.
  const own = mp === 'wb' ? 'wb' : 'ozon';
  const charcs = visibleCharcs(job, mp);
  return {
    brand: asStr(firstSet(member(j, `brand_${own}`), j.brand)),
    category: asStr(firstSet(member(j, `category_${own}`), j.category)),
    charcs,
    filled: charcs.filter((r) => r.values.length > 0).length,
  };
}

// ---- Sizes and prices ----

export function toMpPrice(v: unknown, cardCurrency: string): MpPrice {
  const o = asObj(v);
  // Keeps a missing price (null, shown as "") apart from a price of 0, shown as "0".
  const sell = present(o.sell) ? numOrNull(o.sell) : null;
  const breakdown: CostItem[] = [];
  for (const [key, raw] of Object.entries(asObj(o.breakdown))) {
    const value = num(raw);
    // Written as a negation so that NaN is skipped along with 0 and negative amounts.
    if (!(value > 0)) continue;
    const label = member(BREAKDOWN_LABELS, key) as string | undefined;
    breakdown.push({ name: (label && t(label)) || key, value });
  }
  // Halves go up: 990.5 + 0.5 is 991, and the floor keeps it.
  return {
    price: sell === null ? '' : String(Math.floor(sell + 0.5)),
    currency: asStr(o.key_currency).toUpperCase() === 'RUB' ? '₽' : cardCurrency,
    commissionPct: num(o.commission_pct),
    breakdown,
  };
}

/** A row's index key: its "ci", else its position. */
function ciOf(row: Record<string, unknown>, index: number): number {
  // Turning a text "1" into 1 lets rows from different blocks be compared with `===`.
  return present(row.ci) ? num(row.ci) : index;
}

function sizesOf(job: Record<string, unknown>, cardCurrency: string): CardSize[] {
  // Sizes come from the first variant group only.
  const groupSkus = asArray(asObj(asArray(at(job, 'product', 'variant_groups'))[0]).skus);
  const priceRows = asArray(at(job, 'prices', 'sizes')).map(asObj);
  const ozonRows = asArray(at(job, 'fill', 'ozon', 'sizes', 'sizes')).map(asObj);
  // Skus lead, price rows replace them when there are none, and the last resort keeps the list
  // from ever being empty.
  const rows = groupSkus.length ? groupSkus.map(asObj) : priceRows.length ? priceRows : [{ ci: 0 }];
  return rows.map((row, i) => {
    const ci = ciOf(row, i);
    // Price rows without a "ci" are keyed by their place, like the size rows.
    const pr = priceRows.find((p, j) => ciOf(p, j) === ci) ?? {};
    // Unlike a price row, an Ozon row without a "ci" is not matched by its place.
    const oz = ozonRows.find((o) => present(o.ci) && numOrNull(o.ci) === ci) ?? {};
    // The price row's purchase price wins; the sku's own price is used only where that is missing.
    const supplier = present(pr.purchase_cny) ? asStr(pr.purchase_cny) : present(row.price) ? asStr(row.price) : '';
    return {
      ci,
      size: asStr(firstSet(row.size_cn, row.size, pr.size)),
      sizeRu: asStr(row.size_ru),
      supplier,
      wb: toMpPrice(pr.wb, cardCurrency),
      ozon: toMpPrice(pr.ozon, cardCurrency),
      ruSize: { value: asStr(at(oz, 'ru_size', 'value')), valueId: num(at(oz, 'ru_size', 'value_id')) },
      manSize: asStr(firstSet(at(oz, 'manufacturer_size', 'value'), row.size_cn, row.size_ru)),
    };
  });
}

export function toCardDims(v: unknown): CardDims {
  const o = asObj(v);
  const text = (x: unknown) => (present(x) ? asStr(x) : '');
  const sources: Record<string, string> = {};
  if (isSet(o.sources)) for (const [k, s] of Object.entries(asObj(o.sources))) sources[k] = asStr(s);
  const dims: CardDims = {
    len: text(o.length_cm),
    wid: text(o.width_cm),
    hei: text(o.height_cm),
    wei: text(o.weight_g),
    sources,
  };
  // `suspicious` exists only when the server flagged the weight, so its presence is itself the
  // signal.
  if (isSet(o.suspicious_weight)) {
    const s = asObj(o.suspicious_weight);
    dims.suspicious = { current: num(s.current), suggested: num(s.suggested), reason: asStr(s.reason) };
  }
  return dims;
}

function sizeField(v: unknown): SizeField | undefined {
  if (!isSet(v)) return undefined;
  const o = asObj(v);
  return { id: num(o.id), name: asStr(o.name) };
}

function currencyCode(v: unknown): string {
  // A blank code counts as CNY, and upper-casing lets 'cny' compare equal.
  return (isSet(v) ? asStr(v) : 'CNY').toUpperCase();
}

/**
 * Takes a job of any shape: each part falls back to its own default, so a broken block affects
 * that part and the rest of the card is still built.
 */
export function toCopyCard(job: unknown): CopyCard {
  const j = asObj(job);
  // This one sign is handed to all price cells, where a key currency of RUB can still override it.
  const currency = currencyCode(firstSet(j.wb_currency, j.ozon_currency)) === 'CNY' ? '¥' : '₽';
  const sizeFields = at(j, 'fill', 'ozon', 'sizes', 'fields');
  const ozonSizeFields: CopyCard['ozonSizeFields'] = {};
  const ru = sizeField(at(sizeFields, 'ru'));
  const man = sizeField(at(sizeFields, 'manufacturer'));
  if (ru) ozonSizeFields.ru = ru;
  if (man) ozonSizeFields.man = man;
  const axis = at(j, 'product', 'size_axis');
  return {
    title: asStr(firstSet(at(j, 'texts', 'title'), j.seo_title)),
    description: asStr(at(j, 'texts', 'description')),
    wb: mpFieldsOf(j, 'wb'),
    ozon: mpFieldsOf(j, 'ozon'),
    dims: toCardDims(at(j, 'analysis', 'package_dimensions')),
    sizes: sizesOf(j, currency),
    sizeAxis: asStr(firstSet(at(axis, 'property_name_ru'), at(axis, 'property_name_cn'))),
    ozonSizeFields,
    currency,
    wbCurrency: currencyCode(j.wb_currency),
    ozonCurrency: currencyCode(j.ozon_currency),
    ozonCat: {
      descCatId: num(at(j, 'charcs', 'ozon', 'description_category_id')),
      typeId: num(at(j, 'charcs', 'ozon', 'type_id')),
    },
    ozonBrandId: brandAttrId(at(j, 'charcs', 'ozon', 'charcs')),
    sourceUrl: asStr(j.source_url),
    variant: asStr(j.variant),
    wbKeyId: num(j.wb_key_id),
    ozonKeyId: num(j.ozon_key_id),
    wbSubjectId: num(at(j, 'charcs', 'wb', 'subject_id')),
    covers: asArray(at(j, 'covers', 'originals')).map(asStr),
    previews: asArray(at(j, 'covers_preview', 'tiles')).map(asStr),
    picked: asArray(j.covers_picked)
      .map(numOrNull)
      .filter((n): n is number => n !== null && n >= 0),
    mps: asArray(j.mps).filter(isMp),
  };
}

export async function fetchCard(jobId: string): Promise<CardResult> {
  try {
    const a = await authRequest(`/api/cardcopy/job?id=${enc(jobId)}`);
    if (a === 'signedOut') return { ok: false, message: t('errNotVerified') };
    // A good status is not enough, since a JSON null body can come with one; without this check it
    // would turn into an empty card.
    if (!isOk(a.status) || a.data === null) return { ok: false, message: t('errFetchCard') };
    return { ok: true, card: toCopyCard(a.data) };
  } catch {
    return { ok: false, message: t('errNetwork') };
  }
}
