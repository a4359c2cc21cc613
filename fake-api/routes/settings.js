// Seller settings: marketplace keys with warehouses, brands, China-cargo and
// Ozon tariffs; price defaults and extra costs; the Ozon price calculation;
// the widget build; the dashboard. seller@example.com starts with keys,
// every other account without.
'use strict';
const { banded } = require('../pictures');

/**
 * Indexed directly by a key's marketplace value, so each marketplace that POST /api/keys accepts
 * needs a list here.
 */
const WAREHOUSES = {
  wb: [
    { id: 507, name: 'Коледино' },
    { id: 117986, name: 'Казань' },
    { id: 1733, name: 'Екатеринбург — Испытателей 14г' },
    { id: 686, name: 'Новосибирск' },
  ],
  ozon: [
    { id: 1020000089903000, name: 'Хоругвино' },
    { id: 1020000115166000, name: 'Ногинск' },
    { id: 1020000134715000, name: 'Санкт-Петербург Шушары' },
  ],
};

/**
 * num_id is a string, and lookups convert to match. The first entry is also the fallback for a
 * city without tariffs, so the order matters.
 */
const CARGO = [
  {
    num_id: '1',
    name: 'Гуанчжоу — авто',
    city: 'Гуанчжоу',
    rate_per_kg_light: 58,
    item_fee_light: 2,
    rate_per_kg_heavy: 43,
    item_fee_heavy: 8,
  },
  {
    num_id: '2',
    name: 'Гуанчжоу — ж/д',
    city: 'Гуанчжоу',
    rate_per_kg_light: 52,
    item_fee_light: 2,
    rate_per_kg_heavy: 38,
    item_fee_heavy: 7,
  },
  {
    num_id: '10',
    name: 'Иу — авто',
    city: 'Иу',
    rate_per_kg_light: 60,
    item_fee_light: 3,
    rate_per_kg_heavy: 45,
    item_fee_heavy: 8,
  },
  {
    num_id: '7',
    name: 'Иу — ж/д',
    city: 'Иу',
    rate_per_kg_light: 50,
    item_fee_light: 2,
    rate_per_kg_heavy: 36,
    item_fee_heavy: 6,
  },
  {
    num_id: '3',
    name: 'Шэньчжэнь — авиа',
    city: 'Шэньчжэнь',
    rate_per_kg_light: 95,
    item_fee_light: 5,
    rate_per_kg_heavy: 80,
    item_fee_heavy: 10,
  },
];

// Where each key's suppliers mostly ship from: the suggestion takes the cheapest tariff there.
// An `exact` source is a warehouse found in the Wildberries cabinet itself.
const SUPPLIER_CITY = {
  11: { num_id: 'S-YW', city: 'Иу' },
  13: { num_id: '88417', city: 'Гуанчжоу', exact: true },
};
/**
 * Used for keys absent from SUPPLIER_CITY: the seeded Ozon key 12 and those added later, whose ids
 * start at 20.
 */
const DEFAULT_SOURCE = { num_id: 'S-GZ', city: 'Гуанчжоу' };

/**
 * Each level needs a factor in LEVEL_FACTOR, and each operator in THREE_PL a rate in PL_RATE;
 * without one the price calculation gives NaN.
 */
const LEVELS = ['Express', 'Standard', 'Economy'];
// "Ozon" is Ozon's own logistics (OGL), which has no service level of its own.
const THREE_PL = ['CEL', 'Cainiao', 'YunExpress', 'Ozon Global', 'Ozon'];
/**
 * Yuan per billed kilogram, before the level's factor and the flat 3 added in the calculation.
 */
const PL_RATE = { CEL: 38, Cainiao: 42, YunExpress: 45, 'Ozon Global': 40, Ozon: 36 };
const LEVEL_FACTOR = { Express: 1.4, Standard: 1, Economy: 0.8 };
/**
 * Commission percent by Ozon type id. It is looked up before the type name, so an id found here
 * wins.
 */
