/*
 * Checks how a server job record becomes an editable card, from the HTTP call down to single
 * characteristic rows and price cells. The fetch cases share one fake API and mostly sign in and
 * register a reply before calling; the other cases hand plain objects straight to the conversion
 * functions. One large job record feeds both the fetch case and the detailed card checks, so a
 * change to it moves many expectations at once. Tables of small inputs then pin the edges of
 * single rules, and the closing property tests push arbitrary data through one shared shape check.
 */
import * as fc from 'fast-check';
import { freshFakeApi } from '../../test/fakeApi';
import { signIn, type Reply } from '../../test/fakeFetch';
import { t } from '../i18n';
import {
  brandAttrId,
  fetchCard,
  isComplexField,
  isSizeField,
  splitValues,
  toCharcRow,
  toCopyCard,
  toMpPrice,
  visibleCharcs,
  type CopyCard,
} from './card';
import { API } from './transport';

/**
 * Shared by the fetch cases, which register replies with `f.on` and read back what was sent from
 * `f.requests`. One case expects exactly one request and another none, so these counts hold only
 * if requests do not carry over between tests.
 */
const f = freshFakeApi({ lang: true });

/**
 * Mixes numbers with numeric text, nulls and blanks, so one record reaches many fallbacks: the
 * empty title gives way to `seo_title`, the empty Russian axis name to the Chinese one. The price
 * rows stand in the opposite order to the skus, ci '1' before ci 0, so matching by position would
 * swap the prices.
 */
const JOB = {
  texts: { title: '', description: 'Тёплый свитер' },
  seo_title: 'Свитер оверсайз',
  brand: 'Kroha',
  brand_ozon: 'Kroha Ozon',
  category: 'Свитеры',
  category_wb: 'Джемперы',
  charcs: {
    wb: {
      subject_id: '152',
      charcs: [
        { id: 1, name: 'Цвет', required: true, dict: 1, maxCount: 3, unitName: '' },
        { id: 2, name: 'Состав', has_dict: true, maxCount: 0 },
        { id: 3, name: 'Рос. размер' },
        { id: 4, name: 'Бренд' },
        { id: 5, name: 'Плотность', unitName: 'г/м2', editable: false },
      ],
    },
    ozon: {
      description_category_id: 17028,
      type_id: '93080',
      charcs: [
        { id: 31, name: 'Бренд' },
        { id: 10096, name: 'Цвет товара', is_aspect: true },
        { id: 4389, name: 'Страна', is_collection: true },
      ],
    },
  },
  fill: {
    wb: {
      filled: {
        Цвет: { value: 'синий; белый', status: 'ai_pick' },
        Состав: { value: 'хлопок', values: [' хлопок ', { value: 'шерсть' }, ''] },
      },
    },
    ozon: {
      filled: { Страна: { value: 'Китай', source: 'ai_draft' } },
      sizes: {
        fields: { ru: { id: '9533', name: 'Российский размер' }, manufacturer: null },
        sizes: [{ ci: 1, ru_size: { value: '46', value_id: '71' }, manufacturer_size: { value: 'M' } }],
      },
    },
  },
  analysis: {
    package_dimensions: {
      length_cm: 30,
      width_cm: '20',
      height_cm: null,
      weight_g: 450,
      sources: { length_cm: 'seller', weight_g: 'ai_estimate+ocr' },
      suspicious_weight: { current: '450', suggested: 300, reason: 'лёгкий трикотаж' },
    },
  },
  prices: {
    sizes: [
      {
        ci: '1',
        size: 'M',
        purchase_cny: 52.5,
        wb: { sell: 990.5, commission_pct: '19', breakdown: { purchase: 50, fee_x: 3, tax: 0 } },
      },
      { ci: 0, size: 'S', wb: { sell: 1200 }, ozon: { sell: null, key_currency: 'rub' } },
    ],
  },
  product: {
    size_axis: { property_name_ru: '', property_name_cn: '尺码' },
    variant_groups: [
      {
        skus: [
          { ci: 0, size_cn: 'S码', size_ru: '44', price: 49 },
          { ci: 1, size: 'M' },
        ],
      },
    ],
  },
  wb_currency: '',
  ozon_currency: 'cny',
  source_url: 'https://detail.1688.com/offer/1.html',
  variant: 'blue',
  wb_key_id: '7',
  ozon_key_id: null,
  covers: { originals: ['a.png', '', 'c.png'] },
  covers_preview: { tiles: ['pa.png', null] },
  covers_picked: [2, -1, 'x', 0],
  mps: ['wb', 'ozon', 'avito'],
};

