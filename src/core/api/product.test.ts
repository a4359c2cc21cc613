/*
 * Runs the product functions against a fake server and checks both what they return and the
 * requests they send. Cases sign in, register replies for a method and path, call one function,
 * then read the recorded requests. Those about polling and retries run under fake timers, with
 * each request stamped on arrival so that the pauses can be asserted to the millisecond. Failures
 * are compared through marker texts set for the whole run. Parsers that take raw server data are
 * also fed random values.
 */
import * as fc from 'fast-check';
import { setLang, setRemoteTexts, t } from '../i18n';
import { freshFakeApi } from '../../test/fakeApi';
import { signIn, type Reply } from '../../test/fakeFetch';
import {
  bulkFileParse,
  bulkFileStart,
  bulkFromCart,
  createCopies,
  createCopiesAuto,
  fetchProduct,
  parseFetched,
  sizeMode,
  toCartRows,
  widgetCart,
  widgetCartClear,
  type CartRow,
  type SourceVariant,
  type VariantPick,
} from './product';

// Jest lifts this call above the imports, so ./product loads the replacement. The file description
// is stored as JSON text, which lets a test read it back out of the form.
jest.mock('../platform/formFile', () => ({
  appendFile: jest.fn(async (form: FormData, field: string, file: unknown) => {
    form.append(field, JSON.stringify(file));
  }),
}));

const msg = (key: string) => t(key) ?? '';
// Distinct texts for every message key, so a wrong key cannot pass for the right one.
beforeAll(() =>
  setRemoteTexts({
    ru: Object.fromEntries(
      ['errNotVerified', 'errNetwork', 'errSlow', 'errFetch', 'errCreateCopy', 'bulkFileFail'].map((k) => [
        k,
        `<${k}>`,
      ]),
    ),
  }),
);
// Removes the marker texts set above once the run is over.
afterAll(() => setRemoteTexts(null));
/** Table rows name a failure's text key; the text is looked up when the case runs. */
const expected = (o: object) => ('key' in o ? { ok: false, message: msg(String(o.key)) } : o);
/**
 * Cases read requests by index from 0, so each one relies on the record being empty when it
 * starts.
 */
const fake = freshFakeApi();

// underClock leaves fake timers on, and one table switches the language; both would leak into
// later cases without this.
afterEach(() => {
  jest.useRealTimers();
  setLang('ru');
});

/**
 * The request type has no such field; sequence adds it, hence the casts through unknown.
 */
type Stamped = { at: number };

/** Runs an operation to its end under fake timers; returns its result and when each request went out. */
async function underClock<T>(run: () => Promise<T>, ms = 200000): Promise<{ out: T; at: number[] }> {
  // Must come before run(), so that the start time, the pauses and the stamps all use the same
  // fake clock.
  jest.useFakeTimers();
  const start = Date.now();
  // Not awaited yet: the operation sleeps on fake timers and would hang unless the clock is moved
  // first. The default 200000 ms outlasts the longest wait tested here, 110000 ms.
  const p = run();
  await jest.advanceTimersByTimeAsync(ms);
  const out = await p;
  // Covers all recorded requests, so every path a case uses here has to be registered through
  // sequence; an unstamped request would give NaN.
  return { out, at: fake.requests.map((r) => (r as unknown as Stamped).at - start) };
}

/** Answers a path from a list, one entry per call, the last repeated; stamps each request's time. */
function sequence(method: string, path: string, replies: Reply[]) {
  let i = 0;
  fake.on(method, path, (req) => {
    (req as unknown as Stamped).at = Date.now();
    // The index stops at the last reply, so a list of one answers every call the same way, as the
    // 55-poll case needs.
    return replies[Math.min(i++, replies.length - 1)];
  });
}

/**
 * Each oddity here has its assertion: a blank image and a blank size to drop, a zero price to pass
 * over, a price given as text, a second usable price for S that must not win, a sku without a
 * size, and a group without a colour that yields no variant.
 */
