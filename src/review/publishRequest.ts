// The publication request: built from the loaded card and everything the
// seller changed in the sheet, members in the order the server reads them.
import {
  LIMITS,
  tooBig,
  typedNum,
  type CardSize,
  type CategoryPick,
  type CopyCard,
  type MpFields,
  type Mp,
  type PublishRequest,
} from '../core/api';
import { t, type TextKey } from '../core/i18n';
import { imageOf, type Redrawn } from './covers/coverSlots';
import { genEAN } from './genEAN';

/** Reads an edit of a key over the value the card was loaded with. */
export type Val = (key: string, loaded: string) => string;

/** The block a category change built, with the picked category's identifiers. */
export type CatDraftEntry = { fields: MpFields; pick: CategoryPick };
export type CatDraft = Partial<Record<Mp, CatDraftEntry>>;

export type PublishInput = {
  job: string;
  card: CopyCard;
  val: Val;
  /** Marketplace blocks built by a category change, shown and published in place of the card's. */
  catDraft?: CatDraft;
  /** `ci` of the sizes switched off. */
  off?: ReadonlySet<number>;
  /** Typed codes by "<kind>:<ci>", kind "sku" or "bar"; an empty text is sent empty. */
  sku?: Readonly<Record<string, string>>;
  /** Slots in cover order. */
  picked: readonly number[];
  /** Slot → a cover redrawn in this opening. */
  redrawn?: Redrawn;
  wbKey: number;
  ozonKey: number;
  /** The moment the form's automatic codes are made from, so the codes sent are the ones shown; now when absent. */
  codeAt?: number;
};

export const MAX_PHOTOS = 12;

const own = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

export type CodeKind = 'sku' | 'bar';

/**
 * A size's code of a kind: the one the seller typed (also when empty), else the
 * automatic one made at `at`, the clock's now unless given.
 */
export function sizeCode(sku: Readonly<Record<string, string>>, kind: CodeKind, ci: number, at?: number): string {
  const key = `${kind}:${ci}`;
  return own(sku, key) ? sku[key] : genEAN(ci, at);
}

export function enabledSizes(card: CopyCard, off: ReadonlySet<number> = new Set()): CardSize[] {
  return card.sizes.filter((s) => !off.has(s.ci));
}

/** A price as typed: ordinary decimal notation only, else 0 (a decimal comma makes it no number). */
export function priceNum(text: string): number {
  const s = text.trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(s) ? Number(s) : 0;
}

/** The digits of a Russian size ("46-48" → "4648"); the size itself when it has none. */
export function ruDigits(size: CardSize): string {
  const digits = (size.sizeRu || size.size).replace(/\D+/g, '');
  return digits || size.sizeRu;
}

/** The chosen covers as photo addresses, lowest slot first, the main one first of all. */
export function photosOf(card: CopyCard, picked: readonly number[], redrawn: Redrawn = {}): string[] {
  return [...picked]
    .sort((a, b) => a - b)
    .map((slot) => imageOf(card, redrawn, slot))
    .filter(Boolean)
    .slice(0, MAX_PHOTOS);
}

export function charcsFor(block: MpFields, mp: Mp, val: Val): Record<string, string> {
  const out: Record<string, string> = {};
  for (const row of block.charcs) {
    const text = val(`c:${mp}:${row.id}`, row.values.join(';')).trim();
    if (!text) continue;
    // A later row of the same name replaces the earlier one, in the earlier one's place;
    // defined, not assigned, so a row named "__proto__" is a member like any other.
    Object.defineProperty(out, row.name, { value: text, enumerable: true, writable: true, configurable: true });
  }
  return out;
}

export function dimsFor(card: CopyCard, val: Val): Record<string, number> {
  const out: Record<string, number> = {};
  const put = (name: string, key: 'len' | 'wid' | 'hei' | 'wei') => {
    const n = typedNum(val(key, card.dims[key]));
    if (n > 0) out[name] = n;
  };
  put('l', 'len');
  put('w', 'wid');
  put('h', 'hei');
  put('weight_g', 'wei');
  return out;
}

const sizeName = (s: CardSize) => s.size || s.sizeRu;

/** A size as the seller left it in the sheet: its size names and Ozon sizes over the loaded ones. */
export function editedSize(s: CardSize, val: Val): CardSize {
  const ru = val(`ru:${s.ci}`, s.ruSize.value);
  return {
    ...s,
    size: val(`sz:${s.ci}`, s.size),
    sizeRu: val(`szru:${s.ci}`, s.sizeRu),
    // A picked Russian size carries the id it was picked with (0 when typed), never the loaded one.
    ruSize: { value: ru, valueId: Number(val(`ruid:${s.ci}`, String(s.ruSize.valueId))) || 0 },
    manSize: val(`man:${s.ci}`, s.manSize),
  };
}

/** The VAT rate of a rouble block; yuan blocks carry none. */
function vatOf(card: CopyCard, mp: Mp, val: Val): number | null {
  const code = mp === 'wb' ? card.wbCurrency : card.ozonCurrency;
  return code === 'RUB' ? Number(val('vat', '20')) || 0 : null;
}