const OZON_COMMISSION = { 93080: 17, 93081: 17, 93244: 17, 93300: 15, 115945: 19, 91498: 23, 92840: 16 };
/**
 * Keys must be lower case, since the submitted name is trimmed and lowercased before the lookup:
 * "Шапка " finds 16.
 */
const OZON_TYPE_NAMES = {
  свитер: 17,
  джемпер: 17,
  футболка: 17,
  худи: 15,
  рюкзак: 19,
  'чехол для смартфона': 23,
  шапка: 16,
};

/**
 * Keyed by the period in the query. In each period the spark lists add up to orders and revenue
 * (today 1+0+2+1+3+2+5 = 14), so change them together. The average check is worked out in the
 * route, not stored.
 */
const KPI = {
  today: {
    orders: 14,
    revenue: 9870,
    delta_orders: 16.7,
    delta_revenue: 12.1,
    delta_avg: -3.9,
    spark_orders: [1, 0, 2, 1, 3, 2, 5],
    spark_revenue: [640, 0, 1410, 720, 2150, 1380, 3570],
    skus: 9,
    delta_skus: 12.5,
  },
  week: {
    orders: 96,
    revenue: 68420,
    delta_orders: 8.2,
    delta_revenue: 11.4,
    delta_avg: 3,
    spark_orders: [11, 13, 12, 15, 14, 17, 14],
    spark_revenue: [7650, 9120, 8400, 10700, 9980, 12700, 9870],
    skus: 38,
    delta_skus: 5.6,
  },
  month: {
    orders: 412,
    revenue: 291300,
    delta_orders: -4.5,
    delta_revenue: 2.2,
    delta_avg: 7,
    spark_orders: [88, 97, 101, 96, 30],
    spark_revenue: [61800, 68900, 71500, 68420, 20680],
    skus: 74,
    delta_skus: -2.6,
  },
};

/**
 * Builds new objects on each call, so edits never reach the starting data. Its key ids (11 to 13)
 * and extra ids (1 and 2) stay below the counters' starts of 20 and 100, so added rows can't clash
 * with them.
 */
function sellerState() {
  return {
    keys: [
      {
        id: 11,
        marketplace: 'wb',
        label: 'Kroha WB',
        api_key: 'seed-wb-key',
        client_id: '',
        currency: 'CNY',
        warehouse: { id: 507, name: 'Коледино' },
        brand: 'Kroha',
        cargo: { num_id: '2', mode: 'manual', source_num_id: '' },
      },
      {
        id: 12,
        marketplace: 'ozon',
        label: 'Kroha Ozon',
        api_key: 'seed-ozon-key',
        client_id: '2841059',
        currency: 'CNY',
        warehouse: null,
        brand: '',
        cargo: null,
        ozon: { service_level: 'Standard', three_pl: 'CEL' },
      },
      // Its saved cargo warehouse was closed: the calculator warns about it.
      {
        id: 13,
        marketplace: 'wb',
        label: 'Второй кабинет',
        api_key: 'seed-wb-key-2',
        client_id: '',
        currency: 'RUB',
        warehouse: null,
        brand: '',
        cargo: { num_id: '99', mode: 'manual', source_num_id: '' },
      },
    ],
    calc: { tax_pct: 7, payment_commission_pct: 1.5, delivery_cny: 4, markup_pct: 60 },
    extras: [
      { id: 1, name: 'Упаковка', kind: 'fixed_cny', value: 2, sort_order: 0 },
      { id: 2, name: 'Реклама', kind: 'percent', value: 3, sort_order: 1 },
    ],
  };
}

/**
 * The price defaults are the same as the seeded seller's; only the keys and extras are missing.
 */
function emptyState() {
  return { keys: [], calc: { tax_pct: 7, payment_commission_pct: 1.5, delivery_cny: 4, markup_pct: 60 }, extras: [] };
}

const round2 = (n) => Math.round(n * 100) / 100;

// Words in a submitted key that make the marketplace refuse it, each with the
// kind of text the real server sends for that refusal.
const KEY_REFUSALS = [
  [/russia/i, 'Кабинет зарегистрирован в России: подключите кабинет Ozon Global или WB для продавцов из Китая'],
  [/invalid/i, 'Площадка не приняла ключ: проверьте права доступа'],
  [/unverifiable/i, 'Не удалось проверить ключ: площадка не отвечает, попробуйте позже'],
  [/expired/i, 'Срок действия ключа истёк'],
];

