/*
 * Checks the price code on three sides: the yuan arithmetic for cargo and Wildberries, the reading
 * of calculator settings and operator lists, and the Ozon price that the server works out. The
 * arithmetic tests call the functions directly with literal figures. The others script replies on
 * the shared fake API, call signIn where a session is needed, run the function and then look at
 * both its result and the requests recorded. Order matters there: replies and session must be in
 * place before the call, and the signed-out tests expect no request at all. Property tests with
 * fast-check cover the rounding rules and malformed answers.
 */
import { HTML, freshFakeApi } from '../../test/fakeApi';
import { signIn, type Reply } from '../../test/fakeFetch';
import {
  calcOzon,
  calcSettings,
  calcWb,
  cargoCny,
  defaultCalcSettings,
  ozon3pl,
  toOzonPrice,
  type CalcSettings,
  type OzonCalcInput,
  type ServerTariff,
} from './price';
import { API } from './transport';
import * as fc from 'fast-check';

const f = freshFakeApi({ lang: true });

describe('cargoCny', () => {
  // The figures fit a weight rounded up to the next 100 g, then a rate per kg plus a fee per item.
  // 250 g counts as 300 g: 0.3 × 58 + 2 = 19.4, the same as for 300 g, while 301 g counts as 400
  // g: 0.4 × 58 + 2 = 25.2. The heavier rows use a second pair: 1050 g counts as 1100 g, so 1.1 ×
  // 43 + 8 = 55.3. At 0 g only the fee of 2 is left.
  it.each<[number, number]>([
    [100, 7.8],
    [250, 19.4],
    [300, 19.4],
    [301, 25.2],
    [700, 38.1],
    [1050, 55.3],
    [0, 2],
    [1, 7.8],
  ])('without a tariff, %d g costs %d', (g, cost) => {
    expect(cargoCny(g, null)).toBe(cost);
  });

  const T: ServerTariff = { rate_per_kg_light: 30, item_fee_light: 3, rate_per_kg_heavy: 25, item_fee_heavy: 5 };
  // The same rounding to 100 g applies with a tariff: 250 g gives 0.3 × 30 + 3 = 12. A pair whose
  // rate is 0 gives way to the other one, so 1000 g without a heavy rate costs 1 × 30 + 3 = 33.
  // The result is rounded up to a fen: 0.1 × 33.33 = 3.333 becomes 3.34. The last row, 0.3 × 12.3
  // + 0.11 = 3.8, guards against floating-point noise being taken up to 3.81.
  it.each<[string, number, ServerTariff, number]>([
    ['light', 250, T, 12],
    ['heavy', 1000, T, 30],
    ['heavy rate 0: the light pair', 1000, { ...T, rate_per_kg_heavy: 0 }, 33],
    [
      'light rate 0: the light pair is unset, so the heavy one',
      200,
      { ...T, rate_per_kg_light: 0, item_fee_light: 0 },
      10,
    ],
    ['rates sent as texts', 250, { rate_per_kg_light: '30', item_fee_light: '3' }, 12],
    ['a fraction of a fen rounds up', 100, { rate_per_kg_light: 33.33, item_fee_light: 0 }, 3.34],
    ['a whole number of fen stays', 300, { rate_per_kg_light: 12.3, item_fee_light: 0.11 }, 3.8],
  ])('with a tariff, %s', (_label, g, tariff, cost) => {
    expect(cargoCny(g, tariff)).toBe(cost);
  });
});