const product = {
  item_id: 777,
  title_cn: '连衣裙',
  currency: 'CNY',
  images: ['https://img.alicdn.com/p1.jpg', ''],
  variant_groups: [
    {
      color_cn: '红色',
      color_ru: 'Красный',
      image: 'https://img.alicdn.com/red.jpg',
      sizes: ['S', '', 'M'],
      price_min: 12.5,
      skus: [
        { size_ru: 'S', price: 0, image_url: 'https://img.alicdn.com/red.jpg' },
        { size_cn: 'S', price: '12.5', image_url: 'https://img.alicdn.com/red-s.jpg' },
        { size_ru: 'S', price: 99 },
        { size_ru: 'M', price: 13.456 },
        { price: 50 },
      ],
    },
    { image: 'x' },
  ],
};

describe('fetchProduct: the started job', () => {
  it('polls every 2000 ms until the job is done and builds the product', async () => {
    signIn();
    sequence('POST', '/api/cardcopy/fetch-start', [{ json: { ok: true, job: 'J/1' } }]);
    // An answer without done counts as not finished, so the empty object costs one more poll.
    sequence('GET', '/api/cardcopy/fetch-status', [
      { json: { done: false } },
      { json: {} },
      { json: { done: true, ok: true, data: product } },
    ]);
    const { out, at } = await underClock(() => fetchProduct('https://detail.1688.com/offer/1.html'));
    expect(out.ok && out.item.itemId).toBe('777');
    // The first poll also waits 2000 ms after the start request; three polls end at 6000.
    expect(at).toEqual([0, 2000, 4000, 6000]);
    // The slash in the job id must be escaped to survive in the query string.
    expect(fake.requests[1].path).toBe('/api/cardcopy/fetch-status?job=J%2F1');
    expect(fake.requests[0].body).toEqual({ url: 'https://detail.1688.com/offer/1.html' });
  });

  // Columns are the poll replies, the text key of the failure and the number of polls spent.
  // Deadline and timeout are recognised in any letter case, and done and ok may be numbers.
  it.each([
    ['404 ends the wait at once', [{ status: 404, json: {} }], 'errSlow', 1],
    ['a deadline error', [{ json: { done: 1, ok: false, error: 'Deadline Exceeded' } }], 'errSlow', 1],
    ['a timeout error', [{ json: { done: true, error: 'upstream TIMEOUT' } }], 'errSlow', 1],
    ['another error', [{ json: { done: true, ok: 0, error: 'captcha' } }], 'errFetch', 1],
    ['a lost poll is spent, not fatal', ['network', { json: { done: true, error: 'gone' } }], 'errFetch', 2],
    [
      'done without data goes on',
      [
        { json: { done: true, ok: true, data: null } },
        { json: { done: true, ok: true } },
        { json: { done: true, error: 'x' } },
      ],
      'errFetch',
      3,
    ],
  ] as [string, Reply[], string, number][])('%s', async (_, replies, key, polls) => {
    signIn();
    sequence('POST', '/api/cardcopy/fetch-start', [{ json: { ok: true, job: 'j' } }]);
    sequence('GET', '/api/cardcopy/fetch-status', replies);
    const { out } = await underClock(() => fetchProduct('u'));
    expect(out).toEqual({ ok: false, message: msg(key) });
    expect(fake.calls('GET', '/api/cardcopy/fetch-status')).toHaveLength(polls);
    // Once a job has started, its failure is final: the direct request is not tried as a second
    // way.
    expect(fake.calls('POST', '/api/cardcopy/fetch')).toHaveLength(0);
  });

  it('gives up after 55 polls and tells of slowness at the 9th and 22nd', async () => {
    signIn();
    sequence('POST', '/api/cardcopy/fetch-start', [{ json: { ok: true, job: 'slow' } }]);
    sequence('GET', '/api/cardcopy/fetch-status', [{ json: { done: false } }]);
    // Records how many polls had gone out at each slowness call. The call comes before the poll it
    // belongs to, so the 9th shows 8 and the 22nd shows 21.
    const pollsAtSlow: number[] = [];
    const onSlow = jest.fn(() => pollsAtSlow.push(fake.calls('GET', '/api/cardcopy/fetch-status').length));
    const { out, at } = await underClock(() => fetchProduct('u', onSlow));
    expect(out).toEqual({ ok: false, message: msg('errSlow') });
    // One start request and 55 polls, the last at 55 × 2000 = 110000 ms.
    expect(at).toHaveLength(56);
    expect(at[55]).toBe(110000);
    expect(pollsAtSlow).toEqual([8, 21]);
  });
});