// The key guide's screenshot names; each answers a picture of its own colour.
const HOWTO = [
  'ru1.jpg',
  'wb_ru_2-5f31e8ed.jpg',
  'wb3_ru.jpg',
  'en11.jpg',
  'en_wb_2.jpg',
  'en3.jpg',
  'cn_wb_1.jpg',
  'cn_wb_2.jpg',
  'cn_wb_3-a93f0cfe.jpg',
  'ru1-25a32d7c.jpg',
  'ru2.jpg',
  'ru3.jpg',
  'en1-3236529a.jpg',
  'en2.jpg',
  'en3-7fec9ddb.jpg',
  'cn1.jpg',
  'cn2.jpg',
  'cn3.jpg',
];
/**
 * The remainder keeps each channel between 0 and 199. Index 0 gives 60, 120, 180; index 4 gives 8,
 * 132, 96, as 208, 332 and 296 wrap round.
 */
const shotColour = (i) => [(60 + i * 37) % 200, (120 + i * 53) % 200, (180 + i * 29) % 200];

module.exports = (api, site, st) => {
  // The id counters sit beside the per-user states and are shared, so a key or extra id is not
  // repeated between accounts.
  const area = () => (st.db().settings ??= { users: {}, nextKey: 20, nextExtra: 100 });
  // A user's settings are made on the first request that needs them, and the email matters only at
  // that moment. The stored object itself is returned, so handlers save by changing it.
  const mine = (u) => {
    const a = area();
    a.users[u.id] ??= u.email === 'seller@example.com' ? sellerState() : emptyState();
    return a.users[u.id];
  };
  // Tells a field that was sent from one left out, which the Ozon tariff route needs for partial
  // updates.
  const has = (o, k) => Object.prototype.hasOwnProperty.call(o, k);
  const bad = (error, status = 400) => ({ status, json: { ok: false, error } });
  // Ids from the query are strings, hence Number. A missing id becomes NaN, which equals nothing,
  // so the result is null.
  const keyOf = (s, id) => s.keys.find((k) => k.id === Number(id)) || null;
  const noKey = bad('Ключ не найден', 404);

  // Every route here is authorised: answers 401 without a known token.
  const authed = (method, path, handler) => st.authed(method, path, (req, u) => handler(req, mine(u), u));

  // A route about one of the seller's keys, named by key_id in the query (GET) or the body;
  // given a marketplace, a key of another one is as unknown as a missing one.
  function keyed(method, path, handler, mp = '') {
    // The handler gets the stored key, not a copy, so assigning to its fields is the save.
    authed(method, path, (req, s) => {
      const b = req.body || {};
      const k = keyOf(s, method === 'GET' ? req.query.key_id : b.key_id);
      if (!k || (mp && k.marketplace !== mp)) return noKey;
      return handler(k, b);
    });
  }
  // Handlers behind this can rely on k.ozon: both the seeded Ozon key and those made by POST
  // /api/keys carry it.
  const ozonKeyed = (method, path, handler) => keyed(method, path, handler, 'ozon');

  // ---- Keys ----

  authed('GET', '/api/keys', (req, s) => ({
    json: {
      ok: true,
      keys: s.keys.map((k) => ({
        id: k.id,
        marketplace: k.marketplace,
        label: k.label,
        client_id: k.client_id,
        currency: k.currency,
      })),
    },
  }));

  authed('POST', '/api/keys', (req, s) => {
    const b = req.body || {};
    const mp = b.marketplace;
    const apiKey = String(b.api_key || '').trim();
    if (mp !== 'wb' && mp !== 'ozon') return bad('Неизвестная площадка');
    if (!apiKey) return bad('Вставьте API-ключ');
    // Digits only, as a number or a string: "2841059" passes, while "28a" or a missing id is
    // refused.
    if (mp === 'ozon' && !/^\d+$/.test(String(b.client_id || ''))) return bad('Укажите Client ID из кабинета Ozon');
    if (mp === 'wb' && b.client_id) return bad('Client ID нужен только для Ozon');
    // Matches anywhere in the key, in either case, and the first row wins: a key with both
    // "invalid" and "expired" gets the message for "invalid".
    const refused = KEY_REFUSALS.find(([re]) => re.test(apiKey));
    if (refused) return bad(refused[1]);
    // The ozon block is added for Ozon keys only; the tariff routes read and write it without
    // checking that it exists.
    const key = {
      id: area().nextKey++,
      marketplace: mp,
      label: String(b.label || ''),
      api_key: apiKey,
      client_id: mp === 'ozon' ? String(b.client_id) : '',
      currency: 'CNY',
      warehouse: null,
      brand: '',
      cargo: null,
      ...(mp === 'ozon' ? { ozon: { service_level: 'Standard', three_pl: 'CEL' } } : {}),
    };
    s.keys.push(key);
    return { json: { ok: true, id: key.id } };
  });

  authed('DELETE', '/api/keys', (req, s) => {
    const k = keyOf(s, req.query.id);
    if (!k) return noKey;
    // The id isn't handed out again, as nextKey only grows.
    s.keys = s.keys.filter((x) => x !== k);
    return { json: { ok: true } };
  });

  // A default_warehouse_id of 0 means that no warehouse has been chosen.
  authed('GET', '/api/keys/warehouses', (req, s) => ({
    json: {
      ok: true,
      keys: s.keys.map((k) => ({
        key_id: k.id,
        marketplace: k.marketplace,
        label: k.label,
        warehouses: WAREHOUSES[k.marketplace],
        default_warehouse_id: k.warehouse ? k.warehouse.id : 0,
      })),
    },
  }));

  keyed('POST', '/api/keys/default-warehouse', (k, b) => {
    // Searched only in the list of the key's own marketplace, so an Ozon warehouse id can't be
    // saved on a Wildberries key.
    const w = WAREHOUSES[k.marketplace].find((x) => x.id === Number(b.warehouse_id));
    if (!w) return bad('Склад не найден');
    // The id must be known, but a name sent by the client is kept in preference to the one in the
    // table.
    k.warehouse = { id: w.id, name: String(b.warehouse_name || w.name) };
    return { json: { ok: true } };
  });

  authed('GET', '/api/keys/brands', (req, s) => ({
    json: {
      ok: true,
      keys: s.keys.map((k) => ({ key_id: k.id, marketplace: k.marketplace, label: k.label, default_brand: k.brand })),
    },
  }));

  keyed('POST', '/api/keys/default-brand', (k, b) => {
    // An empty string is allowed and clears the default brand; only a missing or non-string value
    // is refused.
    if (typeof b.brand !== 'string') return bad('Нужен бренд');
    k.brand = b.brand;
    return { json: { ok: true } };
  });

  // ---- China cargo ----

  const tariffOf = (numId) => CARGO.find((c) => c.num_id === String(numId)) || null;
  const sourceOf = (k) => SUPPLIER_CITY[k.id] || DEFAULT_SOURCE;
  // Compares the heavy rate alone: Guangzhou gives tariff 2 (38 against 43), Yiwu tariff 7 (36
  // against 45). filter makes a new array, so sort doesn't reorder CARGO.
  const cheapest = (city) =>
    CARGO.filter((c) => c.city === city).sort((a, b) => a.rate_per_kg_heavy - b.rate_per_kg_heavy)[0] || CARGO[0];

  authed('GET', '/api/keys/cargo-tariffs', () => ({ json: { ok: true, tariffs: CARGO } }));

  keyed('GET', '/api/keys/cargo-suggest', (k) => {
    // The exact flag is taken out of the reply's source and reported as the mode instead. Key 11
    // gets "nearest" with tariff 7, key 13 "auto_exact" with tariff 2.
    const { exact, ...source } = sourceOf(k);
    return { json: { ok: true, mode: exact ? 'auto_exact' : 'nearest', pick: cheapest(source.city), source } };
  });

  // A saved tariff wins; otherwise the suggestion is shown. Key 13 saved "99", which CARGO lacks,
  // so it gets tariff 2 with saved_missing true, while a key that never saved one gets false. The
  // alternatives include the chosen tariff itself.
  keyed('GET', '/api/keys/cargo-tariff', (k) => {
    const saved = k.cargo ? tariffOf(k.cargo.num_id) : null;
    const tariff = saved || cheapest(sourceOf(k).city);
    return {
      json: {
        ok: true,
        source: saved ? 'saved' : 'suggested',
        tariff,
        alternatives: CARGO.filter((c) => c.city === tariff.city).map((c) => ({ tariff: c })),
        saved_missing: Boolean(k.cargo && !saved),
      },
    };
  });

  keyed('POST', '/api/keys/cargo-warehouse', (k, b) => {
    // Only tariffs in CARGO can be saved. The id is stored as a string, so a submitted 2 becomes
    // "2".
    if (!tariffOf(b.num_id)) return bad('Склад карго не найден');
    k.cargo = { num_id: String(b.num_id), mode: String(b.mode || ''), source_num_id: String(b.source_num_id || '') };
    return { json: { ok: true } };
  });

  // ---- Ozon logistics ----

  authed('GET', '/api/keys/ozon-3pl-list', () => ({ json: { ok: true, list: THREE_PL, default: 'CEL' } }));

  ozonKeyed('GET', '/api/keys/ozon-tariff-active', (k) => ({ json: { ok: true, ...k.ozon } }));

  ozonKeyed('POST', '/api/keys/ozon-tariff', (k, b) => {
    // Both fields are optional, and both are checked before either is written, so a valid level
    // sent with an unknown operator changes nothing.
    if (has(b, 'service_level') && !LEVELS.includes(b.service_level)) return bad('Неизвестный уровень сервиса');
    if (has(b, 'three_pl') && !THREE_PL.includes(b.three_pl)) return bad('Неизвестный 3PL-оператор');
    if (has(b, 'service_level')) k.ozon.service_level = b.service_level;
    if (has(b, 'three_pl')) k.ozon.three_pl = b.three_pl;
    return { json: { ok: true } };
  });

  // ---- Price defaults and extra costs ----

  authed('GET', '/api/calc-settings', (req, s) => ({
    json: { ok: true, ...s.calc, payment_pct: s.calc.payment_commission_pct, china_delivery: s.calc.delivery_cny },
  }));

  authed('POST', '/api/calc-settings', (req, s) => {
    const b = req.body || {};
    // Two of the values are accepted under either of the names that the GET route sends. The ??
    // operator keeps a submitted 0, which || would skip.
    const next = {
      tax_pct: b.tax_pct,
      payment_commission_pct: b.payment_commission_pct ?? b.payment_pct,
      delivery_cny: b.delivery_cny ?? b.china_delivery,
      markup_pct: b.markup_pct,
    };
    // All four values are required: one left out is undefined and fails the type test, as does a
    // number sent as a string.
    if (!Object.values(next).every((v) => typeof v === 'number' && Number.isFinite(v) && v >= 0))
      return bad('Проверьте значения');
    // Markup has no upper limit, since 150 percent over cost is an ordinary value; a share of the
    // price can't pass 100.
    if (next.tax_pct > 100 || next.payment_commission_pct > 100) return bad('Процент не может быть больше 100');
    s.calc = next;
    return { json: { ok: true } };
  });

  // The kind goes out under two names, the same two that the POST route reads.
  const extraOut = (e) => ({
    id: e.id,
    name: e.name,
    kind: e.kind,
    type: e.kind,
    value: e.value,
    sort_order: e.sort_order,
  });

  // Sorts a copy, so the stored order stays as it was.
  authed('GET', '/api/calc-extras', (req, s) => ({
    json: { ok: true, extras: [...s.extras].sort((a, b) => a.sort_order - b.sort_order).map(extraOut) },
  }));

  authed('POST', '/api/calc-extras', (req, s) => {
    const b = req.body || {};
    const name = String(b.name || '').trim();
    const kind = b.kind || b.type;
    if (!name) return bad('Введите название');
    if (kind !== 'fixed_cny' && kind !== 'percent') return bad('Неизвестный вид расхода');
    // Written as a negated comparison so that NaN is refused too.
    if (typeof b.value !== 'number' || !(b.value > 0)) return bad('Сумма должна быть больше нуля');
    // A missing or zero sort_order becomes the current count: with two extras saved, the new one
    // gets 2.
    const e = {
      id: area().nextExtra++,
      name,
      kind,
      value: b.value,
      sort_order: Number(b.sort_order) || s.extras.length,
    };
    s.extras.push(e);
    return { json: { ok: true, id: e.id } };
  });

  authed('DELETE', '/api/calc-extras', (req, s) => {
    const id = Number(req.query.id);
    // Tested before filtering, because filter alone couldn't tell an unknown id from a removed
    // one.
    if (!s.extras.some((e) => e.id === id)) return bad('Расход не найден', 404);
    s.extras = s.extras.filter((e) => e.id !== id);
    return { json: { ok: true } };
  });

  // ---- Ozon price ----

  authed('GET', '/api/calc-price-ozon', (req, s) => {
    const q = req.query;
    // A missing parameter counts as 0, while text that isn't a number becomes NaN.
    const num = (k) => Number(q[k] || 0);
    const buy = num('buy_cny');
    const weight = num('weight_g');
    const level = q.service_level || 'Standard';
    const pl = q.three_pl || 'CEL';
    // The negated test catches NaN as well as zero and below. Refusals in this route carry only an
    // error field, without the ok flag or status that bad() sets, so the client has to look for
    // error.
    if (!(buy > 0)) return { json: { error: 'Укажите закупочную цену' } };
    if (!(weight > 0)) return { json: { error: 'Укажите вес товара' } };
    if (!LEVELS.includes(level)) return { json: { error: 'Неизвестный уровень сервиса' } };
    if (!THREE_PL.includes(pl)) return { json: { error: 'Неизвестный 3PL-оператор' } };
    // key_id is optional and only checked for being one of the user's Ozon keys; the sums below
    // don't use it.
    if (q.key_id && !s.keys.some((k) => k.id === Number(q.key_id) && k.marketplace === 'ozon'))
      return { json: { error: 'Ключ Ozon не найден' } };

    const typeName = String(q.type_name || '')
      .trim()
      .toLowerCase();
    // The first source that has a value wins: type id, type name, the submitted percent, then 18.
    // A submitted "0" is a non-empty string, so it counts as zero commission.
    const commission =
      OZON_COMMISSION[num('ozon_type_id')] ??
      OZON_TYPE_NAMES[typeName] ??
      (q.commission_pct ? num('commission_pct') : 18);
    // Volume weight in kilograms from centimetres: 30 x 20 x 10 gives 6000 / 5000 = 1.2.
    const volume = (num('length_cm') * num('width_cm') * num('height_cm')) / 5000;
    // The larger weight is charged: a 400 g parcel of that size is billed as 1.2 kg, not 0.4.
    const billed = Math.max(weight / 1000, volume);
    // For 1.2 kg with CEL at Standard: 38 x 1 x 1.2 + 3 = 48.6.
    const logistics = round2(PL_RATE[pl] * LEVEL_FACTOR[level] * billed + 3);
    const domestic = s.calc.delivery_cny;
    const tax = s.calc.tax_pct;
    const acquiring = s.calc.payment_commission_pct;
    const cost = buy + logistics + domestic;
    // The share of the price left after the percentages: 17 + 7 + 1.5 leaves 0.745. At 100 percent
    // or more it is zero or negative and no price can cover the cost, so the markup and profit
    // modes answer 0.
    const k = 1 - (commission + tax + acquiring) / 100;
    let sell;
    // Rounds up so that the target is still met. A purchase price of 100 with 48.6 logistics and 4
    // delivery costs 152.6; a 60 percent markup makes 244.16, and dividing by 0.745 gives 327.73,
    // so 328.
    if (q.mode === 'markup') sell = k > 0 ? Math.ceil((cost * (1 + num('markup') / 100)) / k) : 0;
    else if (q.mode === 'price') sell = num('sell_price');
    else if (q.mode === 'profit') sell = k > 0 ? Math.ceil((num('profit') + cost) / k) : 0;
    else return { json: { error: 'Неизвестный режим расчёта' } };
    // Worked out again from the rounded price, so it can slightly exceed the target: 328 x 0.745 -
    // 152.6 = 91.76, reported as a 60 percent markup. A price of 0 shows the whole cost as a loss.
    const profit = round2(sell * k - cost);
    return {
      json: {
        ok: true,
        sell_price: sell,
        profit,
        markup_pct: cost > 0 ? Math.round((profit / cost) * 100) : 0,
        logistics_cny: logistics,
        china_domestic: domestic,
        commission_pct: commission,
        tax_pct: tax,
        acquiring_pct: acquiring,
        delivery_method: pl === 'Ozon Global' ? 'Ozon Global — доставка до ПВЗ' : '',
        tariff_3pl: pl,
        scoring_group: weight <= 500 ? 'Light' : 'Standard',
        service_level: level,
      },
    };
  });

  // ---- Widget ----

  authed('GET', '/api/widget/build', () => ({ json: { ok: true, version: '2.4.1', size_kb: 812 } }));

  // ---- Key guide screenshots (public files: no token asked) ----

  api.route('GET', '/uploads/settings-howto/:file', (req) => {
    // The position also picks the colour, so reordering HOWTO changes the pictures.
    const i = HOWTO.indexOf(req.params.file);
    return i >= 0
      ? { raw: banded(310, 200, shotColour(i)), type: 'image/png' }
      : { status: 404, json: { error: 'not_found' } };
  });

  // ---- Dashboard ----

  authed('GET', '/api/dashboard/state', (req, s, u) => ({
    json: {
      ok: true,
      name: u.name,
      has_keys: s.keys.length > 0,
      greeting: `Здравствуйте, ${String(u.name || '').split(/\s+/)[0]}`,
      products: s.keys.length ? 27 : 0,
    },
  }));

  authed('GET', '/api/dashboard/kpi', (req, s) => {
    const k = KPI[req.query.period];
    // Comes before the check for keys, so an unknown period is refused for an account without keys
    // too.
    if (!k) return bad('Неизвестный период');
    // An account without keys gets the same fields, with zeros and empty spark lists, so the
    // client needs no separate shape.
    if (!s.keys.length) {
      return {
        json: {
          ok: true,
          orders: 0,
          revenue: 0,
          avg_check: 0,
          delta_orders: 0,
          delta_revenue: 0,
          delta_avg: 0,
          spark_orders: [],
          spark_revenue: [],
          skus: 0,
          delta_skus: 0,
        },
      };
    }
    // Today's average is 9870 / 14 = 705. The division relies on each KPI period having orders
    // above zero.
    return { json: { ok: true, ...k, avg_check: Math.round(k.revenue / k.orders) } };
  });

  authed('GET', '/api/dashboard/orders-by-day', (req, s) => {
    const days = Number(req.query.days);
    // A missing or non-numeric value is NaN and is refused here, before it can set the array's
    // length.
    if (!Number.isInteger(days) || days < 1 || days > 90) return bad('Неверное число дней');
    // The figures depend only on the day number, so repeated calls agree. Day 1 gives 7 % 11 + 3 =
    // 10 Wildberries orders worth 7100 and 5 % 7 + 1 = 6 Ozon orders worth 4080.
    const items = Array.from({ length: days }, (_, i) => {
      const day = i + 1;
      if (!s.keys.length) return { day, wb: 0, ozon: 0, wb_sum: 0, ozon_sum: 0 };
      const wb = ((day * 7) % 11) + 3;
      const ozon = ((day * 5) % 7) + 1;
      return { day, wb, ozon, wb_sum: wb * 710, ozon_sum: ozon * 680 };
    });
    return { json: { ok: true, items } };
  });
};