describe('calcWb', () => {
  const base = defaultCalcSettings();
  // The fixed 5 raises the cost from 73.4 to 78.4, and the 2 % lowers the share of the price that
  // is left from 0.765 to 0.745. At a markup of 60 that makes 78.4 × 1.6 / 0.745 = 168.4, so 169.
  const extras: CalcSettings = { ...base, fixedExtras: 5, percentExtras: 2 };
  // Figures that are not given go in as 0, so a case passes only if calcWb works from the locked
  // one.
  const run = (
    s: CalcSettings,
    lock: 'markup' | 'sell' | 'profit',
    v: { markup?: number; sell?: number; profit?: number },
  ) =>
    calcWb({
      buy: 50,
      weight: 250,
      s,
      commission: 15,
      lock,
      markup: v.markup ?? 0,
      sell: v.sell ?? 0,
      profit: v.profit ?? 0,
    });

  // The cost is 50 + 19.4 cargo + 4 delivery = 73.4. A markup of 60 needs 73.4 × 1.6 / 0.765 =
  // 153.5, so the price is 154; commission, tax and payment then take 24 + 11 + 3, leaving 116 −
  // 73.4 = 42.6. With the price locked, the markup is worked back as 42.6 / 73.4 = 58.04 % and
  // rounded up to 59, which is why it differs from the 60 of the first row.
  it.each<
    [
      string,
      CalcSettings,
      'markup' | 'sell' | 'profit',
      { markup?: number; sell?: number; profit?: number },
      { sell: number; profit: number; markup: number; cost: number },
    ]
  >([
    ['markup 60 locked', base, 'markup', { markup: 60 }, { sell: 154, profit: 42.6, markup: 60, cost: 73.4 }],
    ['sell 154 locked', base, 'sell', { sell: 154 }, { sell: 154, profit: 42.6, markup: 59, cost: 73.4 }],
    ['profit 40 locked', base, 'profit', { profit: 40 }, { sell: 149, profit: 40, markup: 55, cost: 73.4 }],
    ['extras, markup 60 locked', extras, 'markup', { markup: 60 }, { sell: 169, profit: 45.6, markup: 60, cost: 78.4 }],
    ['extras, profit 40 locked', extras, 'profit', { profit: 40 }, { sell: 159, profit: 40, markup: 52, cost: 78.4 }],
  ])('%s', (_label, s, lock, v, want) => {
    expect(run(s, lock, v)).toMatchObject(want);
  });

  it('reports the figures it used', () => {
    // The strict comparison also fails on an extra field, even an undefined one, so the result for
    // Wildberries must carry no tariffName.
    expect(run(extras, 'markup', { markup: 60 })).toStrictEqual({
      sell: 169,
      profit: 45.6,
      markup: 60,
      cost: 78.4,
      logistics: 19.4,
      delivery: 4,
      commission: 15,
      tax: 7,
      payment: 1.5,
      extrasPct: 2,
    });
  });

  it('rounds each percentage of the price up on its own', () => {
    // 100 × 1.5 % = 1.5 → 2 and 100 × 7 % = 7 stays 7: one sum rounded would take 9, not 10
    const s = { ...base, tax: 7, payment: 1.5, delivery: 0 };
    // Buy, delivery and weight are 0, yet the cost is not: cargo for 0 g still charges its item
    // fee of 2. That is the last 2 subtracted below, giving a profit of 89.
    const r = calcWb({ buy: 0, weight: 0, s, commission: 0, lock: 'sell', markup: 0, sell: 100, profit: 0 });
    expect(r.profit).toBe(100 - 7 - 2 - 2);
  });

  it.each<['markup' | 'profit', number]>([
    ['markup', 60],
    ['profit', 40],
  ])('percentages of 100 or more give a selling price of 0 with the %s lock', (lock, v) => {
    // With the commission of 15 the percentages make 80 + 5 + 15 = 100, and then 105 with a
    // payment of 10. The share left is zero or negative, so dividing by it would give an infinite
    // or a negative price.
    const s = { ...base, tax: 80, payment: 5 };
    expect(run(s, lock, { markup: v, profit: v }).sell).toBe(0);
    expect(run({ ...s, payment: 10 }, lock, { markup: v, profit: v }).sell).toBe(0);
  });

  it('a cost of 0 gives a markup of 0', () => {
    const s = { ...base, delivery: 0 };
    // Both the rate and the fee have to be 0 here, since the default cargo would still add its
    // item fee. Markup is profit over cost, so a cost of 0 would otherwise divide by zero.
    const r = calcWb({
      buy: 0,
      weight: 0,
      s: { ...s, tariff: { rate_per_kg_light: 0, item_fee_light: 0 } },
      commission: 15,
      lock: 'sell',
      markup: 0,
      sell: 100,
      profit: 0,
    });
    expect(r.cost).toBe(0);
    expect(r.markup).toBe(0);
  });

  it('the markup lock keeps the markup asked and takes the least whole price that carries it', () => {
    // With these settings 76.5 % of the price is left after commission, tax and payment.
    const k = 0.765;
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 5000 }),
        fc.integer({ min: 1, max: 3000 }),
        fc.integer({ min: 0, max: 300 }),
        (buy, g, markup) => {
          const r = calcWb({ buy, weight: g, s: base, commission: 15, lock: 'markup', markup, sell: 0, profit: 0 });
          // Feeds the price found back in with the price locked: both locks must agree on the
          // profit at that price.
          const back = calcWb({
            buy,
            weight: g,
            s: base,
            commission: 15,
            lock: 'sell',
            markup: 0,
            sell: r.sell,
            profit: 0,
          });
          // What has to be left of the price after the percentages: the cost plus the markup
          // asked.
          const want = r.cost * (1 + markup / 100);
          expect(r.markup).toBe(markup);
          // The small tolerance absorbs floating-point error when the price meets the target
          // exactly. The next check shows that the price is the least one: one yuan less must fall
          // short.
          expect(r.sell * k).toBeGreaterThanOrEqual(want - 1e-9);
          expect((r.sell - 1) * k).toBeLessThan(want);
          expect(back.profit).toBe(r.profit);
          expect(Number.isInteger(r.sell)).toBe(true);
          // Profit has to be a whole number of fen; the comparison is a close one because
          // multiplying by 100 brings in binary error.
          expect(Math.round(r.profit * 100)).toBeCloseTo(r.profit * 100, 6);
        },
      ),
    );
  });
});