describe('fetchProduct: the direct request', () => {
  // Any start that gives no usable job leads to the direct request. The 503 row does carry a job
  // id, which shows that the status is checked as well.
  it.each([
    ['no job in the start answer', { json: { ok: true } }],
    ['a refused start', { status: 503, json: { ok: true, job: 'j' } }],
    ['a start answer that is not JSON', { text: 'oops' }],
    ['no start answer', 'network' as const],
  ])('is used after %s; the product stands at the top level', async (_, start) => {
    signIn();
    sequence('POST', '/api/cardcopy/fetch-start', [start]);
    // Here the product fields sit beside ok, whereas a finished job wraps them in data.
    sequence('POST', '/api/cardcopy/fetch', [{ json: { ok: true, ...product } }]);
    const { out } = await underClock(() => fetchProduct('u'));
    expect(out.ok && out.item.variants.map((v) => v.key)).toEqual(['红色']);
    expect(fake.calls('GET', '/api/cardcopy/fetch-status')).toHaveLength(0);
  });

  // Columns are the replies, the failure key or null for success, the send times counted from the
  // first direct request, and the number of slowness calls. A slow error is followed by a fixed
  // 1200 ms pause; a lost request waits 900 and then 1800, so the third goes out at 2700. Three
  // tries are the limit.
  it.each([
    [
      'deadline errors are retried twice',
      [{ status: 504, json: { error: 'DEADLINE exceeded' } }],
      'errSlow',
      [0, 1200, 2400],
      2,
    ],
    ['another error fails at once', [{ status: 500, json: { error: 'bad link' } }], 'errFetch', [0], 0],
    ['a success status without ok fails', [{ json: { item_id: 1 } }], 'errFetch', [0], 0],
    ['no answer waits 900 then 1800 ms', ['network'], 'errNetwork', [0, 900, 2700], 2],
    [
      'a slow failure then a success',
      [{ json: { error: 'timeout' } }, { json: { ok: true, item_id: 'x' } }],
      null,
      [0, 1200],
      1,
    ],
  ] as [string, Reply[], string | null, number[], number][])('%s', async (_, replies, key, times, slows) => {
    signIn();
    // A start without a job sends the operation straight to the direct request.
    sequence('POST', '/api/cardcopy/fetch-start', [{ json: {} }]);
    sequence('POST', '/api/cardcopy/fetch', replies);
    const onSlow = jest.fn();
    const { out } = await underClock(() => fetchProduct('u', onSlow));
    if (key) expect(out).toEqual({ ok: false, message: msg(key) });
    else expect(out.ok).toBe(true);
    const direct = fake.calls('POST', '/api/cardcopy/fetch') as unknown as Stamped[];
    // Measured from the first direct request, since the start request went out before it.
    const t0 = direct[0].at;
    expect(direct.map((r) => r.at - t0)).toEqual(times);
    expect(onSlow).toHaveBeenCalledTimes(slows);
  });

  it('asks nothing when signed out', async () => {
    expect(await fetchProduct('u')).toEqual({ ok: false, message: msg('errNotVerified') });
    expect(fake.requests).toHaveLength(0);
  });
});