describe('fetchCard', () => {
  it('asks for the job with the id percent-encoded and the authorised headers', async () => {
    signIn();
    f.on('GET', '/api/cardcopy/job', { json: JOB });
    const r = await fetchCard('j 1/ä&x');
    expect(r.ok).toBe(true);
    expect(f.requests).toHaveLength(1);
    // The space, slash, ä and & must all be escaped. A bare & would end the id and start another
    // query parameter; ä becomes its two UTF-8 bytes, C3 A4.
    expect(f.requests[0].path).toBe('/api/cardcopy/job?id=j%201%2F%C3%A4%26x');
    expect(f.requests[0].headers).toMatchObject({ Authorization: 'Bearer tok-1', Origin: API, Referer: `${API}/` });
  });

  // The 404 carries a normal object and still fails, because the status is checked as well as the
  // body. The null body comes with the default success status, so there it is the null check that
  // decides. Only a call that throws gets the network text.
  it.each<[string, Reply, string]>([
    ['HTTP 500', { status: 500, json: { error: 'boom' } }, 'errFetchCard'],
    ['HTTP 404', { status: 404, json: {} }, 'errFetchCard'],
    ['a JSON null body', { json: null }, 'errFetchCard'],
    ['no answer', 'network', 'errNetwork'],
  ])('%s fails with its text', async (_label, reply, key) => {
    signIn();
    f.on('GET', '/api/cardcopy/job', reply);
    expect(await fetchCard('j1')).toStrictEqual({ ok: false, message: t(key) });
  });

  // There is no `signIn()` here. The count of zero shows that the missing sign-in is noticed
  // before any traffic, not learned from a server reply.
  it('signed out fails with errNotVerified and sends nothing', async () => {
    expect(await fetchCard('j1')).toStrictEqual({ ok: false, message: t('errNotVerified') });
    expect(f.requests).toHaveLength(0);
  });

  // Unreadable text under a success status is not treated like a JSON null: the conversion still
  // runs and each missing member takes its default.
  it('a success status with a body that is not JSON gives an empty card', async () => {
    signIn();
    f.on('GET', '/api/cardcopy/job', { text: '<html></html>' });
    const r = await fetchCard('j1');
    // Narrows the union for the compiler: `card` exists only on the success branch, and an
    // `expect` on `ok` would not narrow it.
    if (!r.ok) throw new Error('expected a card');
    expect(r.card.title).toBe('');
    expect(r.card.sizes).toHaveLength(1);
    expect(r.card.sizes[0]).toMatchObject({ ci: 0, size: '', supplier: '', wb: { price: '' } });
    // 85 is the fallback of `brandAttrId` for a list without a brand, and ¥ follows because CNY is
    // assumed when no currency is set.
    expect(r.card.ozonBrandId).toBe(85);
    expect(r.card.currency).toBe('¥');
  });
});

