// Price calculation: Wildberries on the phone, Ozon by the server.
// Rounding happens only where the calculator's rules put it, and always up.
import { loadSession } from './session';
import { authRequest, getJSON } from './transport';
import { formEncode } from './copies';
import { asArray, asObj, asStr, enc, isSet, jsonNum, num, numOrNull } from './values';

/** A China-cargo tariff as the server sends it ("num_id", "name", "rate_per_kg_light", …). */
export type ServerTariff = Record<string, unknown>;

/**
 * The value is yuan for fixed_cny and a percentage of the sale price for percent.
 */
export type CalcExtraLine = { name: string; kind: 'fixed_cny' | 'percent'; value: number };

/**
 * Percentages are plain numbers, so 15 means 15 %; delivery and fixedExtras are yuan. fixedExtras
 * and percentExtras are the sums over extras, and calcWb reads only those sums, so a changed line
 * in extras moves no price until its sum changes too.
 */
export type CalcSettings = {
  commission: number;
  tax: number;
  payment: number;
  delivery: number;
  markup: number;
  fixedExtras: number;
  percentExtras: number;
  extras: CalcExtraLine[];
  tariff: ServerTariff | null;
  /** Only when there are more than one; each holds a "tariff". */
  tariffAlts?: ServerTariff[];
  /**
   * Undefined means the tariff answer was not read, which differs from false.
   */
  tariffMissing?: boolean;
};

/**
 * Names the figure the user fixed; the other two are worked out from it.
 */
export type Lock = 'markup' | 'sell' | 'profit';

export type PriceResult = {
  sell: number;
  profit: number;
  markup: number;
  cost: number;
  logistics: number;
  delivery: number;
  commission: number;
  tax: number;
  payment: number;
  extrasPct: number;
  tariffName?: string;
};

/**
 * Of markup, sell and profit only the one named by lock is read. The commission comes from this
 * input, not from s.commission.
 */
export type WbCalcInput = {
  buy: number;
  weight: number;
  s: CalcSettings;
  commission: number;
  lock: Lock;
  markup: number;
  sell: number;
  profit: number;
};

export type OzonCalcInput = {
  buy: number;
  weight: number;
  len?: number;
  wid?: number;
  hei?: number;
  service?: string;
  threePl?: string;
  typeId?: number;
  typeName?: string;
  commissionPct?: number;
  keyId?: number;
  lock: Lock;
  markup: number;
  sell: number;
  profit: number;
};

export type ThreePlList = { list: string[]; def: string };

/**
 * Builds a new object on each call, because calcSettings adds to the sums and pushes into extras;
 * a shared constant would carry one call's extras into the next.
 */
export function defaultCalcSettings(): CalcSettings {
  return {
    commission: 15,
    tax: 7,
    payment: 1.5,
    delivery: 4,
    markup: 60,
    fixedExtras: 0,
    percentExtras: 0,
    extras: [],
    tariff: null,
  };
}

function isObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** Gathers step by step; a failure on the way keeps what was gathered. */
export async function calcSettings(keyId?: number): Promise<CalcSettings> {
  const s = defaultCalcSettings();
  try {
    if (!(await loadSession())) return s;
    const conf = await authRequest('/api/calc-settings');
    if (conf === 'signedOut') return s;
    const c = asObj(conf.data);
    // With ?? a tax of 0 from jsonNum replaces the default 7; || would bring the 7 back.
    s.tax = jsonNum(c.tax_pct) ?? s.tax;
    s.payment = jsonNum(c.payment_commission_pct) ?? s.payment;
    s.delivery = jsonNum(c.delivery_cny) ?? s.delivery;
    s.markup = jsonNum(c.markup_pct) ?? s.markup;

    const ex = await authRequest('/api/calc-extras');
    if (ex === 'signedOut') return s;
    for (const e of asArray(asObj(ex.data).extras)) {
      const o = asObj(e);
      const kind = o.kind;
      // An unknown kind is dropped before it reaches either sum, since the else below would count
      // it as a percentage.
      if (kind !== 'fixed_cny' && kind !== 'percent') continue;
      const value = num(o.value);
      if (kind === 'fixed_cny') s.fixedExtras += value;
      else s.percentExtras += value;
      s.extras.push({ name: asStr(o.name), kind, value });
    }

    // Without a key the tariff stays null, and cargoCny falls back on its built-in rates.
    if (isSet(keyId)) {
      const tr = await authRequest(`/api/keys/cargo-tariff?key_id=${enc(keyId as number)}`);
      if (tr === 'signedOut') return s;
      const d = asObj(tr.data);
      if (isSet(d.tariff) && isObject(d.tariff)) s.tariff = d.tariff;
      if (Array.isArray(d.alternatives) && d.alternatives.length > 1) s.tariffAlts = d.alternatives.map(asObj);
      s.tariffMissing = isSet(d.saved_missing);
    }
  } catch {
    // what was gathered stands
  }
  return s;
}

