// Built cards of copies (ids "j1".."j6" belong to seller@example.com), their
// field saves, dictionaries, category search and change with a background
// fill, and covers: scan, redraw job, save, archive. Jobs advance per poll.
'use strict';
/**
 * Keeps product cards in the database under `card` and serves the routes that read, edit and
 * refill them. cardJob expands a short spec into a full card by joining the catalogue tables with
 * fillFor and priceBlock, and jobOf hands a route the caller's own card, making one for a new id.
 * Fills and cover redraws are jobs in the same area: a POST stores one and returns its id, and
 * each status request moves it one step on, with no timers. The constant tables refer to one
 * another by id and name, so they have to change together.
 */
const { Buffer } = require('node:buffer');
const { crc32 } = require('../pictures');

/**
 * Drawn covers live under it as `/covers/j1/2.jpg`, the form slotOfUrl parses. Redrawn ones go
 * under `/regen/` and so have no slot number.
 */
const STORAGE = 'https://storage.kestrova.example';

// ---- Marketplace catalogues ----

const WB_SUBJECTS = [
  { id: 152, name: 'Джемперы', parent: 'Одежда' },
  { id: 160, name: 'Свитеры', parent: 'Одежда' },
  { id: 192, name: 'Футболки', parent: 'Одежда' },
  { id: 1724, name: 'Худи', parent: 'Одежда' },
  { id: 5067, name: 'Рюкзаки', parent: 'Аксессуары' },
  { id: 1418, name: 'Чехлы для телефонов', parent: 'Электроника' },
  { id: 105, name: 'Шапки', parent: 'Головные уборы' },
  // Its fill job ends in an error.
  { id: 7001, name: 'Перчатки', parent: 'Аксессуары' },
];

/**
 * A category is named by the pair of ids: sweater and jumper share 17028922 and differ in
 * `type_id`. cardJob looks a row up by `type_id` alone, so that must stay unique in this table.
 */
const OZON_TYPES = [
  {
    description_category_id: 17028922,
    type_id: 93080,
    type_name: 'Свитер',
    category_name: 'Свитеры и джемперы',
    breadcrumb: 'Одежда › Женская одежда › Свитеры и джемперы',
  },
  {
    description_category_id: 17028922,
    type_id: 93081,
    type_name: 'Джемпер',
    category_name: 'Свитеры и джемперы',
    breadcrumb: 'Одежда › Женская одежда › Свитеры и джемперы',
  },
  {
    description_category_id: 17028921,
    type_id: 93244,
    type_name: 'Футболка',
    category_name: 'Футболки и топы',
    breadcrumb: 'Одежда › Футболки и топы',
  },
  {
    description_category_id: 17028923,
    type_id: 93300,
    type_name: 'Худи',
    category_name: 'Толстовки и худи',
    breadcrumb: 'Одежда › Детская одежда › Толстовки и худи',
  },
  {
    description_category_id: 17027904,
    type_id: 115945,
    type_name: 'Рюкзак',
    category_name: 'Рюкзаки',
    breadcrumb: 'Аксессуары › Сумки и рюкзаки',
  },
  {
    description_category_id: 17028760,
    type_id: 91498,
    type_name: 'Чехол для смартфона',
    category_name: 'Чехлы',
    breadcrumb: 'Электроника › Аксессуары для смартфонов › Чехлы',
  },
  {
    description_category_id: 17028650,
    type_id: 92840,
    type_name: 'Шапка',
    category_name: 'Головные уборы',
    breadcrumb: 'Одежда › Аксессуары › Головные уборы',
  },
  {
    description_category_id: 17028651,
    type_id: 92999,
    type_name: 'Перчатки',
    category_name: 'Перчатки и варежки',
    breadcrumb: 'Одежда › Аксессуары › Перчатки и варежки',
  },
];
// Categories whose fill job fails: the card moves with its new characteristics left empty.
const FAILING_FILL = { wb: [7001], ozon: [92999] };

// Shown and hidden characteristics alike: the app decides what a card shows.
const WB_COMMON = [
  { id: 14177449, name: 'Цвет', required: true, dict: true, maxCount: 5 },
  { id: 14177451, name: 'Страна производства', dict: true, maxCount: 1 },
  { id: 14177452, name: 'Бренд', required: true },
  { id: 14177453, name: 'Описание' },
  { id: 14177454, name: 'Вес товара с упаковкой (г)', required: true },
  { id: 14177455, name: 'Комплектация', maxCount: 0 },
  { id: 8789, name: 'Видео' },
];
const WB_CLOTHES = [
  { id: 14177450, name: 'Состав', dict: true, maxCount: 3 },
  { id: 14177456, name: 'Пол', required: true, dict: true, maxCount: 1 },
  { id: 14177457, name: 'Сезон', dict: true, maxCount: 1 },
  { id: 14177458, name: 'Уход за вещами', maxCount: 3 },
  { id: 14177459, name: 'Рос. размер' },
  { id: 14177460, name: 'Размер' },
  { id: 14177461, name: 'Таблица размеров' },
];
/**
 * Needs an entry for every id in WB_SUBJECTS: cardJob and wbSubjectOf spread the entry into an
 * array, which throws on undefined. Several subjects share the one WB_CLOTHES array, so treat it
 * as read-only. Hats (105) and gloves (7001) go without the Russian size.
 */