describe('toCopyCard', () => {
  // Built once while the tests are collected and shared by the cases below, so none of them may
  // change it.
  const card = toCopyCard(JOB);

  it('reads the texts, blocks and identifiers', () => {
    // Objects are compared on the listed members only, but arrays must match in full. `picked`
    // loses -1 and 'x' yet keeps 0, which a plain truth test would drop. `covers` keeps its blank
    // entry and `previews` turns null into one, so the positions of the others do not shift.
    expect(card).toMatchObject({
      title: 'Свитер оверсайз',
      description: 'Тёплый свитер',
      sizeAxis: '尺码',
      currency: '¥',
      wbCurrency: 'CNY',
      ozonCurrency: 'CNY',
      ozonCat: { descCatId: 17028, typeId: 93080 },
      ozonBrandId: 31,
      sourceUrl: 'https://detail.1688.com/offer/1.html',
      variant: 'blue',
      wbKeyId: 7,
      ozonKeyId: 0,
      wbSubjectId: 152,
      covers: ['a.png', '', 'c.png'],
      previews: ['pa.png', ''],
      picked: [2, 0],
      mps: ['wb', 'ozon'],
      ozonSizeFields: { ru: { id: 9533, name: 'Российский размер' } },
    });
    // Asserted separately because the subset match above would not notice an extra `man`. A null
    // `manufacturer` must not become a field with id 0.
    expect(card.ozonSizeFields.man).toBeUndefined();
    // `filled` counts shown rows with at least one value: on WB the colour and the composition
    // have some and the density has none, so 2 of 3.
    expect(card.wb).toMatchObject({ brand: 'Kroha', category: 'Джемперы', filled: 2 });
    expect(card.ozon).toMatchObject({ brand: 'Kroha Ozon', category: 'Свитеры', filled: 1 });
  });

  it('shows only the characteristics a card edits', () => {
    // On WB the list loses 'Рос. размер' as a size and 'Бренд' as a main field. On Ozon the brand
    // goes too, and 'Цвет товара' as a variant field.
    expect(card.wb.charcs.map((c) => c.name)).toEqual(['Цвет', 'Состав', 'Плотность']);
    expect(card.ozon.charcs.map((c) => c.name)).toEqual(['Страна']);
  });

  it('builds each characteristic row from the characteristic and its fill', () => {
    const [color, comp, dens] = card.wb.charcs;
    // `maxCount: 3` makes the row multi-valued, and 'синий; белый' is cut at the semicolon and
    // trimmed. The mark comes from `status`, which is not copied into the row, so `source` stays
    // empty.
    expect(color).toStrictEqual({
      id: 1,
      name: 'Цвет',
      required: true,
      aspect: false,
      dict: true,
      unit: '',
      value: 'синий; белый',
      source: '',
      mark: 'ai',
      locked: false,
      multi: true,
      max: 3,
      values: ['синий', 'белый'],
    });
    // `maxCount: 0` is read as one value for `multi` but stays 0 in `max`. The `values` list wins
    // over the text 'хлопок': plain strings and `{ value }` objects are both read, and the blank
    // is dropped.
    expect(comp).toMatchObject({ dict: true, multi: false, max: 0, values: ['хлопок', 'шерсть'], mark: '' });
    // The density has no fill entry at all, which must read like an empty fill. Its lock comes
    // from the explicit `editable: false`.
    expect(dens).toMatchObject({ locked: true, unit: 'г/м2', mark: 'none', values: [] });
    // On Ozon `is_collection` decides `multi`, and `max` is 0 in any case.
    expect(card.ozon.charcs[0]).toMatchObject({ multi: true, max: 0, mark: 'ai', source: 'ai_draft' });
  });

  it('builds the size rows from the first variant group, matching prices and Ozon rows on ci', () => {
    // ci 0 finds the second price row, which has no `purchase_cny`, so the sku's own 49 becomes
    // the supplier price. ci 1 finds the first, whose 52.5 wins, and 990.5 rounds to '991'. The
    // `rub` key currency changes the sign of one Ozon cell alone, and the tax of 0 drops out of
    // the breakdown.
    expect(card.sizes).toStrictEqual([
      {
        ci: 0,
        size: 'S码',
        sizeRu: '44',
        supplier: '49',
        wb: { price: '1200', currency: '¥', commissionPct: 0, breakdown: [] },
        ozon: { price: '', currency: '₽', commissionPct: 0, breakdown: [] },
        ruSize: { value: '', valueId: 0 },
        manSize: 'S码',
      },
      {
        ci: 1,
        size: 'M',
        sizeRu: '',
        supplier: '52.5',
        wb: {
          price: '991',
          currency: '¥',
          commissionPct: 19,
          breakdown: [
            { name: t('cbPurchase'), value: 50 },
            { name: 'fee_x', value: 3 },
          ],
        },
        ozon: { price: '', currency: '¥', commissionPct: 0, breakdown: [] },
        ruSize: { value: '46', valueId: 71 },
        manSize: 'M',
      },
    ]);
  });

  it('reads the package dimensions with their sources and the weight warning', () => {
    // The null height becomes '' and not '0', so unknown stays apart from zero. Measurements come
    // out as text whether they arrive as 30 or '20', while the weight warning goes the other way
    // and turns '450' into a number.
    expect(card.dims).toStrictEqual({
      len: '30',
      wid: '20',
      hei: '',
      wei: '450',
      sources: { length_cm: 'seller', weight_g: 'ai_estimate+ocr' },
      suspicious: { current: 450, suggested: 300, reason: 'лёгкий трикотаж' },
    });
  });

  // In the third case only the last sku finds a price: the text ci '2' equals its place, 2. Its
  // own price of 0 is not used, since the price row has 33. A and B match no row and stay blank.
  it.each<[string, unknown, { ci: number; size: string; supplier: string }[]]>([
    ['no skus and no price rows: one empty row', {}, [{ ci: 0, size: '', supplier: '' }]],
    [
      'price rows without skus; a row without ci takes its place',
      {
        prices: {
          sizes: [
            { size: 'S', purchase_cny: 10 },
            { size: 'M', purchase_cny: 12 },
          ],
        },
      },
      [
        { ci: 0, size: 'S', supplier: '10' },
        { ci: 1, size: 'M', supplier: '12' },
      ],
    ],
    [
      'skus without ci match price rows by place; a text ci matches its number',
      {
        product: { variant_groups: [{ skus: [{ size: 'A' }, { size: 'B' }, { size: 'C', price: 0 }] }] },
        prices: { sizes: [{ ci: '2', purchase_cny: 33 }] },
      },
      [
        { ci: 0, size: 'A', supplier: '' },
        { ci: 1, size: 'B', supplier: '' },
        { ci: 2, size: 'C', supplier: '33' },
      ],
    ],
    [
      'the size falls back to the price row',
      {
        product: { variant_groups: [{ skus: [{ ci: 5 }] }] },
        prices: { sizes: [{ ci: 5, size: 'XL', purchase_cny: null }] },
      },
      [{ ci: 5, size: 'XL', supplier: '' }],
    ],
  ])('%s', (_label, job, want) => {
    // Cuts each row to three members, so the strict comparison does not depend on the price cells.
    expect(toCopyCard(job).sizes.map(({ ci, size, supplier }) => ({ ci, size, supplier }))).toStrictEqual(want);
  });

  // The WB currency is asked first, then the Ozon one, then CNY is assumed. In the last case the
  // sign would be ¥ if the Ozon code were read first.
  it.each<[string, unknown, string]>([
    ['wb_currency RUB', { wb_currency: 'RUB' }, '₽'],
    ['only ozon_currency cny', { ozon_currency: 'cny' }, '¥'],
    ['neither', {}, '¥'],
    ['wb_currency wins over ozon_currency', { wb_currency: 'USD', ozon_currency: 'CNY' }, '₽'],
  ])('the price sign with %s', (_label, job, sign) => {
    expect(toCopyCard(job).currency).toBe(sign);
  });
});