describe('price operations stay finite', () => {
  const base = defaultCalcSettings();
  // Each figure is finite by itself, but 1e308 is so near the largest double, about 1.8e308, that
  // a multiplication by 100 overflows to infinity.
  it.each<[string, Partial<CalcSettings>, 'markup' | 'sell' | 'profit', number]>([
    ['a huge light rate', { tariff: { rate_per_kg_light: 1e308, item_fee_light: 2 } }, 'markup', 60],
    ['a huge negative rate', { tariff: { rate_per_kg_light: -1e308, item_fee_light: 2 } }, 'markup', 60],
    ['a huge item fee', { tariff: { rate_per_kg_light: 58, item_fee_light: 1e308 } }, 'profit', 40],
    ['a huge delivery', { delivery: 1e308 }, 'sell', 200],
    ['a huge fixed extra', { fixedExtras: -1e308 }, 'markup', 60],
  ])('calcWb with %s gives no price rather than ±Infinity', (_name, over, lock, v) => {
    // The same number goes to all three figures, so each row needs to name only its lock.
    const r = calcWb({
      buy: 50,
      weight: 250,
      s: { ...base, ...over },
      commission: 15,
      lock,
      markup: v,
      sell: v,
      profit: v,
    });
    // The name is compared along with the flag so that a failure shows which figure was not
    // finite.
    for (const k of ['sell', 'profit', 'markup', 'cost', 'logistics', 'delivery', 'commission', 'tax'] as const) {
      expect([k, Number.isFinite(r[k])]).toEqual([k, true]);
    }
    // The whole price falls to zeros together; a price next to a cost of 0 would look like a real
    // result.
    expect([r.sell, r.profit, r.markup, r.cost]).toEqual([0, 0, 0, 0]);
  });

  it('an Ozon answer whose figures overflow gives no price', () => {
    // Buy and logistics of 1e308 each add up to more than a double can hold, so the cost
    // overflows.
    const r = toOzonPrice({ sell_price: 1e308, profit: 1e308, logistics_cny: 1e308 }, 1e308);
    expect([r.sell, r.profit, r.cost, r.logistics]).toEqual([0, 0, 0, 0]);
  });
});