const WB_BY_SUBJECT = {
  152: WB_CLOTHES,
  160: WB_CLOTHES,
  192: WB_CLOTHES,
  1724: WB_CLOTHES,
  105: WB_CLOTHES.filter((c) => c.name !== 'Рос. размер'),
  7001: WB_CLOTHES.filter((c) => c.name !== 'Рос. размер'),
  5067: [
    { id: 14177470, name: 'Материал изделия', dict: true, maxCount: 2 },
    { id: 14177471, name: 'Объем (л)', unitName: 'л' },
    { id: 14177472, name: 'Количество отделений', editable: false },
  ],
  1418: [
    { id: 14177480, name: 'Модель телефона', required: true, dict: true, maxCount: 4 },
    { id: 14177470, name: 'Материал изделия', dict: true, maxCount: 2 },
  ],
};

/**
 * Several values are marked by `is_collection` here, where the WB tables give a `maxCount`.
 */
const OZON_COMMON = [
  { id: 85, name: 'Бренд', required: true, dict: true },
  { id: 10096, name: 'Цвет товара', is_aspect: true, dict: true, is_collection: true },
  { id: 10097, name: 'Название цвета' },
  { id: 4389, name: 'Страна-изготовитель', dict: true, is_collection: true },
  { id: 4191, name: 'Аннотация' },
  { id: 21841, name: 'Озон.Видео: ссылка' },
  { id: 23171, name: '#Хештеги' },
];
/**
 * Ids 4295 and 9533 are written out again in cardJob as the per-size fields, and 4295 also keys
 * the size dictionary; change them together.
 */
const OZON_CLOTHES = [
  { id: 4295, name: 'Российский размер', required: true, dict: true, is_aspect: true },
  { id: 9533, name: 'Размер производителя', is_aspect: true },
  { id: 4496, name: 'Материал', dict: true, is_collection: true },
  { id: 9163, name: 'Пол', required: true, dict: true },
  { id: 4501, name: 'Сезон', dict: true },
];
/**
 * Needs an entry for every `type_id` in OZON_TYPES, for the same reason as WB_BY_SUBJECT. The 5067
 * below is an attribute id and has nothing to do with the WB subject of that number.
 */
const OZON_BY_TYPE = {
  93080: OZON_CLOTHES,
  93081: OZON_CLOTHES,
  93244: OZON_CLOTHES,
  93300: OZON_CLOTHES,
  92840: OZON_CLOTHES.filter((c) => c.id !== 4295),
  92999: OZON_CLOTHES.filter((c) => c.id !== 4295),
  115945: [
    { id: 4496, name: 'Материал', dict: true, is_collection: true },
    { id: 8415, name: 'Объем, л', unitName: 'л' },
  ],
  91498: [
    { id: 5067, name: 'Модель телефона', required: true, dict: true, is_collection: true },
    { id: 4496, name: 'Материал', dict: true, is_collection: true },
  ],
};

const WB_COLOURS = [
  'белый',
  'бежевый',
  'голубой',
  'зелёный',
  'коричневый',
  'красный',
  'розовый',
  'серый',
  'синий',
  'чёрный',
  'молочный',
  'графитовый',
];
/**
 * Serves to make the colour dictionary long: 12 colours plus 12 × 26 shaded ones give 324 entries,
 * above wb-dict's default limit of 300. With 24 shades the total would be exactly 300 and an
 * unfiltered search would no longer report `too_big`.
 */
const SHADES = [
  'светлый',
  'тёмный',
  'меланж',
  'пыльный',
  'пастельный',
  'неоновый',
  'матовый',
  'глубокий',
  'дымчатый',
  'приглушённый',
  'яркий',
  'винтажный',
  'холодный',
  'тёплый',
  'жемчужный',
  'металлик',
  'мраморный',
  'туманный',
  'сливочный',
  'угольный',
  'песочный',
  'лесной',
  'морской',
  'ягодный',
  'карамельный',
  'ледяной',
];

/**
 * Keyed by characteristic name, since wb-dict is asked by name. Each WB characteristic marked
 * `dict: true` above has its list here; one without a list would get a 404 from that route.
 */
const WB_DICTS = {
  // More than the 300 a search lists: the start of it comes with too_big.
  Цвет: [...WB_COLOURS, ...WB_COLOURS.flatMap((c) => SHADES.map((s) => `${c} ${s}`))],
  'Страна производства': ['Китай', 'Россия', 'Турция', 'Узбекистан', 'Киргизия', 'Вьетнам'],
  Состав: ['хлопок', 'шерсть', 'меринос', 'акрил', 'полиэстер', 'вискоза', 'эластан', 'нейлон'],
  Пол: ['Женский', 'Мужской', 'Девочки', 'Мальчики', 'Унисекс'],
  Сезон: ['демисезон', 'зима', 'лето', 'круглогодичный'],
  'Материал изделия': ['полиэстер', 'нейлон', 'экокожа', 'силикон', 'термополиуретан', 'поликарбонат'],
  'Модель телефона': [
    'iPhone 15',
    'iPhone 15 Pro',
    'iPhone 15 Pro Max',
    'iPhone 14',
    'Samsung Galaxy S24',
    'Xiaomi 14',
  ],
};

/**
 * Keyed by attribute id. The order of a list is part of its ids, so add new values at the end:
 * 'синий' at place 7 of 10096 has id 10096008, and an insertion before it would shift that.
 * FILL_VALUES names places by number, and cardJob looks up Russian sizes in list 4295.
 */