describe('parseFetched', () => {
  it('builds the product and its colour variants', () => {
    const p = parseFetched(product);
    expect(p).toMatchObject({
      itemId: '777',
      title: '连衣裙',
      images: ['https://img.alicdn.com/p1.jpg'],
      currency: '¥',
    });
    // S costs 12,50 because the first sku's 0 is passed over and the later 99 comes too late;
    // 13.456 is rounded to 13,46. The gallery runs from the group image through the sku images to
    // the product images, with red.jpg kept once although two sources name it.
    expect(p.variants).toEqual([
      {
        key: '红色',
        name: 'Красный',
        image: 'https://img.alicdn.com/red.jpg',
        gallery: [
          'https://img.alicdn.com/red.jpg',
          'https://img.alicdn.com/red-s.jpg',
          'https://img.alicdn.com/p1.jpg',
        ],
        sizes: ['S', 'M'],
        bySize: { S: '¥12,50', M: '¥13,46' },
        price: '¥12,50',
      },
    ]);
  });

  // Only the Russian interface uses the Russian colour name; the others show the Chinese one. The
  // key does not follow the language, as the case above shows with a Chinese key beside a Russian
  // name.
  it.each([
    ['ru', 'Красный'],
    ['en', '红色'],
    ['zh', '红色'],
  ] as const)('names a colour for the %s interface', (lang, name) => {
    setLang(lang);
    expect(parseFetched(product).variants[0].name).toBe(name);
  });

  // Without a Chinese colour name the Russian one serves as the key. The currency code is matched
  // in lower case too.
  it('writes roubles and leaves a zero minimum price empty', () => {
    const p = parseFetched({
      currency: 'rub',
      variant_groups: [{ color_ru: 'Синий', price_min: 0, skus: [{ size_ru: 'L', price: 1500 }] }],
    });
    expect(p.currency).toBe('₽');
    expect(p.variants[0]).toMatchObject({ key: 'Синий', price: '', bySize: { L: '₽1500,00' } });
  });

  it('never throws and always gives the record shape', () => {
    fc.assert(
      fc.property(fc.anything(), (v) => {
        const p = parseFetched(v);
        return (
          typeof p.itemId === 'string' &&
          typeof p.title === 'string' &&
          p.images.every((s) => typeof s === 'string') &&
          p.variants.every(
            (x) => typeof x.key === 'string' && x.key !== '' && x.gallery.every((s) => typeof s === 'string'),
          )
        );
      }),
    );
    // Random values hardly ever contain a variant_groups array, so this second property puts
    // random groups directly where the parser looks for them.
    fc.assert(
      fc.property(fc.array(fc.jsonValue()), (groups) =>
        Array.isArray(parseFetched({ variant_groups: groups }).variants),
      ),
    );
  });
});

describe('sizeMode', () => {
  // The mode is read from the body even when the status is 500. Blank sizes are dropped for split
  // but kept in the fallback, where the unknown mode "auto" turns into "sizes".
  it.each([
    ['split', { json: { mode: 'split', sizes: ['S', '', 'M'] } }, { mode: 'split', sizes: ['S', 'M'] }],
    ['first, from an error status', { status: 500, json: { mode: 'first', sizes: [] } }, { mode: 'first', sizes: [] }],
    [
      'anything else keeps empty sizes',
      { json: { mode: 'auto', sizes: ['S', ''] } },
      { mode: 'sizes', sizes: ['S', ''] },
    ],
    ['not JSON', { text: '<html>' }, { mode: 'sizes', sizes: [] }],
    ['no answer', 'network' as const, { mode: 'sizes', sizes: [] }],
  ])('%s', async (_, reply, out) => {
    signIn();
    fake.on('POST', '/api/cardcopy/size-mode', reply);
    expect(await sizeMode('u', 'both')).toEqual(out);
    expect(fake.requests[0].body).toEqual({ url: 'u', mp: 'both' });
  });

  it('asks nothing when signed out', async () => {
    expect(await sizeMode('u', 'wb')).toEqual({ mode: 'sizes', sizes: [] });
    expect(fake.requests).toHaveLength(0);
  });
});

/**
 * The picture address is derived from the key, so photo lists can be predicted; extra overrides
 * single fields.
 */
const variant = (key: string, extra: Partial<SourceVariant> = {}): SourceVariant => ({
  key,
  name: key,
  image: `https://img.alicdn.com/${key}.jpg`,
  gallery: [],
  sizes: ['S', 'M'],
  bySize: {},
  price: '',
  ...extra,
});