describe('calcSettings', () => {
  // The tariff reply is registered only when given, so that a case can also show that the lookup
  // was never made.
  const onAll = (conf: Reply, extras: Reply, tariff?: Reply) => {
    f.on('GET', '/api/calc-settings', conf);
    f.on('GET', '/api/calc-extras', extras);
    if (tariff) f.on('GET', '/api/keys/cargo-tariff', tariff);
  };

  it('signed out: the defaults, without a request', async () => {
    expect(await calcSettings(3)).toStrictEqual(defaultCalcSettings());
    expect(f.requests).toHaveLength(0);
  });

  it('takes JSON numbers only, sums the extras by kind and reads the key tariff', async () => {
    signIn();
    const tariff = { num_id: '12', name: 'Гуанчжоу авто', rate_per_kg_light: 30 };
    // tax_pct is a text and is ignored, leaving the default of 7. payment_commission_pct wins over
    // payment_pct, and delivery_cny: 0 is a valid number, so china_delivery is not consulted. The
    // extras are looser: the text '3.5' counts, and 'x' becomes 0 without dropping its entry. The
    // one that has type in place of kind is left out. The sums are 3.5 + 1.5 = 5 fixed and 4 + 0 =
    // 4 percent.
    onAll(
      {
        json: {
          tax_pct: '6',
          payment_commission_pct: 2,
          payment_pct: 9,
          delivery_cny: 0,
          china_delivery: 7,
          markup_pct: 80,
        },
      },
      {
        json: {
          extras: [
            { name: 'Упаковка', kind: 'fixed_cny', value: '3.5' },
            { name: 'Реклама', kind: 'percent', value: 4 },
            { name: 'Маркировка', type: 'fixed_cny', value: 1 },
            { name: 'Брак', kind: 'percent', value: 'x' },
            { name: 'Хранение', kind: 'fixed_cny', value: 1.5 },
          ],
        },
      },
      { json: { tariff, alternatives: [{ tariff }, { tariff: { num_id: '14' } }], saved_missing: 1 } },
    );
    expect(await calcSettings(7)).toStrictEqual({
      commission: 15,
      tax: 7,
      payment: 2,
      delivery: 0,
      markup: 80,
      fixedExtras: 5,
      percentExtras: 4,
      extras: [
        { name: 'Упаковка', kind: 'fixed_cny', value: 3.5 },
        { name: 'Реклама', kind: 'percent', value: 4 },
        { name: 'Брак', kind: 'percent', value: 0 },
        { name: 'Хранение', kind: 'fixed_cny', value: 1.5 },
      ],
      tariff,
      tariffAlts: [{ tariff }, { tariff: { num_id: '14' } }],
      tariffMissing: true,
    });
    expect(f.calls('GET', '/api/keys/cargo-tariff')[0].path).toBe('/api/keys/cargo-tariff?key_id=7');
  });

  // The last column lists properties that must be absent altogether, not merely undefined.
  // Alternatives are kept only when there is more than one to choose from, and key 0 counts as no
  // key.
  it.each<[string, number | undefined, Reply | undefined, Partial<CalcSettings>, string[]]>([
    ['no key: no tariff lookup', undefined, undefined, { tariff: null }, ['tariffAlts', 'tariffMissing']],
    ['key 0: no tariff lookup', 0, undefined, { tariff: null }, ['tariffAlts', 'tariffMissing']],
    [
      'one alternative is no choice',
      5,
      { json: { tariff: { num_id: '1' }, alternatives: [{}] } },
      { tariff: { num_id: '1' }, tariffMissing: false },
      ['tariffAlts'],
    ],
    [
      'HTTP 500 with a body: the status is not looked at',
      5,
      { status: 500, json: { tariff: { num_id: '2' } } },
      { tariff: { num_id: '2' } },
      [],
    ],
    ['an HTML tariff answer counts as nothing', 5, HTML, { tariff: null, tariffMissing: false }, ['tariffAlts']],
  ])('%s', async (_label, keyId, tariffReply, want, absent) => {
    signIn();
    onAll({ json: {} }, { json: {} }, tariffReply);
    const s = await calcSettings(keyId);
    expect(s).toMatchObject(want);
    absent.forEach((k) => expect(s).not.toHaveProperty(k));
    if (!tariffReply) expect(f.calls('GET', '/api/keys/cargo-tariff')).toHaveLength(0);
  });

  it('an HTML settings answer counts as nothing and the extras are still read', async () => {
    signIn();
    onAll(HTML, { json: { extras: [{ name: 'a', kind: 'percent', value: 3 }] } });
    expect(await calcSettings()).toMatchObject({ tax: 7, markup: 60, percentExtras: 3 });
  });

  it('a failure on the way keeps what was gathered', async () => {
    signIn();
    // The three reads run in this order, and the failure of the second ends the sequence: the tax
    // of 4 already read stays, while the tariff is never requested although a key was given.
    onAll({ json: { tax_pct: 4 } }, 'network', { json: { tariff: { num_id: '9' } } });
    const s = await calcSettings(5);
    expect(s).toMatchObject({ tax: 4, fixedExtras: 0, tariff: null });
    expect(f.calls('GET', '/api/keys/cargo-tariff')).toHaveLength(0);
  });
});