describe('toMpPrice', () => {
  // `Partial` lets each row name just the members it is about, as `toMatchObject` ignores the
  // rest. A sell that is missing or no number must give '' and not '0', or an unknown price would
  // read as free.
  it.each<[string, unknown, string, Partial<ReturnType<typeof toMpPrice>>]>([
    ['sell 990.5 rounds half up', { sell: 990.5 }, '¥', { price: '991', currency: '¥' }],
    ['a large sell is written without grouping', { sell: 1234567.2 }, '¥', { price: '1234567' }],
    ['a numeric text sell', { sell: '99.4' }, '¥', { price: '99' }],
    ['no sell', {}, '¥', { price: '' }],
    ['a sell that is no number', { sell: 'n/a' }, '¥', { price: '' }],
    ['key currency rub on a yuan card', { sell: 1, key_currency: 'rub' }, '¥', { currency: '₽' }],
    ['key currency cny on a rouble card', { key_currency: 'CNY' }, '₽', { currency: '₽' }],
    ['a text commission', { commission_pct: '17.5' }, '¥', { commissionPct: 17.5 }],
    ['not an object', 'x', '¥', { price: '', commissionPct: 0, breakdown: [] }],
  ])('%s', (_label, v, sign, want) => {
    expect(toMpPrice(v, sign)).toMatchObject(want);
  });

  // The text '4.5' still counts as a number, while 'x' drops out together with 0 and -2. An item
  // without a label keeps its raw key, so a new kind of cost stays visible. The order is that of
  // the input keys.
  it('labels the known cost items and drops those not above 0', () => {
    const p = toMpPrice(
      {
        breakdown: { logistics_fee_2pct: '4.5', purchase: 50, unknown_item: 3, tax: 0, delivery: -2, commission: 'x' },
      },
      '¥',
    );
    expect(p.breakdown).toStrictEqual([
      { name: t('cbLogiFee'), value: 4.5 },
      { name: t('cbPurchase'), value: 50 },
      { name: 'unknown_item', value: 3 },
    ]);
  });
});