const OZON_DICTS = {
  85: ['Kroha', 'Kroha Home', 'Nordwool', 'UrbanPack', 'ClearGuard', 'Северный узор', 'Тёплый дом'],
  10096: ['белый', 'бежевый', 'голубой', 'зеленый', 'красный', 'розовый', 'серый', 'синий', 'черный', 'прозрачный'],
  4295: ['42', '44', '46', '48', '50', '52', '110', '116', '122'],
  4389: ['Китай', 'Россия', 'Турция', 'Вьетнам'],
  4496: ['Хлопок', 'Шерсть', 'Меринос', 'Акрил', 'Полиэстер', 'Нейлон', 'Силикон', 'Термополиуретан'],
  9163: ['Женский', 'Мужской', 'Девочки', 'Мальчики'],
  4501: ['Демисезон', 'Зима', 'Лето', 'На любой сезон'],
  5067: ['Apple iPhone 15', 'Apple iPhone 15 Pro', 'Apple iPhone 14', 'Samsung Galaxy S24'],
};
// Ids are stable: the attribute id times 1000 plus the place in its dictionary.
const ozonDictId = (attr, i) => attr * 1000 + i + 1;

/**
 * Brands have a list and a route of their own, as 'Бренд' in WB_COMMON is not marked as a
 * dictionary characteristic.
 */
const WB_BRANDS = [
  'Kroha',
  'Kroha Home',
  'Nordwool',
  'UrbanPack',
  'ClearGuard',
  'Северный узор',
  'Тёплый дом',
  'Nike',
  'Puma',
];

// What the filler puts in, by characteristic name.
const FILL_VALUES = {
  Цвет: { value: 'синий', status: 'ai_pick' },
  'Цвет товара': { value: 'синий', values: [{ value: 'синий', id: ozonDictId(10096, 7) }], status: 'ai_pick' },
  'Страна производства': { value: 'Китай', source: 'attributes' },
  'Страна-изготовитель': {
    value: 'Китай',
    values: [{ value: 'Китай', id: ozonDictId(4389, 0) }],
    source: 'attributes',
  },
  Состав: { value: 'меринос; акрил', source: 'ai_draft' },
  Материал: {
    value: 'Меринос',
    values: [
      { value: 'Меринос', id: ozonDictId(4496, 2) },
      { value: 'Акрил', id: ozonDictId(4496, 3) },
    ],
    source: 'ai_draft',
  },
  Пол: { value: 'Женский', source: 'attributes' },
  'Материал изделия': { value: 'полиэстер', source: 'attributes' },
  'Модель телефона': { value: 'iPhone 15', matched: 'ai_pick' },
  'Объем (л)': { value: '20', source: 'ocr' },
  'Объем, л': { value: '20', source: 'ocr' },
};

/**
 * Characteristics with no template are left out and so stay empty: the backpack subject gets four
 * of its ten filled. Each entry is copied, but only one level deep, so a nested `values` array is
 * still the template's. Replace an entry whole, as field-save does, and don't edit it in place.
 */
function fillFor(charcs) {
  const filled = {};
  for (const c of charcs) if (FILL_VALUES[c.name]) filled[c.name] = { ...FILL_VALUES[c.name] };
  return filled;
}

// ---- The seeded cards ----

function priceBlock(buy, rate, currency, commission) {
  const logistics = 19.4;
  // Divides by the share left after commission and 8.5% (the 7% tax and 1.5% acquiring of the
  // breakdown), so that the marked-up cost remains once they are taken. Buying at 58 with 19%
  // commission: 81.4 × 1.6 = 130.24, divided by 0.725 is 179.6, rounded up to 180.
  const sellCny = Math.ceil(((buy + logistics + 4) * 1.6) / (1 - (commission + 8.5) / 100));
  // A RUB price converts the already rounded figure: buying at 17 with 19% commission gives 90,
  // and at rate 12.5 that is 1125. The breakdown is worked out from the unconverted figure in both
  // cases.
  const sell = currency === 'RUB' ? Math.round(sellCny * rate) : sellCny;
  return {
    sell,
    key_currency: currency,
    commission_pct: commission,
    breakdown: {
      purchase: buy,
      logistics,
      delivery: 4,
      commission: Math.ceil((sellCny * commission) / 100),
      tax: Math.ceil(sellCny * 0.07),
      acquiring: Math.ceil(sellCny * 0.015),
      logistics_fee_2pct: 0,
    },
  };
}

/**
 * `s` is a spec in the form of the SEEDED entries. The card belongs to user 1 until the caller
 * changes `owner`. It always has four cover slots, with an empty string in each slot from
 * `s.covers` on.
 */