/** Cleans binary noise before a ceiling, so 7.000000000000001 stays 7. */
function ceilWhole(n: number): number {
  // Multiplying by 1e6 overflows for huge n, and then n itself is rounded up.
  const clean = Math.round(n * 1e6) / 1e6;
  return Math.ceil(Number.isFinite(clean) ? clean : n);
}

/** Money in fen (hundredths of a yuan), without binary noise. */
function fen(yuan: number): number {
  // Trims noise only and does not round to whole fen: 1.1 × 100 gives 110.00000000000001 and
  // becomes 110, while 0.125 yuan stays 12.5.
  const clean = Math.round(yuan * 100 * 1e6) / 1e6;
  return Number.isFinite(clean) ? clean : yuan * 100;
}

function finite(n: unknown): number {
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/**
 * A result with every figure finite: a server figure past what a double holds
 * (a tariff rate of 1e308, say) makes no price at all rather than ±Infinity.
 */
function finiteResult(r: PriceResult): PriceResult {
  const figures: (keyof PriceResult)[] = ['sell', 'profit', 'markup', 'cost', 'logistics', 'delivery'];
  const rest: (keyof PriceResult)[] = ['commission', 'tax', 'payment', 'extrasPct'];
  if (figures.some((k) => !Number.isFinite(r[k]))) {
    // One bad main figure clears the others with it, as they are derived from each other; delivery
    // survives if it is finite.
    return { ...r, sell: 0, profit: 0, markup: 0, cost: 0, logistics: 0, delivery: finite(r.delivery) };
  }
  const out = { ...r };
  for (const k of rest) (out[k] as number) = finite(r[k]);
  return out;
}

/** The China-cargo cost of one parcel, rounded up to 0.01 yuan. */
export function cargoCny(weightG: number, tariff: ServerTariff | null | undefined): number {
  const w = Math.max(0, finite(weightG));
  // Weight is billed per started 100 g: 250 g gives 3, 300 g gives 3 and 301 g gives 4.
  const hundreds = Math.ceil(Math.round(w * 1e6) / 1e8);
  // The band goes by the real weight, not the billed one, and 300 g itself is still light.
  const light = w <= 300;
  let rate: number;
  let fee: number;
  if (!tariff) {
    rate = light ? 58 : 43;
    fee = light ? 2 : 8;
  } else {
    const rl = num(tariff.rate_per_kg_light);
    const rh = num(tariff.rate_per_kg_heavy);
    const fl = num(tariff.item_fee_light);
    const fh = num(tariff.item_fee_heavy);
    rate = light ? rl : rh;
    fee = light ? fl : fh;
    // A band without a positive rate borrows the light rate, or the heavy one if light is 0; the
    // fee is picked the same way but separately. With light 50 + 3 and heavy 0 + 0, 500 g costs 50
    // × 0.5 + 3 = 28.
    if (!(rate > 0)) {
      rate = rl !== 0 ? rl : rh;
      fee = fl !== 0 ? fl : fh;
    }
  }
  // rate × kg + fee, with kg = hundreds / 10, worked in whole fen
  return ceilWhole((fen(rate) * hundreds) / 10 + fen(fee)) / 100;
}

export function calcWb(input: WbCalcInput): PriceResult {
  const s = input.s;
  const buy = finite(input.buy);
  const commission = finite(input.commission);
  const logistics = cargoCny(input.weight, s.tariff);
  // Summed in fen to keep fractions exact. Buy 100, cargo 19.4 and delivery 4 make 12340 fen; the
  // examples below go on from this with 15, 7 and 1.5 %, so keep is 76.5.
  const costFen = fen(buy) + fen(logistics) + fen(s.delivery) + fen(s.fixedExtras);
  const cost = costFen / 100;
  // What stays of 100 % of the price after the percentages; k = keep / 100.
  const keep = Math.round((100 - (commission + s.tax + s.payment + s.percentExtras)) * 1e9) / 1e9;
  const pcts = [commission, s.tax, s.payment, s.percentExtras];
  // Each percentage is rounded up to a whole yuan on its own before summing. At 259 that takes 39
  // + 19 + 4 = 62 and leaves 259 − 62 − 123.4 = 73.6.
  const profitOf = (p: number): number => {
    const taken = pcts.reduce((sum, pct) => sum + ceilWhole((p * pct) / 100), 0);
    return (fen(p) - fen(buy) - taken * 100 - fen(logistics) - fen(s.delivery) - fen(s.fixedExtras)) / 100;
  };
  // Zero cost gives markup 0 instead of a division by zero.
  const markupOf = (profit: number): number => (costFen > 0 ? ceilWhole((fen(profit) / costFen) * 100) : 0);
  let sell: number;
  let profit: number;
  let markup: number;
  if (input.lock === 'markup') {
    markup = finite(input.markup);
    // Markup 60 gives 12340 × 160 / 76.5 / 100 = 258.09, so 259. When the percentages eat the
    // whole price, keep is 0 or less and sell is 0, which leaves the cost as a loss.
    sell = keep > 0 ? ceilWhole((costFen * (100 + markup)) / keep / 100) : 0;
    profit = profitOf(sell);
  } else if (input.lock === 'sell') {
    sell = finite(input.sell);
    profit = profitOf(sell);
    markup = markupOf(profit);
  } else {
    profit = finite(input.profit);
    // Fen divided by a percentage comes out in yuan, so no further / 100 is needed: profit 70
    // gives 19340 / 76.5 = 252.8, so 253. The profit is reported as entered, not recomputed from
    // the rounded price.
    sell = keep > 0 ? ceilWhole((fen(profit) + costFen) / keep) : 0;
    markup = markupOf(profit);
  }
  return finiteResult({
    sell,
    profit,
    markup,
    cost,
    logistics,
    delivery: s.delivery,
    commission,
    tax: s.tax,
    payment: s.payment,
    extrasPct: s.percentExtras,
  });
}

/**
 * The list comes back with at least one entry. Nothing is caught here, so a rejected request
 * reaches the caller.
 */
export async function ozon3pl(): Promise<ThreePlList> {
  const d = asObj(await getJSON('/api/keys/ozon-3pl-list'));
  const list = asArray(d.list).map(asStr).filter(Boolean);
  const def = asStr(d.default) || list[0] || 'CEL';
  return { list: list.length ? list : ['CEL'], def };
}

function ozonQuery(q: OzonCalcInput): string {
  const n = (v: number | undefined) => (isSet(v) ? finite(v) : 0);
  // A buy price of 0 or less is sent as 1, and an unset dimension as 0.
  const pairs: [string, string | number][] = [
    ['buy_cny', finite(q.buy) > 0 ? finite(q.buy) : 1],
    ['weight_g', finite(q.weight)],
    ['length_cm', n(q.len)],
    ['width_cm', n(q.wid)],
    ['height_cm', n(q.hei)],
    ['service_level', q.service || 'Standard'],
    ['three_pl', q.threePl || 'CEL'],
  ];
  if (isSet(q.typeId)) pairs.push(['ozon_type_id', finite(q.typeId)]);
  // The type id and name may go together; the commission is sent only when neither is set.
  if (isSet(q.typeName)) pairs.push(['type_name', q.typeName as string]);
  else if (!isSet(q.typeId) && isSet(q.commissionPct)) pairs.push(['commission_pct', finite(q.commissionPct)]);
  if (isSet(q.keyId)) pairs.push(['key_id', finite(q.keyId)]);
  if (q.lock === 'markup') pairs.push(['mode', 'markup'], ['markup', finite(q.markup)]);
  else if (q.lock === 'sell') pairs.push(['mode', 'price'], ['sell_price', finite(q.sell)]);
  else pairs.push(['mode', 'profit'], ['profit', finite(q.profit)]);
  return pairs.map(([k, v]) => `${k}=${formEncode(String(v))}`).join('&');
}

export function toOzonPrice(v: unknown, buy: number): PriceResult {
  const o = asObj(v);
  const logistics = num(o.logistics_cny);
  // A delivery of 0 counts as not given and becomes 4 yuan, the same as the default setting.
  const delivery = num(o.china_domestic) || 4;
  const sellNum = numOrNull(o.sell_price);
  const method = asStr(o.delivery_method);
  // The cost is summed here from the buy price and the two server figures, while profit and markup
  // are taken as sent.
  return finiteResult({
    sell: sellNum === null ? 0 : ceilWhole(sellNum),
    profit: num(o.profit),
    markup: num(o.markup_pct),
    cost: (fen(finite(buy)) + fen(logistics) + fen(delivery)) / 100,
    logistics,
    delivery,
    commission: num(o.commission_pct),
    tax: num(o.tax_pct),
    payment: num(o.acquiring_pct),
    extrasPct: 0,
    tariffName: method || [o.tariff_3pl, o.scoring_group, o.service_level].map(asStr).filter(Boolean).join(' '),
  });
}

/** null when signed out, on no answer, an answer that is not JSON or one with "error". */
export async function calcOzon(q: OzonCalcInput): Promise<PriceResult | null> {
  try {
    const d = await getJSON(`/api/calc-price-ozon?${ozonQuery(q)}`);
    if (d === null || isSet(asObj(d).error)) return null;
    return toOzonPrice(d, q.buy);
  } catch {
    return null;
  }
}