describe('which characteristics a card shows', () => {
  // Wraps one characteristic in a minimal job, so each table row tests the name, id and flag rules
  // together through `visibleCharcs` and not one classifier at a time.
  const shown = (mp: 'wb' | 'ozon', c: Record<string, unknown>) =>
    visibleCharcs({ charcs: { [mp]: { charcs: [c] } } }, mp).length === 1;

  // Two rules differ by marketplace, hence two expectations per row. The 'рос размер' pattern
  // hides a field on WB alone, and variant fields are hidden on Ozon alone, so 'Рос. размер' shows
  // on Ozon until `is_aspect` makes it a variant field. The rows with an id use a neutral name, so
  // there it is the id that hides them.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    // name, characteristic, shown on wb, shown on ozon
    ['Рос. размер', { name: 'Рос. размер' }, false, true],
    ['Рос размер', { name: 'рос размер' }, false, true],
    ['Рос. размер with is_aspect', { name: 'Рос. размер', is_aspect: true }, false, false],
    ['Размер', { name: ' Размер ' }, false, false],
    ['Российский размер', { name: 'Российский размер' }, false, false],
    ['Цвет товара', { name: 'Цвет товара' }, true, false],
    ['Название цвета', { name: 'Название цвета' }, true, false],
    ['an aspect field', { name: 'Узор', is_aspect: 1 }, true, false],
    ['Вес товара с упаковкой (г)', { name: 'Вес товара с упаковкой (г)' }, false, false],
    ['Длина упаковки', { name: 'Длина упаковки' }, false, false],
    ['Вес товара без упаковки is not a package field', { name: 'Вес без упаковки' }, false, false],
    ['Вес товара', { name: 'Вес товара' }, true, true],
    ['Описание', { name: 'описание' }, false, false],
    ['Бренд в одежде', { name: 'Бренд в одежде' }, false, false],
    ['Бренды is no brand field', { name: 'Бренды' }, true, true],
    ['NTIN', { name: 'NTIN' }, false, false],
    ['id 8789', { id: 8789, name: 'Что-то' }, false, false],
    ['id "22390" as text', { id: '22390', name: 'Что-то' }, false, false],
    ['Озон.Видео', { name: 'Озон.Видео' }, false, false],
    ['ОЗОН ВИДЕО', { name: 'ОЗОН  ВИДЕО' }, false, false],
    ['Видеообложка', { name: 'Видеообложка' }, false, false],
    ['Фото 360', { name: 'Фото 360' }, false, false],
    ['Таблица размеров', { name: 'Таблица Размеров' }, false, false],
    ['Rich-контент', { name: 'Rich-контент JSON' }, false, false],
    ['rich content', { name: 'RICH   content' }, false, false],
    ['Объединить в похожие', { name: 'Объединить в похожие' }, false, false],
    ['#Хэштеги', { name: '#Хэштеги' }, false, false],
    ['хеш тег', { name: 'хеш тег' }, false, false],
    ['Ёмкость and its ё', { name: 'Ёмкость' }, true, true],
    ['no name', { id: 5 }, false, false],
  ])('%s', (_label, c, wb, ozon) => {
    expect([shown('wb', c), shown('ozon', c)]).toEqual([wb, ozon]);
  });

  it('normalises ё for the size rule', () => {
    expect(isSizeField('РАЗМЕР ПРОИЗВОДИТЕЛЯ', 'ozon')).toBe(true);
    // An id that is not a number cannot match the id set, so the name alone decides.
    expect(isComplexField({ id: 'x', name: 'Обычное' })).toBe(false);
  });

  it('keeps every row of a name once one characteristic of that name is shown, in the list order', () => {
    // 'B' has no fill and is still shown, while 'Размер' falls to the size rule. The order comes
    // from the characteristic list, not from the fill, which knows only 'A'.
    const job = {
      charcs: { wb: { charcs: [{ name: 'B' }, { name: 'A' }, { name: 'Размер' }] } },
      fill: { wb: { filled: { A: { value: 'x' } } } },
    };
    expect(visibleCharcs(job, 'wb').map((r) => [r.name, r.value])).toEqual([
      ['B', ''],
      ['A', 'x'],
    ]);
  });

  it('does not take a fill from the object prototype', () => {
    // A plain property read on an ordinary object would find Object's function under 'constructor'
    // and the prototype under '__proto__'. The own-member lookup finds neither, so both rows come
    // out without values.
    const row = visibleCharcs({ charcs: { wb: { charcs: [{ name: 'constructor' }, { name: '__proto__' }] } } }, 'wb');
    expect(row.map((r) => r.values)).toEqual([[], []]);
  });
});