function cardJob(id, s) {
  // A spec without a subject gets an empty list, not the common characteristics alone.
  const wbCharcs = s.subject ? [...WB_COMMON, ...WB_BY_SUBJECT[s.subject]] : [];
  const ozType = OZON_TYPES.find((o) => o.type_id === s.ozonType);
  const ozCharcs = ozType ? [...OZON_COMMON, ...OZON_BY_TYPE[s.ozonType]] : [];
  const wbCur = s.wbCurrency || 'CNY';
  // `ci`, the size's position, ties together the sku, the Ozon size row and the price row. The
  // purchase price in the price rows rises by 2 a size: 58, 60, 62 for the three sizes of j1.
  const skus = s.sizes.map((size, ci) => ({ ci, size_cn: size.cn, size_ru: size.ru, price: s.buy }));
  return {
    id,
    owner: 1,
    status: 'review',
    texts: { title: s.title, description: s.description },
    seo_title: `${s.title} — ${s.brand}`,
    brand: s.brand,
    brand_wb: '',
    brand_ozon: '',
    category: s.category,
    category_wb: WB_SUBJECTS.find((x) => x.id === s.subject)?.name || '',
    category_ozon: ozType ? ozType.type_name : '',
    charcs: {
      wb: { subject_id: s.subject || 0, charcs: wbCharcs },
      ozon: ozType
        ? { description_category_id: ozType.description_category_id, type_id: ozType.type_id, charcs: ozCharcs }
        : { charcs: [] },
    },
    fill: {
      wb: { filled: fillFor(wbCharcs) },
      ozon: {
        filled: fillFor(ozCharcs),
        sizes: {
          fields:
            s.sizes.length > 1
              ? {
                  ru: { id: 4295, name: 'Российский размер' },
                  manufacturer: { id: 9533, name: 'Размер производителя' },
                }
              : {},
          sizes: s.sizes.map((size, ci) => ({
            ci,
            ru_size: size.ru ? { value: size.ru, value_id: ozonDictId(4295, OZON_DICTS[4295].indexOf(size.ru)) } : null,
            manufacturer_size: { value: size.cn },
          })),
        },
      },
    },
    analysis: { package_dimensions: s.dims },
    prices: {
      sizes: s.sizes.map((size, ci) => ({
        ci,
        size: size.cn,
        purchase_cny: s.buy + ci * 2,
        wb: s.mps.includes('wb') ? priceBlock(s.buy + ci * 2, 12.5, wbCur, 19) : {},
        ozon: s.mps.includes('ozon') ? priceBlock(s.buy + ci * 2, 12.5, 'CNY', 17) : {},
      })),
    },
    product: {
      size_axis: s.sizes.length > 1 ? { property_name_ru: 'Размер', property_name_cn: '尺码' } : {},
      variant_groups: [{ key: s.variant, skus }],
    },
    wb_currency: wbCur,
    ozon_currency: 'CNY',
    source_url: s.url,
    variant: s.variant,
    wb_key_id: s.mps.includes('wb') ? s.wbKey || 11 : 0,
    ozon_key_id: s.mps.includes('ozon') ? 12 : 0,
    covers: { originals: [0, 1, 2, 3].map((i) => (i < s.covers ? `${STORAGE}/covers/${id}/${i}.jpg` : '')) },
    covers_preview: { tiles: [0, 1, 2, 3].map((i) => `${STORAGE}/covers/${id}/${i}-preview.jpg`) },
    covers_picked: s.covers > 1 ? [0, 1] : [0],
    mps: s.mps,
  };
}

/**
 * `extra` is spread last, so it can add to or override the fields above; j6 uses it for its weight
 * warning.
 */
const dims = (l, w, h, g, extra = {}) => ({
  length_cm: l,
  width_cm: w,
  height_cm: h,
  weight_g: g,
  sources: { length_cm: 'seller', width_cm: 'seller', height_cm: 'attributes', weight_g: 'ai_estimate' },
  ...extra,
});

/**
 * The keys are job ids. Subjects and Ozon types must exist in the tables above, and a non-empty
 * `ru` must be in OZON_DICTS[4295]. The cards differ on purpose-relevant points: j2 sells on WB
 * only, j5 on Ozon only with a single cover, j3 and j6 have WB prices in rubles. j1 is also the
 * base of benchCard and j4 that of cards made by jobOf, so editing these two changes the generated
 * cards as well.
 */
const SEEDED = {
  j1: {
    title: 'Свитер оверсайз из мериноса',
    description: 'Мягкий свитер свободного кроя из мериноса с акрилом. Не колется, держит форму после стирки.',
    brand: 'Nordwool',
    category: 'Свитеры',
    subject: 160,
    ozonType: 93080,
    sizes: [
      { cn: 'S', ru: '44' },
      { cn: 'M', ru: '46' },
      { cn: 'L', ru: '48' },
    ],
    buy: 58,
    dims: dims(30, 25, 6, 480),
    mps: ['wb', 'ozon'],
    url: 'https://detail.1688.com/offer/684512093311.html',
    variant: 'blue',
    covers: 4,
  },
  j2: {
    title: 'Рюкзак городской 20 л',
    description: 'Лёгкий водоотталкивающий рюкзак с отделением для ноутбука 15".',
    brand: 'UrbanPack',
    category: 'Рюкзаки',
    subject: 5067,
    ozonType: 115945,
    sizes: [{ cn: '均码', ru: '' }],
    buy: 74,
    dims: dims(45, 30, 12, 650),
    mps: ['wb'],
    url: 'https://detail.1688.com/offer/702233114455.html',
    variant: 'black',
    covers: 3,
  },
  j3: {
    title: 'Чехол для iPhone 15 прозрачный',
    description: 'Прозрачный силиконовый чехол с усиленными углами.',
    brand: 'ClearGuard',
    category: 'Чехлы',
    subject: 1418,
    ozonType: 91498,
    sizes: [{ cn: 'iPhone 15', ru: '' }],
    buy: 6.5,
    dims: dims(18, 10, 2, 60),
    mps: ['wb', 'ozon'],
    wbKey: 13,
    wbCurrency: 'RUB',
    url: 'https://www.wildberries.ru/catalog/191234567/detail.aspx',
    variant: 'clear',
    covers: 2,
  },
  j4: {
    title: 'Футболка базовая хлопок',
    description: 'Плотная хлопковая футболка прямого кроя.',
    brand: 'Kroha',
    category: 'Футболки',
    subject: 192,
    ozonType: 93244,
    sizes: [
      { cn: 'M', ru: '46' },
      { cn: 'L', ru: '48' },
      { cn: 'XL', ru: '50' },
    ],
    buy: 21,
    dims: dims(28, 22, 3, 210),
    mps: ['wb', 'ozon'],
    url: 'https://detail.1688.com/offer/655500112233.html',
    variant: 'white',
    covers: 4,
  },
  j5: {
    title: 'Худи детское с капюшоном',
    description: 'Тёплое худи на флисе для детей.',
    brand: 'Kroha',
    category: 'Худи',
    subject: 1724,
    ozonType: 93300,
    sizes: [
      { cn: '110', ru: '110' },
      { cn: '116', ru: '116' },
      { cn: '122', ru: '122' },
    ],
    buy: 39,
    dims: dims(30, 25, 5, 320),
    mps: ['ozon'],
    url: 'https://www.ozon.ru/product/hudi-detskoe-1456789012/',
    variant: 'pink',
    covers: 1,
  },
  j6: {
    title: 'Шапка вязаная с отворотом',
    description: 'Вязаная шапка из смесовой шерсти.',
    brand: 'Северный узор',
    category: 'Шапки',
    subject: 105,
    ozonType: 92840,
    sizes: [{ cn: '均码', ru: '' }],
    buy: 17,
    dims: dims(22, 20, 4, 1200, {
      suspicious_weight: { current: 1200, suggested: 150, reason: 'Для вязаной шапки вес слишком большой' },
    }),
    mps: ['wb', 'ozon'],
    wbCurrency: 'RUB',
    url: 'https://detail.1688.com/offer/633344455566.html',
    variant: 'grey',
    covers: 4,
  },
};