describe('ozon3pl', () => {
  // Blank names are removed before the first one is taken as the default, hence YunExpress in the
  // second row. An empty list becomes CEL, yet a default sent by the server is still used, so def
  // need not be in list.
  it.each<[string, Reply, { list: string[]; def: string }]>([
    [
      'list and default',
      { json: { list: ['CEL', 'Cainiao', ''], default: 'Cainiao' } },
      { list: ['CEL', 'Cainiao'], def: 'Cainiao' },
    ],
    [
      'no default: the first of the list',
      { json: { list: ['', 'YunExpress', 'CEL'] } },
      { list: ['YunExpress', 'CEL'], def: 'YunExpress' },
    ],
    ['an empty list', { json: { list: [], default: 'X' } }, { list: ['CEL'], def: 'X' }],
    ['an HTML page', HTML, { list: ['CEL'], def: 'CEL' }],
    ['no answer', 'network', { list: ['CEL'], def: 'CEL' }],
  ])('%s', async (_label, reply, want) => {
    signIn();
    f.on('GET', '/api/keys/ozon-3pl-list', reply);
    expect(await ozon3pl()).toStrictEqual(want);
  });

  it('signed out: CEL without a request', async () => {
    expect(await ozon3pl()).toStrictEqual({ list: ['CEL'], def: 'CEL' });
    expect(f.requests).toHaveLength(0);
  });
});