describe('createCopies', () => {
  const red = variant('red');
  const blue = variant('blue', { image: '' });
  const green = variant('green');

  it('sends one prepare request per pick, in order, with the variant picture first', async () => {
    // A status of 500 with a job id still counts as queued.
    signIn();
    sequence('POST', '/api/cardcopy/prepare', [{ json: { job_id: 'j1' } }, { status: 500, json: { job_id: 'j2' } }]);
    const out = await createCopies({
      url: 'u',
      items: [
        { v: red, sizes: ['S'] },
        { v: blue, sizes: [] },
      ],
      photos: { red: ['a.jpg', red.image, ''], blue: ['b.jpg'] },
      wbKeyId: 3,
      ozonKeyId: 0,
    });
    expect(out).toEqual({ ok: true, count: 2 });
    const bodies = fake.calls('POST', '/api/cardcopy/prepare').map((r) => r.body as Record<string, unknown>);
    // The variant's own picture leads, and its repeat and the blank entry are dropped. The blue
    // variant has no picture, so its list starts with the given photo. An empty size choice leaves
    // the sizes field out altogether.
    expect(bodies).toEqual([
      { url: 'u', variant: 'red', photos: [red.image, 'a.jpg'], sizes: ['S'], wb_key_id: 3, ozon_key_id: 0 },
      { url: 'u', variant: 'blue', photos: ['b.jpg'], wb_key_id: 3, ozon_key_id: 0 },
    ]);
    // toEqual ignores the order of keys, so the order in the body is checked on its own.
    expect(Object.keys(bodies[0])).toEqual(['url', 'variant', 'photos', 'sizes', 'wb_key_id', 'ozon_key_id']);
  });

  // Both picks are sent and neither gets a job id, so the count is 0 and rest is the full list,
  // ready to be passed in again.
  it('fails when no job was queued, keeping every pick for another press', async () => {
    signIn();
    sequence('POST', '/api/cardcopy/prepare', [{ json: { ok: false } }]);
    const items = [{ v: red }, { v: blue }];
    expect(await createCopies({ url: 'u', items, photos: {}, wbKeyId: 0, ozonKeyId: 0 })).toEqual({
      ok: false,
      message: msg('errCreateCopy'),
      count: 0,
      rest: items,
    });
  });

  // One queued job is enough for ok, and the count leaves out the pick that got no id.
  it('counts only answers with a job id', async () => {
    signIn();
    sequence('POST', '/api/cardcopy/prepare', [{ json: {} }, { json: { job_id: 'j9' } }]);
    expect(
      await createCopies({ url: 'u', items: [{ v: red }, { v: blue }], photos: {}, wbKeyId: 0, ozonKeyId: 0 }),
    ).toEqual({ ok: true, count: 1 });
  });

  // The first pick is queued, the second is answered without a job id and the third is lost. The
  // last two both land in rest, so a retry repeats neither the queued pick nor skips the
  // unanswered one.
  it('after a lost request reports what was queued, and a retry with the rest sends only those', async () => {
    signIn();
    sequence('POST', '/api/cardcopy/prepare', [{ json: { job_id: 'j1' } }, { json: {} }, 'network']);
    const items: VariantPick[] = [{ v: red }, { v: blue }, { v: green }];
    const first = await createCopies({ url: 'u', items, photos: {}, wbKeyId: 0, ozonKeyId: 0 });
    expect(first).toEqual({ ok: false, message: msg('errNetwork'), count: 1, rest: [{ v: blue }, { v: green }] });

    // Clears the record, so the check at the end sees only the retry's requests.
    fake.reset();
    sequence('POST', '/api/cardcopy/prepare', [{ json: { job_id: 'j2' } }]);
    const second = await createCopies({
      url: 'u',
      items: first.ok ? [] : first.rest,
      photos: {},
      wbKeyId: 0,
      ozonKeyId: 0,
    });
    expect(second).toEqual({ ok: true, count: 2 });
    expect(fake.requests.map((r) => (r.body as { variant: string }).variant)).toEqual(['blue', 'green']);
  });

  it('asks nothing when signed out', async () => {
    const out = await createCopies({ url: 'u', items: [{ v: red }], photos: {}, wbKeyId: 0, ozonKeyId: 0 });
    expect(out).toMatchObject({ ok: false, message: msg('errNotVerified'), count: 0 });
    expect(fake.requests).toHaveLength(0);
  });
});