/** Builds the request; blocks only for the marketplaces with a chosen key. */
export function buildPublishRequest(input: PublishInput): PublishRequest {
  const { job, card, val, catDraft = {}, off, sku = {}, picked, redrawn, wbKey, ozonKey, codeAt } = input;
  const sizes = enabledSizes(card, off);
  const several = sizes.length > 1;
  const first = sizes[0];
  // One moment for the whole request, so a size's automatic codes of both kinds are equal.
  const at = codeAt ?? Date.now();
  const code = (kind: CodeKind, ci: number) => sizeCode(sku, kind, ci, at);
  const price = (mp: Mp, s: CardSize) => priceNum(val(`p:${mp}:${s.ci}`, s[mp].price));
  const title = val('name', card.title);
  const description = val('desc', card.description);
  const photos = photosOf(card, picked, redrawn);
  const dims = () => dimsFor(card, val);
  const blockOf = (mp: Mp) => catDraft[mp]?.fields ?? card[mp];

  const req: PublishRequest = { job };
  if (wbKey) {
    const block = blockOf('wb');
    const wb: Record<string, unknown> = {
      url: card.sourceUrl,
      variant: card.variant,
      brand: val('b:wb', block.brand),
      title,
      description,
      vendor_code: code('sku', first ? first.ci : 0),
      characteristics: charcsFor(block, 'wb', val),
      photos: [...photos],
      dims_cm: dims(),
      wb_key_id: wbKey,
    };
    if (several) {
      wb.sizes = sizes.map((loaded) => {
        const s = editedSize(loaded, val);
        return {
          size: sizeName(s),
          ru_size: ruDigits(s),
          price: price('wb', s),
          barcode: code('bar', s.ci),
        };
      });
    } else {
      wb.price = first ? price('wb', first) : 0;
      wb.barcode = code('bar', first ? first.ci : 0);
    }
    const vat = vatOf(card, 'wb', val);
    if (vat !== null) wb.vat = vat;
    // A changed category goes under the names its fill request used, so the server publishes in it.
    const pick = catDraft.wb?.pick;
    if (pick) {
      wb.wb_subject_id = pick.subjectId ?? 0;
      wb.subject_name = pick.label;
    }
    req.wb = wb;
  }
  if (ozonKey) {
    const block = blockOf('ozon');
    const ozon: Record<string, unknown> = {
      url: card.sourceUrl,
      variant: card.variant,
      brand: val('b:ozon', block.brand),
      title,
      description,
      characteristics: charcsFor(block, 'ozon', val),
      photos: [...photos],
      dims_cm: dims(),
      ozon_key_id: ozonKey,
      with_media: true,
      items: sizes.map((loaded) => {
        const s = editedSize(loaded, val);
        return {
          ci: s.ci,
          offer_id: code('sku', s.ci),
          barcode: code('bar', s.ci),
          price: price('ozon', s),
          // The size itself as the seller left it; the maker's size is a characteristic of its own.
          size: sizeName(s),
          ru_size: s.ruSize.value,
          ru_size_value_id: s.ruSize.valueId || 0,
        };
      }),
    };
    const vat = vatOf(card, 'ozon', val);
    if (vat !== null) ozon.vat = vat;
    const pick = catDraft.ozon?.pick;
    if (pick) {
      ozon.description_category_id = pick.descCatId ?? 0;
      ozon.type_id = pick.typeId ?? 0;
    }
    req.ozon = ozon;
  }
  return req;
}

/** The text key of the first check the request fails, or null when it may be sent. */
export function requestProblem(req: PublishRequest): 'pubPickKey' | 'pubNoPrice' | null {
  if (!req.wb && !req.ozon) return 'pubPickKey';
  const prices: unknown[] = [];
  if (req.wb) {
    const sizes = req.wb.sizes;
    if (Array.isArray(sizes)) for (const s of sizes) prices.push((s as { price: unknown }).price);
    else prices.push(req.wb.price);
  }
  if (req.ozon && Array.isArray(req.ozon.items)) {
    for (const it of req.ozon.items) prices.push((it as { price: unknown }).price);
  }
  return prices.every((p) => typeof p === 'number' && p > 0) ? null : 'pubNoPrice';
}

const DIM_LIMITS: readonly [string, TextKey, number][] = [
  ['l', 'dLen', LIMITS.dimCm],
  ['w', 'dWid', LIMITS.dimCm],
  ['h', 'dHei', LIMITS.dimCm],
  ['weight_g', 'dWei', LIMITS.weightG],
];

/**
 * Why the request may not go, as the text to show, or null. Past the checks
 * above, a price or package figure beyond what it can be is refused naming the
 * field, so every number sent is one a marketplace can take, in plain digits.
 */
export function requestRefusal(req: PublishRequest): string | null {
  const problem = requestProblem(req);
  if (problem) return t(problem);
  const blocks = [req.wb, req.ozon].filter((b): b is Record<string, unknown> => !!b);
  const prices: unknown[] = [];
  for (const b of blocks) {
    prices.push(b.price);
    for (const list of [b.sizes, b.items]) {
      if (Array.isArray(list)) for (const it of list) prices.push((it as { price: unknown }).price);
    }
  }
  if (prices.some((p) => typeof p === 'number' && !(p <= LIMITS.amount))) return tooBig(t('fPrice'), LIMITS.amount);
  const dims = (blocks[0]?.dims_cm ?? {}) as Record<string, number>;
  for (const [name, label, max] of DIM_LIMITS) {
    if (dims[name] > max) return tooBig(t(label), max);
  }
  return null;
}

/** The marketplaces a request publishes to, "wb" first. */
export function requestMps(req: PublishRequest): Mp[] {
  const out: Mp[] = [];
  if (req.wb) out.push('wb');
  if (req.ozon) out.push('ozon');
  return out;
}
