/*
 * Pins down the exact JSON bodies sent for a publication, including the order of their members. A
 * case describes a card and the form's edits; the build helper turns them into a body, and
 * expectBody compares it with a variation of the one-size Wildberries or Ozon body. The clock is
 * frozen so that codes generated inside the build equal those generated in the expectation. The
 * last tests fix the codes for a known moment, the source of an Ozon item's size, and a
 * characteristic with an awkward name.
 */
import { block, build, card, row, size, THREE, type Case } from '../test/publishCards';
import { genEAN } from './genEAN';

const NOW = 1734567890123;
beforeEach(() => {
  // The listed functions stay real, so promise and callback queues keep moving without the test
  // advancing them.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  // The fake clock stands at this moment until timers are advanced, which no test here does.
  // Otherwise a code could change between building the body and building the expectation.
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

// Codes made while the clock stands still: the same for equal indexes.
const E = (ci: number) => genEAN(ci);

/** Equal members, and at every level the members in the same order. */
function expectBody(actual: unknown, expected: unknown) {
  // The round trip through JSON compares what would be sent: members set to undefined disappear,
  // as they do on the wire.
  const parsed = JSON.parse(JSON.stringify(actual));
  // toEqual settles values and missing or extra members but ignores their order, so the walk below
  // is needed as well. Running it first also means the walk meets two trees of the same shape.
  expect(parsed).toEqual(expected);
  const walk = (a: unknown, e: unknown, path: string) => {
    // Arrays are tested before objects because typeof gives "object" for both; their order was
    // already settled by toEqual, so only the elements are visited.
    if (Array.isArray(e)) (e as unknown[]).forEach((x, i) => walk((a as unknown[])[i], x, `${path}[${i}]`));
    else if (e && typeof e === 'object') {
      // The path is part of the compared pair only so that a failure names the place, for example
      // .wb.dims_cm, beside the two key lists.
      expect([path, Object.keys(a as object)]).toEqual([path, Object.keys(e)]);
      for (const k of Object.keys(e))
        walk((a as Record<string, unknown>)[k], (e as Record<string, unknown>)[k], `${path}.${k}`);
    }
  };
  walk(parsed, expected, '');
}

/**
 * The body for a single size, with price and barcode at the top level. With several sizes both
 * move into a sizes list, so those cases set them to undefined here. It is a function because the
 * codes must be made after the clock is frozen; at load time the real clock would still run.
 */
const WB_ONE = () => ({
  url: 'https://detail.1688.com/offer/1.html',
  variant: 'blue',
  brand: 'Nordwool',
  title: 'Свитер',
  description: 'Тёплый',
  vendor_code: E(0),
  characteristics: { Цвет: 'синий' },
  photos: ['c0', 'c1'],
  dims_cm: { l: 30, w: 25, h: 6, weight_g: 480 },
  wb_key_id: 11,
  price: 990,
  barcode: E(0),
});

/**
 * Ozon has no top-level vendor code, price or barcode; each item carries its own. Two colours are
 * joined by a semicolon into one characteristic. ci is the size's index on the card and keeps its
 * value when an earlier size is switched off, so a lone second size is sent as ci 1.
 */
const OZON_ONE = () => ({
  url: 'https://detail.1688.com/offer/1.html',
  variant: 'blue',
  brand: 'Nordwool Oz',
  title: 'Свитер',
  description: 'Тёплый',
  characteristics: { 'Цвет товара': 'синий;серый' },
  photos: ['c0', 'c1'],
  dims_cm: { l: 30, w: 25, h: 6, weight_g: 480 },
  ozon_key_id: 12,
  with_media: true,
  items: [{ ci: 0, offer_id: E(0), barcode: E(0), price: 1010, size: 'S', ru_size: '44', ru_size_value_id: 4295001 }],
});

// Overrides written after a spread keep the member's original position, and new members go to the
// end. The order of an expectation is therefore the order the body must have, as with sizes after
// dims_cm and wb_key_id.
describe('publication request bodies', () => {
  // A few values change on the way. The Wildberries Russian size keeps digits only, so "46-48"
  // becomes "4648". A length of "12,5" becomes 12.5, while "0" and a word leave the dimension out.
  // A VAT rate of "0" is sent as 0 and does not fall back to 20. When a characteristic's name
  // repeats, the later value takes the earlier one's place, so Цвет stays first but reads красный.
  // A Russian size typed by hand goes with value id 0.
  it.each<[string, Case, () => unknown]>([
    ['one size on Wildberries only', { wbKey: 11, ozonKey: 0 }, () => ({ job: 'j1', wb: WB_ONE() })],
    ['one size on Ozon only', { wbKey: 0, ozonKey: 12 }, () => ({ job: 'j1', ozon: OZON_ONE() })],
    ['one size on both', { wbKey: 11, ozonKey: 12 }, () => ({ job: 'j1', wb: WB_ONE(), ozon: OZON_ONE() })],
    [
      'three sizes: WB sizes with Russian digits, Ozon items with loaded Russian sizes',
      { card: card({ sizes: THREE }), wbKey: 7, ozonKey: 8 },
      () => ({
        job: 'j1',
        wb: {
          ...WB_ONE(),
          wb_key_id: 7,
          price: undefined,
          barcode: undefined,
          sizes: [
            { size: '46-48', ru_size: '4648', price: 990, barcode: E(0) },
            { size: 'M', ru_size: 'M', price: 995, barcode: E(1) },
            { size: 'XL', ru_size: '', price: 1000, barcode: E(2) },
          ],
        },
        ozon: {
          ...OZON_ONE(),
          ozon_key_id: 8,
          items: [
            { ci: 0, offer_id: E(0), barcode: E(0), price: 1010, size: '46-48', ru_size: '', ru_size_value_id: 0 },
            { ci: 1, offer_id: E(1), barcode: E(1), price: 1020, size: 'M', ru_size: '48', ru_size_value_id: 4295004 },
            { ci: 2, offer_id: E(2), barcode: E(2), price: 1030, size: 'XL', ru_size: '', ru_size_value_id: 0 },
          ],
        },
      }),
    ],
    [
      'two sizes with the first switched off: one WB price and barcode, one Ozon item',
      { card: card({ sizes: THREE.slice(0, 2) }), off: new Set([0]), wbKey: 11, ozonKey: 12 },
      () => ({
        job: 'j1',
        wb: { ...WB_ONE(), vendor_code: E(1), price: 995, barcode: E(1) },
        ozon: {
          ...OZON_ONE(),
          items: [
            { ci: 1, offer_id: E(1), barcode: E(1), price: 1020, size: 'M', ru_size: '48', ru_size_value_id: 4295004 },
          ],
        },
      }),
    ],
    [
      'typed codes, an emptied one sent empty',
      {
        card: card({ sizes: THREE.slice(0, 2) }),
        sku: { 'sku:0': 'ART-1', 'bar:0': '', 'bar:1': '4600000000017' },
        wbKey: 11,
        ozonKey: 12,
      },
      () => ({
        job: 'j1',
        wb: {
          ...WB_ONE(),
          vendor_code: 'ART-1',
          price: undefined,
          barcode: undefined,
          sizes: [
            { size: '46-48', ru_size: '4648', price: 990, barcode: '' },
            { size: 'M', ru_size: 'M', price: 995, barcode: '4600000000017' },
          ],
        },
        ozon: {
          ...OZON_ONE(),
          items: [
            { ci: 0, offer_id: 'ART-1', barcode: '', price: 1010, size: '46-48', ru_size: '', ru_size_value_id: 0 },
            {
              ci: 1,
              offer_id: E(1),
              barcode: '4600000000017',
              price: 1020,
              size: 'M',
              ru_size: '48',
              ru_size_value_id: 4295004,
            },
          ],
        },
      }),
    ],
    [
      'size edits: WB size and Russian size, the Ozon maker size and a picked or typed Russian size',
      {
        card: card({ sizes: THREE }),
        edits: {
          'sz:0': 'S/M',
          'szru:0': '44-46',
          'szru:2': '52',
          'man:1': 'M-Asia',
          'ru:0': '44',
          'ruid:0': '4295001',
          'ru:1': '48-50',
          'ruid:1': '0',
        },
        wbKey: 7,
        ozonKey: 8,
      },
      () => ({
        job: 'j1',
        wb: {
          ...WB_ONE(),
          wb_key_id: 7,
          price: undefined,
          barcode: undefined,
          sizes: [
            { size: 'S/M', ru_size: '4446', price: 990, barcode: E(0) },
            { size: 'M', ru_size: 'M', price: 995, barcode: E(1) },
            { size: 'XL', ru_size: '52', price: 1000, barcode: E(2) },
          ],
        },
        ozon: {
          ...OZON_ONE(),
          ozon_key_id: 8,
          items: [
            {
              ci: 0,
              offer_id: E(0),
              barcode: E(0),
              price: 1010,
              size: 'S/M',
              ru_size: '44',
              ru_size_value_id: 4295001,
            },
            {
              ci: 1,
              offer_id: E(1),
              barcode: E(1),
              price: 1020,
              size: 'M',
              ru_size: '48-50',
              ru_size_value_id: 0,
            },
            { ci: 2, offer_id: E(2), barcode: E(2), price: 1030, size: 'XL', ru_size: '', ru_size_value_id: 0 },
          ],
        },
      }),
    ],
    [
      'a rouble WB block carries the VAT rate, 20 until chosen; a yuan Ozon block none',
      { card: card({ wbCurrency: 'RUB' }), wbKey: 11, ozonKey: 12 },
      () => ({ job: 'j1', wb: { ...WB_ONE(), vat: 20 }, ozon: OZON_ONE() }),
    ],
    [
      'the chosen VAT rate goes with every rouble block',
      { card: card({ wbCurrency: 'RUB', ozonCurrency: 'RUB' }), edits: { vat: '0' }, wbKey: 11, ozonKey: 12 },
      () => ({ job: 'j1', wb: { ...WB_ONE(), vat: 0 }, ozon: { ...OZON_ONE(), vat: 0 } }),
    ],
    [
      'edits of texts, brand, dimensions (a comma as the decimal point) and prices',
      {
        edits: {
          name: 'Новое имя',
          desc: '',
          'b:wb': 'Kroha',
          len: '12,5',
          wid: '0',
          hei: 'много',
          wei: ' 300 ',
          'p:wb:0': '12.5',
          'p:ozon:0': '1500',
        },
        wbKey: 11,
        ozonKey: 12,
      },
      () => ({
        job: 'j1',
        wb: {
          ...WB_ONE(),
          brand: 'Kroha',
          title: 'Новое имя',
          description: '',
          dims_cm: { l: 12.5, weight_g: 300 },
          price: 12.5,
        },
        ozon: {
          ...OZON_ONE(),
          title: 'Новое имя',
          description: '',
          dims_cm: { l: 12.5, weight_g: 300 },
          items: [{ ...OZON_ONE().items[0], price: 1500 }],
        },
      }),
    ],
    [
      'characteristics: edits, empty rows left out, locked rows kept, a repeated name replaced',
      {
        card: card({
          wb: block('Nordwool', [
            row(1, 'Цвет', ['синий']),
            row(2, 'Состав', ['хлопок']),
            row(3, 'Страна', ['Китай'], { locked: true }),
            row(4, 'Пустая', []),
            row(5, 'Цвет', ['красный']),
            row(6, 'Пробелы', [' ']),
          ]),
        }),
        edits: { 'c:wb:1': 'a;b', 'c:wb:2': '  ', 'c:ozon:10096': ' белый ' },
        wbKey: 11,
        ozonKey: 12,
      },
      () => ({
        job: 'j1',
        wb: { ...WB_ONE(), characteristics: { Цвет: 'красный', Страна: 'Китай' } },
        ozon: { ...OZON_ONE(), characteristics: { 'Цвет товара': 'белый' } },
      }),
    ],
    [
      'fourteen picked slots send the twelve lowest, each redrawn, else cover, else preview',
      {
        card: card({
          covers: Array.from({ length: 16 }, (_, i) => (i % 3 === 0 ? '' : `c${i}`)),
          previews: Array.from({ length: 16 }, (_, i) => (i === 3 ? '' : `p${i}`)),
        }),
        picked: [15, 13, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
        redrawn: { 1: 'r1', 9: 'r9' },
        wbKey: 11,
        ozonKey: 0,
      },
      () => ({
        job: 'j1',
        wb: {
          ...WB_ONE(),
          // Slot 3 has neither cover nor preview and drops out, so slot 13 is the twelfth.
          photos: ['p0', 'r1', 'c2', 'c4', 'c5', 'p6', 'c7', 'c8', 'r9', 'c10', 'c11', 'c13'],
        },
      }),
    ],
    [
      'an Ozon category change: the new block for Ozon, the card’s own for Wildberries',
      {
        catDraft: {
          ozon: {
            fields: block('Kroha', [row(4496, 'Материал', ['Хлопок'])]),
            pick: { label: 'Футболка', hint: 'Одежда', descCatId: 17028921, typeId: 93244 },
          },
        },
        wbKey: 11,
        ozonKey: 12,
      },
      () => ({
        job: 'j1',
        wb: WB_ONE(),
        ozon: {
          ...OZON_ONE(),
          brand: 'Kroha',
          characteristics: { Материал: 'Хлопок' },
          description_category_id: 17028921,
          type_id: 93244,
        },
      }),
    ],
    [
      'a Wildberries category change: the new subject and its name in the WB block',
      {
        catDraft: {
          wb: {
            fields: block('Nordwool', [row(7, 'Пол', ['Женский'])]),
            pick: { label: 'Джемперы', hint: 'Одежда', subjectId: 152 },
          },
        },
        wbKey: 11,
        ozonKey: 0,
      },
      () => ({
        job: 'j1',
        wb: {
          ...WB_ONE(),
          brand: 'Nordwool',
          characteristics: { Пол: 'Женский' },
          wb_subject_id: 152,
          subject_name: 'Джемперы',
        },
      }),
    ],
    [
      'every size switched off on Ozon: an empty item list',
      { off: new Set([0]), wbKey: 0, ozonKey: 12 },
      () => ({ job: 'j1', ozon: { ...OZON_ONE(), items: [] } }),
    ],
    [
      'no card sizes left: WB price 0 and the codes of index 0',
      { off: new Set([0]), wbKey: 11, ozonKey: 0 },
      () => ({ job: 'j1', wb: { ...WB_ONE(), price: 0 } }),
    ],
    ['no key chosen: the job alone', { wbKey: 0, ozonKey: 0 }, () => ({ job: 'j1' })],
  ])('%s', (_name, c, expected) => {
    // Members set to undefined in the expectation are the ones the body must not have.
    const want = JSON.parse(JSON.stringify(expected()));
    // For the three-size card this removes price and barcode from the expectation. Left in as
    // undefined they would show up in its key list and fail the order check.
    expectBody(build(c), want);
  });

  // 1700000123456 ms: time digits 000123456.
  it.each([
    ['the automatic codes of the form’s moment', {}, '2000123456003', ['2000123456003', '2000123456010']],
    ['a typed article over the automatic one', { 'sku:0': 'ART-7' }, 'ART-7', ['ART-7', '2000123456010']],
  ])('codes made at a given moment: %s', (_name, sku, article, offers) => {
    // The time digits sit between a leading 2 and a two-digit index, followed by the EAN-13 check
    // digit. For index 0 the weighted sum of 200012345600 is 47, so the check digit is 3; index 1
    // adds 3, reaches 50 and ends in 0.
    const wb = build({ sku, wbKey: 11, ozonKey: 0, codeAt: 1700000123456 }).wb as Record<string, unknown>;
    // A typed article replaces only the vendor code. The barcode still comes from the generated
    // code, so the two differ once an article is typed.
    expect([wb.vendor_code, wb.barcode]).toEqual([article, '2000123456003']);
    const two = build({ card: card({ sizes: THREE.slice(0, 2) }), sku, wbKey: 0, ozonKey: 12, codeAt: 1700000123456 });
    const items = (two.ozon as { items: Record<string, unknown>[] }).items;
    // Only index 0 has a typed article. The second item falls back to its own generated code,
    // which then serves as both offer id and barcode.
    expect(items.map((it) => [it.offer_id, it.barcode])).toEqual([
      [offers[0], '2000123456003'],
      [offers[1], '2000123456010'],
    ]);
  });

  // The order of choice for a size is its own text, edited or not, and if that is emptied the
  // Russian size, with an edit of it taking precedence: "46" from the card or "44" when typed.
  it.each([
    ['untouched', {}, 'M'],
    ['the maker’s size retyped as it shows', { 'man:0': '48' }, 'M'],
    ['the maker’s size changed', { 'man:0': '50' }, 'M'],
    ['the size edited', { 'sz:0': 'L' }, 'L'],
    ['the size emptied: its Russian size', { 'sz:0': '' }, '46'],
    ['the size and Russian size edited, the size emptied', { 'sz:0': '', 'szru:0': '44' }, '44'],
  ])('an Ozon item’s size is the size itself, never the maker’s size: %s', (_name, edits, want) => {
    // The maker's size differs from both the size and the Russian size, so a mix-up of the three
    // would be visible in the result.
    const one = { ...size(0, 'M', '46', '990', '1010'), manSize: '48' };
    const req = build({ card: card({ sizes: [one] }), edits, wbKey: 0, ozonKey: 12 });
    // The item's size is read from the finished body, after edits and fallbacks have been applied.
    expect((req.ozon as { items: { size: string }[] }).items[0].size).toBe(want);
  });

  it('a characteristic named like a built-in member is sent as a member', () => {
    // On an ordinary object, assigning a string to this name is silently ignored, and the
    // characteristic would vanish from the body.
    const req = build({ card: card({ wb: block('B', [row(1, '__proto__', ['x'])]) }), wbKey: 11, ozonKey: 0 });
    // The expectation is parsed from text because JSON.parse creates an own member of that name,
    // whereas an object literal written with it would try to set the prototype.
    expect(JSON.parse(JSON.stringify(req)).wb.characteristics).toEqual(JSON.parse('{"__proto__":"x"}'));
  });
});