describe('splitValues', () => {
  // Trimming happens only when the text really splits. '  синий ' and 'синий;' give fewer than two
  // parts and are returned untouched, blanks and semicolon included. Once `values` is an array,
  // even an empty one, the text 'x;y' is ignored; the 7 and the `{ name }` object carry no value
  // text and drop out.
  it.each<[string, unknown, string, string[]]>([
    ['two words separated by ;', {}, 'синий;белый', ['синий', 'белый']],
    ['one value with blanks keeps them', {}, '  синий ', ['  синий ']],
    ['an empty value', {}, '', []],
    ['a trailing ; leaves one part: the text as it is', {}, 'синий;', ['синий;']],
    [
      'a values list wins over the text; elements without a value text are dropped',
      { values: ['a ', { value: ' b' }, '', { name: 'c' }, 7] },
      'x;y',
      ['a', 'b'],
    ],
    ['an empty values list', { values: [] }, 'x;y', []],
  ])('%s', (_label, fill, value, want) => {
    expect(splitValues(fill, value)).toEqual(want);
  });
});

describe('brandAttrId', () => {
  // The name is matched by its beginning in any letter case, so 'БРЕНД товара' counts. The search
  // stops at the first brand: its id 'x' leads to 85 although a later entry has 9. An id of 0 is
  // treated as no id.
  it.each<[string, unknown, number]>([
    [
      'Бренд with id 31',
      [
        { id: 5, name: 'Цвет' },
        { id: 31, name: 'Бренд' },
      ],
      31,
    ],
    ['БРЕНД with a text id', [{ id: '77', name: 'БРЕНД товара' }], 77],
    ['an empty list', [], 85],
    ['id 0', [{ id: 0, name: 'Бренд' }], 85],
    [
      'the first brand counts',
      [
        { id: 'x', name: 'Бренд' },
        { id: 9, name: 'Бренд' },
      ],
      85,
    ],
    ['not a list', { name: 'Бренд', id: 3 }, 85],
  ])('%s', (_label, list, want) => {
    expect(brandAttrId(list)).toBe(want);
  });
});

describe('mark of a row', () => {
  // An empty value outranks the AI code, so the first row is 'none' despite `ai_pick`. Any one of
  // the three fields is enough for 'ai'. A value of 0 counts as filled, so it must not give
  // 'none'.
  it.each<[unknown, string]>([
    [{ value: '', status: 'ai_pick' }, 'none'],
    [{ value: 'x', status: 'ai_pick' }, 'ai'],
    [{ value: 'x', source: 'ai_draft' }, 'ai'],
    [{ value: 'x', matched: 'ai_pick' }, 'ai'],
    [{ value: 'x', source: 'seller' }, ''],
    [{ value: 0 }, ''],
  ])('fill %j gives %j', (fill, mark) => {
    // The optional chain is for the type: null comes back only for a characteristic without a
    // name, and this one has 'N'.
    expect(toCharcRow({ name: 'N' }, fill, 'wb')?.mark).toBe(mark);
  });
});