describe('createCopiesAuto and bulkFromCart', () => {
  // A pick without sizes is sent with all the variant's sizes, here S and M. An empty answer with
  // a good status is a success, counted as the number of picks.
  it('sends all picks in one bulk request for automatic publication', async () => {
    signIn();
    fake.on('POST', '/api/cardcopy/bulk', { json: {} });
    const out = await createCopiesAuto({
      url: 'u',
      items: [{ v: variant('red'), sizes: ['M'] }, { v: variant('blue') }],
      wbKeyId: 1,
      ozonKeyId: 2,
    });
    expect(out).toEqual({ ok: true, count: 2 });
    expect(fake.requests[0].body).toEqual({
      items: [
        { url: 'u', variant: 'red', sizes: ['M'] },
        { url: 'u', variant: 'blue', sizes: ['S', 'M'] },
      ],
      wb_key_id: 1,
      ozon_key_id: 2,
      publish_mode: 'auto',
    });
  });

  // The photo list follows the same rule as in createCopies: the variant's picture goes first.
  it('sends photos when they are given', async () => {
    signIn();
    fake.on('POST', '/api/cardcopy/bulk', { json: { ok: true } });
    await createCopiesAuto({
      url: 'u',
      items: [{ v: variant('red') }],
      photos: { red: ['x.jpg'] },
      wbKeyId: 0,
      ozonKeyId: 0,
    });
    expect((fake.requests[0].body as { items: unknown[] }).items[0]).toEqual({
      url: 'u',
      variant: 'red',
      sizes: ['S', 'M'],
      photos: ['https://img.alicdn.com/red.jpg', 'x.jpg'],
    });
  });

  // This path replaces the server's wording with a general text, unlike bulkFromCart below, which
  // passes it on.
  it.each([
    ['ok false, the server text is not shown', { json: { ok: false, error: 'лимит' } }, 'errCreateCopy'],
    ['a refused status', { status: 500, json: {} }, 'errCreateCopy'],
    ['no answer', 'network' as const, 'errNetwork'],
  ])('auto fails on %s', async (_, reply, key) => {
    signIn();
    fake.on('POST', '/api/cardcopy/bulk', reply);
    const out = await createCopiesAuto({ url: 'u', items: [{ v: variant('red') }], wbKeyId: 0, ozonKeyId: 0 });
    expect(out).toMatchObject({ ok: false, message: msg(key) });
  });

  // The key joins entry and variant with "::", the same form that the widget cart rows have.
  const row = (key: string, variant: string, sizes: string[]): CartRow => ({
    key: `${key}::${variant}`,
    url: `https://detail.1688.com/offer/${key}.html`,
    variant,
    title: variant,
    supplier: '',
    image: '',
    art: key,
    sizes,
    skus: 1,
    price: '',
    source: '1688',
    addedAt: 0,
  });

  it.each([
    ['success', { json: { queued: 2 } }, { ok: true, count: 2 }],
    ['the server text', { status: 400, json: { error: 'Нет ключа Ozon' } }, { ok: false, message: 'Нет ключа Ozon' }],
    ['ok false without a text', { json: { ok: false } }, { ok: false, key: 'errCreateCopy' }],
    ['no answer', 'network' as const, { ok: false, key: 'errNetwork' }],
  ])('cart rows: %s', async (_, reply, out) => {
    signIn();
    fake.on('POST', '/api/cardcopy/bulk', reply);
    const rows = [row('1', 'красный', ['S']), row('2', '', [])];
    expect(await bulkFromCart({ rows, wbKeyId: 0, ozonKeyId: 5, publishMode: 'review' })).toEqual(expected(out));
    // An empty variant and an empty size list are sent as they are, not left out. Only url,
    // variant and sizes of a row travel; title, price and the rest stay behind.
    expect(fake.requests[0].body).toEqual({
      items: [
        { url: rows[0].url, variant: 'красный', sizes: ['S'] },
        { url: rows[1].url, variant: '', sizes: [] },
      ],
      wb_key_id: 0,
      ozon_key_id: 5,
      publish_mode: 'review',
    });
  });
});