describe('calcOzon', () => {
  const q = (over: Partial<OzonCalcInput> = {}): OzonCalcInput => ({
    buy: 50,
    weight: 250,
    len: 30,
    wid: 20,
    hei: 5.5,
    service: 'Express',
    threePl: 'Cainiao',
    lock: 'markup',
    markup: 60,
    sell: 0,
    profit: 0,
    ...over,
  });
  // Two figures change on the way through: the price of 153.2 is rounded up to 154, and
  // china_domestic: 0 is replaced by a delivery of 4.
  const ANSWER = {
    sell_price: 153.2,
    profit: 41.3,
    markup_pct: 58,
    logistics_cny: 21.5,
    china_domestic: 0,
    commission_pct: 18,
    tax_pct: 7,
    acquiring_pct: 1.5,
  };

  // Whole query strings are compared, so the order of the parameters is fixed as well. The
  // commission is sent only when neither a type id nor a type name is given. Only the locked
  // figure goes along, under its own name: markup, sell_price or profit. Spaces in a type name are
  // encoded as +.
  it.each<[string, OzonCalcInput, string]>([
    [
      'the fixed part in order, then the lock',
      q(),
      'buy_cny=50&weight_g=250&length_cm=30&width_cm=20&height_cm=5.5&service_level=Express&three_pl=Cainiao&mode=markup&markup=60',
    ],
    [
      'buy 0 goes as 1; missing sizes as 0; defaults for level and operator',
      q({ buy: 0, len: undefined, wid: 0, hei: undefined, service: '', threePl: '' }),
      'buy_cny=1&weight_g=250&length_cm=0&width_cm=0&height_cm=0&service_level=Standard&three_pl=CEL&mode=markup&markup=60',
    ],
    [
      'type id, type name and key; the type name keeps the commission out',
      q({ typeId: 93080, typeName: 'Свитер мужской', commissionPct: 12, keyId: 4, lock: 'sell', sell: 990 }),
      'buy_cny=50&weight_g=250&length_cm=30&width_cm=20&height_cm=5.5&service_level=Express&three_pl=Cainiao&ozon_type_id=93080&type_name=%D0%A1%D0%B2%D0%B8%D1%82%D0%B5%D1%80+%D0%BC%D1%83%D0%B6%D1%81%D0%BA%D0%BE%D0%B9&key_id=4&mode=price&sell_price=990',
    ],
    [
      'a type name alone keeps the commission out',
      q({ typeName: 'Шапка', commissionPct: 12, lock: 'profit', profit: 40.5 }),
      'buy_cny=50&weight_g=250&length_cm=30&width_cm=20&height_cm=5.5&service_level=Express&three_pl=Cainiao&type_name=%D0%A8%D0%B0%D0%BF%D0%BA%D0%B0&mode=profit&profit=40.5',
    ],
    [
      'the commission when there is no type',
      q({ commissionPct: 12.5, lock: 'profit', profit: 40 }),
      'buy_cny=50&weight_g=250&length_cm=30&width_cm=20&height_cm=5.5&service_level=Express&three_pl=Cainiao&commission_pct=12.5&mode=profit&profit=40',
    ],
    [
      'a type id alone keeps the commission out',
      q({ typeId: 7, commissionPct: 12 }),
      'buy_cny=50&weight_g=250&length_cm=30&width_cm=20&height_cm=5.5&service_level=Express&three_pl=Cainiao&ozon_type_id=7&mode=markup&markup=60',
    ],
  ])('%s', async (_label, input, query) => {
    signIn();
    f.on('GET', '/api/calc-price-ozon', { json: ANSWER });
    await calcOzon(input);
    expect(f.requests[0].path).toBe(`/api/calc-price-ozon?${query}`);
    expect(f.requests[0].headers).toMatchObject({ Authorization: 'Bearer tok-1', Origin: API });
  });

  it('maps the answer, counting the buy as given', async () => {
    signIn();
    f.on('GET', '/api/calc-price-ozon', {
      json: { ...ANSWER, tariff_3pl: 'CEL', scoring_group: '', service_level: 'Express' },
    });
    // The request carries a buy of 1 in place of 0, but the cost counts the 0 really given: 0 +
    // 21.5 + 4 = 25.5. The blank scoring_group is skipped in tariffName without leaving a double
    // space.
    expect(await calcOzon(q({ buy: 0 }))).toStrictEqual({
      sell: 154,
      profit: 41.3,
      markup: 58,
      cost: 25.5,
      logistics: 21.5,
      delivery: 4,
      commission: 18,
      tax: 7,
      payment: 1.5,
      extrasPct: 0,
      tariffName: 'CEL Express',
    });
  });

  // The first row holds complete figures next to its error, so it shows that the error alone is
  // enough to discard them.
  it.each<[string, Reply]>([
    ['an answer with an error, whatever the status', { json: { ...ANSWER, error: 'no tariff' } }],
    ['an HTML page', HTML],
    ['no answer', 'network'],
  ])('%s gives null', async (_label, reply) => {
    signIn();
    f.on('GET', '/api/calc-price-ozon', reply);
    expect(await calcOzon(q())).toBeNull();
  });

  it('HTTP 500 with figures: the status is not looked at', async () => {
    signIn();
    f.on('GET', '/api/calc-price-ozon', { status: 500, json: ANSWER });
    expect((await calcOzon(q()))?.sell).toBe(154);
  });

  it('signed out gives null without a request', async () => {
    expect(await calcOzon(q())).toBeNull();
    expect(f.requests).toHaveLength(0);
  });

  // A non-empty delivery_method is used by itself; otherwise operator, group and level are joined
  // by spaces.
  it.each<[unknown, string]>([
    [{ delivery_method: 'Ozon Express', tariff_3pl: 'CEL' }, 'Ozon Express'],
    [
      { delivery_method: '', tariff_3pl: 'CEL', scoring_group: 'Light', service_level: 'Standard' },
      'CEL Light Standard',
    ],
    [{}, ''],
  ])('tariffName of %j is %j', (answer, name) => {
    expect(toOzonPrice(answer, 10).tariffName).toBe(name);
  });

  it('keeps very large figures finite', () => {
    // Large but still representable figures must pass unchanged and not fall to zeros. The cost
    // adds the default delivery of 4 and the buy of 1.
    expect(toOzonPrice({ sell_price: 1e305, logistics_cny: 1e305 }, 1)).toMatchObject({
      sell: 1e305,
      cost: 1e305 + 4 + 1,
    });
  });

  it('toOzonPrice never throws on arbitrary answers', () => {
    fc.assert(
      fc.property(fc.oneof(fc.anything(), fc.jsonValue()), (v) => {
        // The input may be null, an array, a bare text or an object with odd fields; whatever
        // comes, the numbers must be finite and the name a string.
        const r = toOzonPrice(v, 10);
        [r.sell, r.profit, r.markup, r.cost, r.logistics, r.delivery].forEach((n) =>
          expect(Number.isFinite(n)).toBe(true),
        );
        expect(typeof r.tariffName).toBe('string');
      }),
    );
  });
});