/**
 * Holds what users of a card may rely on whatever the job contained, such as finite ids and texts
 * that are strings. Both property tests go through it, so a new guarantee on `CopyCard` is tried
 * against odd input only once it is added here.
 */
function expectCardShape(c: CopyCard): void {
  const texts = [c.title, c.description, c.sizeAxis, c.currency, c.wbCurrency, c.ozonCurrency, c.sourceUrl, c.variant];
  texts.forEach((s) => expect(typeof s).toBe('string'));
  [c.ozonBrandId, c.wbKeyId, c.ozonKeyId, c.wbSubjectId, c.ozonCat.descCatId, c.ozonCat.typeId].forEach((n) =>
    expect(Number.isFinite(n)).toBe(true),
  );
  expect(['¥', '₽']).toContain(c.currency);
  for (const mp of [c.wb, c.ozon]) {
    expect(typeof mp.brand).toBe('string');
    // The count is taken from the same list, so it can never exceed its length.
    expect(mp.filled).toBeLessThanOrEqual(mp.charcs.length);
    mp.charcs.forEach((r) => {
      expect(r.name).not.toBe('');
      expect(Array.isArray(r.values)).toBe(true);
      r.values.forEach((v) => expect(typeof v).toBe('string'));
    });
  }
  // Even an empty job must give one size row.
  expect(c.sizes.length).toBeGreaterThan(0);
  c.sizes.forEach((s) => {
    // `ci` joins a size to its price row by equality, and NaN equals nothing, itself included, so
    // such a row could never find its price.
    expect(Number.isFinite(s.ci)).toBe(true);
    expect(typeof s.supplier).toBe('string');
    expect(typeof s.wb.price).toBe('string');
    s.wb.breakdown.forEach((b) => expect(b.value).toBeGreaterThan(0));
  });
  [...c.covers, ...c.previews].forEach((s) => expect(typeof s).toBe('string'));
  c.picked.forEach((n) => expect(n).toBeGreaterThanOrEqual(0));
  c.mps.forEach((m) => expect(['wb', 'ozon']).toContain(m));
  Object.values(c.dims.sources).forEach((s) => expect(typeof s).toBe('string'));
}

describe('toCopyCard over arbitrary input', () => {
  it('never throws and always gives a card', () => {
    // `fc.anything()` reaches values that JSON cannot carry, such as undefined, while
    // `fc.jsonValue()` keeps part of the runs on data a server could send.
    fc.assert(
      fc.property(fc.oneof(fc.anything(), fc.jsonValue()), (v) => {
        // A failed `expect` throws, and that fails the property, so the callback needs no return
        // value.
        expectCardShape(toCopyCard(v));
      }),
    );
  });

  it('never throws on job-shaped records with arbitrary members', () => {
    const any = fc.oneof(fc.jsonValue(), fc.anything());
    // Arbitrary values seldom hit member names such as `charcs` or `prices`, so the outer shape is
    // fixed here and the odd values are placed inside it, where the row builders meet them. The
    // empty `requiredKeys` makes the top-level members optional, which mixes missing blocks with
    // present ones.
    const job = fc.record(
      {
        texts: any,
        charcs: fc.record({ wb: fc.record({ charcs: fc.array(any) }), ozon: fc.record({ charcs: fc.array(any) }) }),
        fill: fc.record({ wb: fc.record({ filled: fc.dictionary(fc.string(), any) }), ozon: any }),
        prices: fc.record({ sizes: fc.array(any) }),
        product: fc.record({ variant_groups: fc.array(fc.record({ skus: fc.array(any) })) }),
        analysis: any,
        covers_picked: any,
        mps: any,
      },
      { requiredKeys: [] },
    );
    fc.assert(fc.property(job, (j) => expectCardShape(toCopyCard(j))));
  });
});