describe('spreadsheets', () => {
  // A function, because the request exists only after the call under test has been made.
  const form = () => fake.requests[0].rawBody as FormData;

  it('a trial parse sends the file and dry_run', async () => {
    signIn();
    fake.on('POST', '/api/cardcopy/bulk-file', { json: { ok: true, cards: 5 } });
    // With no rows in the answer, rows takes the number of cards.
    expect(await bulkFileParse('file:///list.csv', 'list.csv')).toEqual({ ok: true, cards: 5, rows: 5 });
    expect(JSON.parse(String(form().get('file')))).toEqual({
      uri: 'file:///list.csv',
      name: 'list.csv',
      type: 'application/octet-stream',
    });
    expect(form().get('dry_run')).toBe('1');
    // The header has to stay unset: a multipart body needs a boundary, which the layer that
    // encodes the form writes into it.
    expect(fake.requests[0].headers['Content-Type']).toBeUndefined();
    expect(fake.requests[0].headers.Authorization).toBe('Bearer tok-1');
  });

  // Counts may arrive as text, so "4" becomes 4. Only ok: true passes; a 1 is refused even though
  // it is truthy.
  it.each([
    ['rows given', { ok: true, cards: '4', rows: 9 }, { ok: true, cards: 4, rows: 9 }],
    ['nothing counted', { ok: true }, { ok: true, cards: 0, rows: 0 }],
    ['ok that is not exactly true', { ok: 1, cards: 3 }, { ok: false, key: 'bulkFileFail' }],
    ['the server text', { ok: false, error: 'нет колонки «ссылка»' }, { ok: false, message: 'нет колонки «ссылка»' }],
  ])('parse: %s', async (_, json, out) => {
    signIn();
    fake.on('POST', '/api/cardcopy/bulk-file', { json });
    expect(await bulkFileParse('u', 'n.xlsx')).toEqual(expected(out));
  });

  // cards wins over queued when both are present, and queued fills in when cards is absent. The
  // optional fourth column is the status, 200 unless given; with 500 even ok: true fails.
  it.each([
    ['cards', { ok: true, cards: 7, queued: 1 }, { ok: true, count: 7 }],
    ['queued', { ok: true, queued: '6' }, { ok: true, count: 6 }],
    ['refused status', { ok: true, cards: 7 }, { ok: false, key: 'bulkFileFail' }, 500],
  ])('start: %s', async (_, json, out, status = 200) => {
    signIn();
    fake.on('POST', '/api/cardcopy/bulk-file', { status, json });
    expect(await bulkFileStart({ uri: 'u', name: 'n.xlsx', wbKeyId: 4, ozonKeyId: 0, publishMode: 'auto' })).toEqual(
      expected(out),
    );
    // Form fields come back as text, so the key ids are compared as "4" and "0". A real start must
    // leave dry_run out, hence the null.
    expect([
      form().get('wb_key_id'),
      form().get('ozon_key_id'),
      form().get('publish_mode'),
      form().get('dry_run'),
    ]).toEqual(['4', '0', 'auto', null]);
  });

  it.each([
    ['signed out', false, 'errNotVerified'],
    ['no answer', true, 'errNetwork'],
  ])('fails when %s', async (_, signed, key) => {
    // The path is set to fail in both rows, so getting errNotVerified shows that the session is
    // checked before the network matters.
    if (signed) signIn();
    fake.on('POST', '/api/cardcopy/bulk-file', 'network');
    expect(await bulkFileParse('u', 'n')).toEqual({ ok: false, message: msg(key) });
    expect(await bulkFileStart({ uri: 'u', name: 'n', wbKeyId: 0, ozonKeyId: 0, publishMode: 'review' })).toEqual({
      ok: false,
      message: msg(key),
    });
  });
});