// A card of any size for the review bench, put in place only when the bench asks
// (control "fixture"): n characteristics a marketplace, so many sizes and covers.
function benchCard(id, { charcs = 5, sizes = 1, covers = 4 } = {}) {
  // Sizes run upwards in twos from 40: three of them are 40, 42 and 44.
  const sizeList = Array.from({ length: sizes }, (_, i) => ({ cn: `${40 + i * 2}`, ru: `${40 + i * 2}` }));
  // Starts from an ordinary card so that skus and prices follow the generated sizes;
  // characteristics, fills and covers are then replaced below.
  const job = cardJob(id, { ...SEEDED.j1, title: `Карточка для замера ${id}`, sizes: sizeList });
  // Every fourth row picks from a dictionary, every third takes several values.
  const rows = (base, mp) =>
    Array.from({ length: charcs }, (_, i) => ({
      id: base + i,
      name: `Свойство ${i + 1}`,
      ...(i % 4 === 0 ? { dict: true } : {}),
      ...(i % 3 === 0 ? (mp === 'wb' ? { maxCount: 3 } : { is_collection: true }) : {}),
      ...(i % 7 === 0 ? { required: true } : {}),
    }));
  // Fills the rows at even positions, so a card shows both filled and empty ones: five rows give
  // three filled and two empty. The result is keyed by name, like that of fillFor, and the number
  // in each name keeps the keys distinct.
  const filled = (list) =>
    Object.fromEntries(list.filter((_, i) => i % 2 === 0).map((c) => [c.name, { value: `значение ${c.id}` }]));
  // The two bases keep the marketplaces' ids apart for lists of up to 100000 rows.
  const wb = rows(900000, 'wb');
  const ozon = rows(800000, 'ozon');
  job.charcs.wb.charcs = wb;
  job.charcs.ozon.charcs = ozon;
  job.fill.wb.filled = filled(wb);
  job.fill.ozon.filled = filled(ozon);
  const slots = Array.from({ length: covers }, (_, i) => i);
  job.covers = { originals: slots.map((i) => `${STORAGE}/covers/${id}/${i}.jpg`) };
  job.covers_preview = { tiles: slots.map((i) => `${STORAGE}/covers/${id}/${i}-preview.jpg`) };
  job.covers_picked = [0, 1];
  return job;
}

/**
 * The counters number the jobs, as `fill-1` and `r1`. They sit beside the jobs so that both start
 * over together.
 */
function seedCard() {
  const jobs = {};
  for (const [id, s] of Object.entries(SEEDED)) jobs[id] = cardJob(id, s);
  return { jobs, fills: {}, regens: {}, nextFill: 1, nextRegen: 1 };
}

// ---- Covers archive: a real ZIP with stored (uncompressed) members ----

const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Writes a 30-byte header, the name and the data for each file, then the directory of 46-byte
 * entries and the 22-byte end record. Both headers are made in one pass because a directory entry
 * needs the offset its local header got. Sizes and offsets are 32-bit and the file count 16-bit;
 * the Buffer writers throw on anything larger.
 */
function zip(files) {
  const locals = [];
  const centrals = [];
  let offset = 0;
  for (const { name, data } of files) {
    // The length fields count bytes, not characters: a Cyrillic letter takes two.
    const n = Buffer.from(name, 'utf8');
    const crc = crc32(data);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(0x0800, 6); // names in UTF-8
    local.writeUInt16LE(0, 8); // stored
    local.writeUInt16LE(0, 10);
    local.writeUInt16LE(0x21, 12); // 1980-01-01, for a stable archive
    local.writeUInt32LE(crc, 14);
    // Compressed and full size are the same number, as stored data is not changed.
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(n.length, 26);
    local.writeUInt16LE(0, 28);
    // Buffer.alloc fills with zeros, which is the right value for the fields not written here:
    // extra and comment lengths, disk number and attributes.
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt16LE(0, 10);
    central.writeUInt16LE(0, 12);
    central.writeUInt16LE(0x21, 14);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(n.length, 28);
    central.writeUInt32LE(offset, 42);
    locals.push(local, n, data);
    centrals.push(central, n);
    // Moves on to where the next local header starts: an 8-byte name with 100 bytes of data adds
    // 138.
    offset += 30 + n.length + data.length;
  }
  const dir = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(files.length, 8);
  end.writeUInt16LE(files.length, 10);
  end.writeUInt32LE(dir.length, 12);
  // After the loop `offset` is the size of the whole local part, which is where the directory
  // begins.
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, dir, end]);
}

// ---- Routes ----

module.exports = (api, site, st) => {
  // Built on first use and kept in the database, so the area goes with the old database on a
  // reset. Call it on each request; a kept result would be the old area.
  const area = () => (st.db().card ??= seedCard());
  // Ids come from requests, and a plain lookup would find inherited members for a name such as
  // `constructor`.
  const has = (o, k) => Object.prototype.hasOwnProperty.call(o, k);
  // The answers built from this once, such as noJob and noDict, are shared by all requests, so
  // don't modify them.
  const bad = (error, status = 400) => ({ status, json: { ok: false, error } });
  const noJob = bad('Задача не найдена', 404);

  // A copy made after the seed (by the wizard or the scanner) gets a plain card.
  function jobOf(u, rawId) {
    const id = String(rawId || '');
    const a = area();
    // Another user's card gives null, which the routes answer like an unknown id.
    if (has(a.jobs, id)) return a.jobs[id].owner === u.id ? a.jobs[id] : null;
    // `j7` and `42` pass and lead to a new card; an empty id or `fill-9` does not.
    if (!/^(j\d+|\d+)$/.test(id)) return null;
    // The first request for a new id creates the card and claims it for that user, even if it only
    // reads. It starts with all cover slots empty, to be filled by cover-save.
    const job = cardJob(id, { ...SEEDED.j4, title: 'Новая копия', covers: 0 });
    job.owner = u.id;
    a.jobs[id] = job;
    return job;
  }

  // Progress counts calls, not time: the first two report 33 and 66 percent, the third gives the
  // outcome. The entry stays in place, so later calls repeat that outcome.
  function fillPoll(u, id) {
    const f = area().fills[id];
    if (!f || f.owner !== u.id) return null;
    f.polls++;
    if (f.polls < 3) return { job_id: id, status: 'running', pct: f.polls * 33 };
    if (f.fails) return { job_id: id, status: 'error', ok: false, error: 'Маркетплейс не ответил' };
    return { job_id: id, status: 'done', ok: true, filled: f.filled };
  }

  // The review bench's cards: {name: "reviewCards", cards: {j1: {charcs, sizes, covers}, ...}}.
  st.fixtures = {
    ...st.fixtures,
    reviewCards: ({ cards = {} }) => {
      // Replaces a card that has the same id. The new one belongs to user 1, as cardJob sets it,
      // so only that user can open it.
      for (const [id, size] of Object.entries(cards)) area().jobs[id] = benchCard(id, size);
    },
  };

  st.authed('GET', '/api/cardcopy/job', (req, u) => {
    const id = req.query.id || '';
    // Publication jobs share this path; the copies routes own their progress.
    const pub = st.pubJob && st.pubJob(u, id);
    if (pub) return { json: pub };
    // Has to come before jobOf, whose id pattern refuses `fill-1` and would turn a running fill
    // into a 404.
    if (has(area().fills, id)) {
      const f = fillPoll(u, id);
      return f ? { json: f } : noJob;
    }
    const job = jobOf(u, id);
    if (!job) return noJob;
    // `owner` serves the access check only and is left out of the answer.
    const { owner, ...rest } = job;
    return { json: rest };
  });

  const DIM_KEYS = { len: 'length_cm', wid: 'width_cm', hei: 'height_cm', wei: 'weight_g' };
  const isMp = (mp) => mp === 'wb' || mp === 'ozon';

  // Saves one field a request. Each case checks its whole input before it writes, so a refused
  // save leaves the fields as they were.
  st.authed('POST', '/api/cardcopy/field-save', (req, u) => {
    const b = req.body || {};
    const job = jobOf(u, b.job);
    if (!job) return noJob;
    // Null marks a non-string, which keeps it apart from the empty string, a valid value that
    // clears the field.
    const text = (v) => (typeof v === 'string' ? v : null);
    switch (b.field) {
      case 'title':
      case 'description':
        if (text(b.value) === null) return bad('Нужен текст');
        job.texts[b.field] = b.value;
        break;
      case 'brand':
        if (!isMp(b.mp) || text(b.value) === null) return bad('Нужны площадка и бренд');
        // isMp limits the key to `brand_wb` and `brand_ozon`. The card's common `brand` stays as
        // it was.
        job[`brand_${b.mp}`] = b.value;
        break;
      case 'dim':
        if (!has(DIM_KEYS, b.key) || text(b.value) === null) return bad('Неизвестный размер');
        job.analysis.package_dimensions[DIM_KEYS[b.key]] = b.value;
        break;
      case 'charc': {
        if (!isMp(b.mp) || !Array.isArray(b.values) || !b.values.every((v) => typeof v === 'string'))
          return bad('Нужны значения');
        // Accepts names from the card's current list only, so a fill can't hold a characteristic
        // its category lacks.
        if (!job.charcs[b.mp].charcs.some((c) => c.name === b.name)) return bad('Нет такой характеристики');
        // Replaces the filler's entry whole, so its status and dictionary ids go too. The values
        // 'меринос' and 'акрил' are joined as 'меринос;акрил'.
        job.fill[b.mp].filled[b.name] = { value: b.values.join(';'), values: b.values, source: 'seller' };
        break;
      }
      case 'price': {
        const row = job.prices.sizes.find((r) => r.ci === b.ci);
        // A decimal comma is accepted: "12,5" becomes 12.5. Only the first comma is replaced, so
        // "1,250,5" turns into NaN and is refused below.
        const n = Number(String(b.value).replace(',', '.'));
        if (!isMp(b.mp) || !row || !Number.isFinite(n) || n < 0) return bad('Неверная цена');
        // Only `sell` changes; commission and breakdown keep their earlier figures. A marketplace
        // the card is not meant for has an empty block and gains `sell` alone.
        row[b.mp] = { ...row[b.mp], sell: n };
        break;
      }
      default:
        return bad('Неизвестное поле');
    }
    return { json: { ok: true } };
  });

  const searchText = (v) =>
    String(v || '')
      .trim()
      .toLowerCase();
  // Lowercases the texts but not the query, which must have been through searchText. An empty
  // query matches everything.
  const like = (q, ...texts) => !q || texts.some((t) => t.toLowerCase().includes(q));
  const noDict = bad('Для характеристики нет справочника', 404);

  function dictMatch(list, query) {
    const q = searchText(query);
    // The position is taken before filtering because ozonDictId needs the place in the full list:
    // searching 4496 for "шерсть" keeps place 1 and gives id 4496002.
    return list.map((value, i) => ({ value, i })).filter((x) => like(q, x.value));
  }

  st.authed('POST', '/api/cardcopy/wb-dict', (req) => {
    const b = req.body || {};
    const list = WB_DICTS[b.charc_name];
    if (!list) return noDict;
    // A missing, zero, negative or non-numeric limit becomes 300. For colours, an empty query then
    // returns 300 of 324 with `too_big` set, while "синий" finds 27 and leaves it unset.
    const limit = Number(b.limit) > 0 ? Number(b.limit) : 300;
    const hits = dictMatch(list, b.query);
    return { json: { ok: true, values: hits.slice(0, limit).map((x) => x.value), too_big: hits.length > limit } };
  });

  st.authed('POST', '/api/cardcopy/ozon-dict', (req) => {
    const b = req.body || {};
    const attr = Number(b.attribute_id);
    const list = OZON_DICTS[attr];
    if (!list) return noDict;
    const hits = dictMatch(list, b.query);
    // The brand dictionary is too large to list without a search text.
    const tooBig = attr === 85 && String(b.query || '').trim().length < 2;
    // For brands a query of under two characters gets at most three hits as a sample. Other
    // attributes are listed in full and never report `too_big`.
    const shown = tooBig ? hits.slice(0, 3) : hits;
    return {
      json: { ok: true, values: shown.map((x) => ({ id: ozonDictId(attr, x.i), value: x.value })), too_big: tooBig },
    };
  });

  st.authed('GET', '/api/wizard/wb-brands', (req) => {
    const q = searchText(req.query.text);
    return { json: { values: WB_BRANDS.filter((b) => like(q, b)) } };
  });

  // The wizard's category searches: any of the item's texts may hold the query; 50 items at most.
  function categorySearch(path, list, textsOf) {
    st.authed('GET', path, (req) => {
      const q = searchText(req.query.q);
      const limit = Math.min(Number(req.query.limit) || 50, 50);
      return { json: { items: list.filter((x) => like(q, ...textsOf(x))).slice(0, limit) } };
    });
  }
  categorySearch('/api/wizard/wb-subjects', WB_SUBJECTS, (s) => [s.name, s.parent]);
  // The breadcrumb is not searched: "одежда" finds four WB subjects by their parent but no Ozon
  // type.
  categorySearch('/api/wizard/ozon-categories', OZON_TYPES, (o) => [o.type_name, o.category_name]);

  // The category a request names, with its characteristics; null for an unknown one.
  const wbSubjectOf = (b) => {
    const subject = WB_SUBJECTS.find((x) => x.id === Number(b.wb_subject_id));
    return subject ? { subject, charcs: [...WB_COMMON, ...WB_BY_SUBJECT[subject.id]] } : null;
  };
  const ozonTypeOf = (b) => {
    // Both ids have to match the same row. Number lets a client send them as strings.
    const type = OZON_TYPES.find(
      (x) => x.description_category_id === Number(b.description_category_id) && x.type_id === Number(b.type_id),
    );
    return type ? { type, charcs: [...OZON_COMMON, ...OZON_BY_TYPE[type.type_id]] } : null;
  };
  const noCategory = bad('Категория не найдена', 404);

  st.authed('POST', '/api/cardcopy/charcs-wb', (req) => {
    const wb = wbSubjectOf(req.body || {});
    if (!wb) return noCategory;
    return { json: { ok: true, subject_id: wb.subject.id, charcs: wb.charcs } };
  });

  st.authed('POST', '/api/cardcopy/charcs-ozon', (req) => {
    const oz = ozonTypeOf(req.body || {});
    if (!oz) return noCategory;
    return {
      json: {
        ok: true,
        description_category_id: oz.type.description_category_id,
        type_id: oz.type.type_id,
        charcs: oz.charcs,
      },
    };
  });

  // Without `async` the result, or a 502, comes back at once. With it the outcome is stored and
  // the answer is ok even for a fill bound to fail; the error shows up on the third poll of the
  // job route.
  function startFill(u, charcs, b, fails) {
    const filled = fillFor(charcs);
    if (!b.async) return fails ? bad('Маркетплейс не ответил', 502) : { json: { ok: true, filled } };
    const a = area();
    const id = `fill-${a.nextFill++}`;
    a.fills[id] = { owner: u.id, polls: 0, filled, fails };
    return { json: { ok: true, job_id: id } };
  }

  st.authed('POST', '/api/cardcopy/wb-fill', (req, u) => {
    const b = req.body || {};
    const wb = wbSubjectOf(b);
    return wb ? startFill(u, wb.charcs, b, FAILING_FILL.wb.includes(wb.subject.id)) : noCategory;
  });

  st.authed('POST', '/api/cardcopy/ozon-fill', (req, u) => {
    const b = req.body || {};
    const oz = ozonTypeOf(b);
    return oz ? startFill(u, oz.charcs, b, FAILING_FILL.ozon.includes(oz.type.type_id)) : noCategory;
  });

  // ---- Covers ----

  // The number of a drawn cover's slot, from its address ".../covers/<job>/<slot>.jpg"; -1 for any other picture.
  const slotOfUrl = (url) => {
    // Gives 3 for `/covers/j1/3.jpg`. A preview such as `3-preview.jpg`, a redrawn cover or an
    // address with a query string gives -1.
    const m = /\/covers\/[^/]+\/(\d+)\.jpg$/.exec(String(url || ''));
    return m ? Number(m[1]) : -1;
  };

  // Drawn covers of even slots have flaws; odd slots and redrawn covers have none.
  st.authed('POST', '/api/cardcopy/cover-scan', (req) => {
    const image = String((req.body || {}).image || '');
    if (!image) return bad('Нет изображения');
    const slot = slotOfUrl(image);
    return {
      json: {
        ok: true,
        text: slot >= 0 ? 'Хит продаж\nМягкий меринос' : 'Хит продаж',
        issues: slot >= 0 && slot % 2 === 0 ? ['Текст мелкий для превью', 'Край товара обрезан'] : [],
      },
    };
  });

  st.authed('POST', '/api/cardcopy/cover-regen', (req, u) => {
    const b = req.body || {};
    if (!String(b.image || '')) return bad('Нет изображения');
    // The sample picture is optional. When present it must be a base64 data URL with something
    // after the comma, and its subtype may have letters only, so `svg+xml` is refused.
    if (b.ref_data && !/^data:image\/[a-z]+;base64,./.test(String(b.ref_data))) return bad('Фото-образец не читается');
    const a = area();
    const id = `r${a.nextRegen++}`;
    // The fourth cover of a card fails in the drawing.
    const fails = slotOfUrl(b.image) === 3;
    // The image address, text and request are kept with the job but do not affect its outcome; the
    // control state endpoint shows them.
    a.regens[id] = {
      owner: u.id,
      polls: 0,
      fails,
      image: b.image,
      text: String(b.text || ''),
      ask: String(b.ask || ''),
    };
    return { json: { ok: true, job: id } };
  });

  const REGEN_STEPS = [
    { state: 'queued', pct: 0 },
    { state: 'drawing', pct: 35 },
    { state: 'drawing', pct: 70 },
  ];

  st.authed('GET', '/api/cardcopy/cover-regen-status', (req, u) => {
    const id = String(req.query.job || '');
    const r = has(area().regens, id) ? area().regens[id] : null;
    // Answers with a `state` field instead of noJob, so the poller reads one shape in every case.
    if (!r || r.owner !== u.id) return { status: 404, json: { state: 'error', error: 'Задача не найдена' } };
    // Reads the step, then counts: polls one to three give the listed steps, and from the fourth
    // on there is no step and the final answer below repeats.
    const step = REGEN_STEPS[r.polls++];
    if (step) return { json: step };
    if (r.fails) return { json: { state: 'error', pct: 70, error: 'Генератор не справился с этой обложкой' } };
    // This address has no slot number, so redrawing the result again does not run into the failure
    // of slot 3.
    return { json: { state: 'done', pct: 100, image_url: `${STORAGE}/regen/${id}.jpg` } };
  });

  st.authed('POST', '/api/cardcopy/cover-save', (req, u) => {
    const b = req.body || {};
    const job = jobOf(u, b.job);
    if (!job) return noJob;
    const slots = job.covers.originals.length;
    // Two kinds of save share the route. With `picked` present only the selection is stored, and
    // any `index` or `url` is ignored. An empty selection passes, as `every` holds for an empty
    // list.
    if (Array.isArray(b.picked)) {
      if (!b.picked.every((i) => Number.isInteger(i) && i >= 0 && i < slots)) return bad('Неверный номер обложки');
      job.covers_picked = [...b.picked];
      return { json: { ok: true } };
    }
    // Tests for an integer rather than a truthy value, as slot 0 is valid.
    if (!Number.isInteger(b.index) || b.index < 0 || b.index >= slots || !String(b.url || ''))
      return bad('Неверная обложка');
    job.covers.originals[b.index] = String(b.url);
    // Called once the card holds the new address, and with `job.id`, the string form, since the
    // request may have sent the id as a number.
    st.coverSaved(u, job.id, b.index, String(b.url));
    return { json: { ok: true } };
  });

  st.authed('POST', '/api/cardcopy/covers-zip', (req, u) => {
    const b = req.body || {};
    if (!jobOf(u, b.job)) return noJob;
    // Drops empty strings and non-strings before numbering, so blank cover slots leave no gap: a
    // blank followed by two addresses gives entries 01 and 02.
    const urls = Array.isArray(b.urls) ? b.urls.filter((x) => typeof x === 'string' && x) : [];
    if (!urls.length) return bad('Нет обложек');
    // Entries keep the order asked for and name the picture they hold: "01-2.jpg" for ".../2.jpg".
    const files = urls.map((url, i) => ({
      name: `${String(i + 1).padStart(2, '0')}-${url.split(/[?#]/)[0].split('/').pop() || 'cover'}`,
      data: PIXEL,
    }));
    return { raw: zip(files), type: 'application/zip' };
  });
};