describe('the widget cart', () => {
  // Entries differ in how the marketplace can be told: by a key prefix, by the url, or by neither.
  // Colours come either in a color field or as a size whose prop names a colour, and items may be
  // an object or an array. The null entry must give no row.
  const cart = {
    ok: true,
    cart: {
      'wb-123456': {
        title: 'Платье летнее',
        addedAt: 100,
        items: {
          a: { prop: ' Color ', size: 'Красный', price: '990', image: 'https://x/r.jpg' },
          b: { prop: 'color', size: 'Синий', price: 0 },
          c: { prop: 'Цвет', size: 'Красный', price: 890.5 },
        },
      },
      '61234': {
        supplier: 'Фабрика',
        title: 'Dress',
        image: 'https://x/e.jpg',
        items: {
          a: { color: '黑色', size: 'M', price: 12, addedAt: 300, colorImage: 'https://x/black.jpg' },
          b: { color: '黑色', size: 'Основной', price: 10 },
          c: { color: '黑色', size: 'M', price: 11 },
          d: { prop: '尺码', size: 'L', price: 'n/a', addedAt: 50 },
        },
      },
      'ozon-9': { url: 'https://www.OZON.ru/product/9', title: 'Кружка', addedAt: 200, items: { a: { price: 5 } } },
      empty: null,
      '700': { url: 'https://www.wildberries.ru/catalog/700/detail.aspx', items: [{ color: 'x' }] },
    },
  };

  it('makes one row per entry and colour, newest first', async () => {
    signIn();
    fake.on('GET', '/api/widget/cart', { json: cart });
    const rows = await widgetCart();
    // The time of an item comes before that of its entry: 61234 splits into rows of 300 and 50.
    // Both rows of wb-123456 take the entry's 100, and a row without any time gets 0 and goes
    // last.
    expect(rows.map((r) => [r.key, r.source, r.addedAt])).toEqual([
      ['61234::黑色', '1688', 300],
      ['ozon-9::', 'ozon', 200],
      ['wb-123456::Красный', 'wb', 100],
      ['wb-123456::Синий', 'wb', 100],
      ['61234::', '1688', 50],
      ['700::x', 'wb', 0],
    ]);
    const byKey = Object.fromEntries(rows.map((r) => [r.key, r]));
    // Items a and c merge into one row although their props are " Color " and "Цвет": spaces, case
    // and language do not matter. The row counts 2 skus and shows the lower of 990 and 890.5. The
    // supplier falls back on the title, and art loses the prefix.
    expect(byKey['wb-123456::Красный']).toEqual({
      key: 'wb-123456::Красный',
      url: 'https://detail.1688.com/offer/wb-123456.html',
      variant: 'Красный',
      title: 'Платье летнее',
      supplier: 'Платье летнее',
      image: 'https://x/r.jpg',
      art: '123456',
      sizes: [],
      skus: 2,
      price: '₽890,50',
      source: 'wb',
      addedAt: 100,
    });
    // "Основной" is not listed as a size, yet its item still counts among the 3 skus and supplies
    // the lowest price, 10. The repeated M appears once.
    expect(byKey['61234::黑色']).toMatchObject({
      title: '黑色',
      supplier: 'Фабрика',
      image: 'https://x/black.jpg',
      sizes: ['M'],
      skus: 3,
      price: '¥10,00',
    });
    // The prop here names a size, not a colour, so L is a size and the variant is empty; the title
    // then comes from the entry. A price that is not a number leaves the field blank.
    expect(byKey['61234::']).toMatchObject({ title: 'Dress', sizes: ['L'], price: '', image: 'https://x/e.jpg' });
    expect(byKey['ozon-9::']).toMatchObject({
      url: 'https://www.OZON.ru/product/9',
      art: '9',
      price: '₽5,00',
      title: 'Кружка',
    });
  });

  // A cart that could not be read looks the same to the caller as an empty one. The first two rows
  // carry real items, so the empty result comes from the check, not from the data.
  it.each([
    ['ok not exactly true', { json: { ok: 1, cart: cart.cart } }],
    ['a refused status', { status: 500, json: cart }],
    ['no answer', 'network' as const],
  ])('is empty on %s', async (_, reply) => {
    signIn();
    fake.on('GET', '/api/widget/cart', reply);
    expect(await widgetCart()).toEqual([]);
  });

  // Calls toCartRows directly, without the fake server. The first property gives a valid outer
  // shape so that random entries reach the row building; the second gives any value at all.
  it('never throws over any cart', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), (c) => {
        const rows = toCartRows({ ok: true, cart: c });
        return rows.every((r) => typeof r.key === 'string' && typeof r.addedAt === 'number' && Array.isArray(r.sizes));
      }),
    );
    fc.assert(fc.property(fc.anything(), (v) => Array.isArray(toCartRows(v))));
  });

  // The body plays no part here: an empty object with status 200 means emptied, and a failed
  // request gives false instead of throwing.
  it.each([
    ['emptied', { status: 200, json: {} }, true],
    ['refused', { status: 500, json: {} }, false],
    ['no answer', 'network' as const, false],
  ])('clearing: %s', async (_, reply, out) => {
    signIn();
    fake.on('DELETE', '/api/widget/cart', reply);
    expect(await widgetCartClear()).toBe(out);
    expect(fake.requests[0].headers['Content-Type']).toBeUndefined();
  });

  // Signed out, both calls return the same values as on a failed request, but send nothing.
  it('asks nothing when signed out', async () => {
    expect(await widgetCart()).toEqual([]);
    expect(await widgetCartClear()).toBe(false);
    expect(fake.requests).toHaveLength(0);
  });
});
