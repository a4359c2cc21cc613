/*
 * Runs the copy list client against a fake API and its record mappers against hand-made input. A
 * network test signs in, registers a reply for a method and path, calls the function, then checks
 * both the result and the requests the fake recorded. Tests that expect no request leave the
 * sign-in out. The mapper tests need no session: tables pin the order of precedence and the
 * fallbacks, and property tests feed arbitrary values to show that mapping neither throws nor
 * loses the record shape.
 */
import * as fc from 'fast-check';
import { setRemoteTexts, t } from '../i18n';
import { freshFakeApi } from '../../test/fakeApi';
import { signIn } from '../../test/fakeFetch';
import { memoryStore } from '../../test/memoryStore';
import {
  deleteCopy,
  listCopies,
  pricesOf,
  pubLiveOf,
  retryCovers,
  statusOf,
  toCopyJob,
  toCopyPage,
  type CopyJob,
} from './copies';
import { onAuthExpired } from './session';

/**
 * Looks the text up when called, so it must run inside a test. Jest builds the it.each tables
 * before beforeAll runs, which is why rows carry keys and not finished texts.
 */
const msg = (key: string) => t(key) ?? '';
// Distinct texts for every message key, so a wrong key cannot pass for the right one.
beforeAll(() =>
  setRemoteTexts({
    ru: Object.fromEntries(['errNotVerified', 'errForbidden', 'errNetwork', 'pubRefused'].map((k) => [k, `<${k}>`])),
  }),
);
afterAll(() => setRemoteTexts(null));
const fake = freshFakeApi({ session: true });

describe('listCopies', () => {
  // Whole addresses are compared, so parameter order counts: limit, offset, status, q. Offset 0,
  // status "all" and an empty search leave no parameter behind. The apostrophe must come out as
  // %27, which encodeURIComponent alone would leave as it is.
  it.each([
    ['no query', undefined, '/api/cardcopy/tasks'],
    ['status all, offset 0', { limit: 24, offset: 0, status: 'all' }, '/api/cardcopy/tasks?limit=24'],
    [
      'every field',
      { limit: 24, offset: 48, status: 'review', q: 'red dress' },
      '/api/cardcopy/tasks?limit=24&offset=48&status=review&q=red+dress',
    ],
    [
      'search with form characters',
      { q: "a&b=c/платье's" },
      '/api/cardcopy/tasks?q=a%26b%3Dc%2F%D0%BF%D0%BB%D0%B0%D1%82%D1%8C%D0%B5%27s',
    ],
    ['empty search', { q: '', status: 'error' }, '/api/cardcopy/tasks?status=error'],
  ])('asks the right address: %s', async (_, query, path) => {
    signIn();
    // The reply is registered under the bare path, while the recorded request path includes the
    // query string.
    fake.on('GET', '/api/cardcopy/tasks', { json: { ok: true, tasks: [] } });
    await listCopies(query);
    expect(fake.requests.map((r) => r.path)).toEqual([path]);
  });

  it('sends the bearer token and the origin headers', async () => {
    signIn('seller@example.com', 'tok-9');
    fake.on('GET', '/api/cardcopy/tasks', { json: { ok: true } });
    await listCopies();
    // The whole header set is compared, so a GET that also sent a Content-Type would fail here.
    expect(fake.requests[0].headers).toEqual({
      Authorization: 'Bearer tok-9',
      Referer: 'http://127.0.0.1:8787/',
      Origin: 'http://127.0.0.1:8787',
    });
  });

  // Only a request that got no answer gives errNetwork. A gateway's HTML page and a JSON 500 both
  // count as refusals because their data has no set ok. The 403 row carries ok true to show that
  // this status wins over the body.
  it.each([
    ['403', { status: 403, json: { ok: true } }, 'errForbidden'],
    ['ok not set', { json: { ok: false, tasks: [] } }, 'errForbidden'],
    ['an HTML page', { status: 502, text: '<html>bad gateway</html>' }, 'errForbidden'],
    ['HTTP 500 with JSON', { status: 500, json: { error: 'boom' } }, 'errForbidden'],
    ['no answer', 'network' as const, 'errNetwork'],
  ])('fails on %s', async (_, reply, key) => {
    signIn();
    fake.on('GET', '/api/cardcopy/tasks', reply);
    expect(await listCopies()).toEqual({ ok: false, message: msg(key) });
  });

  it('reads a page from a non-success status when its ok is set', async () => {
    signIn();
    // The list accepts any set ok, here 1, and does not ask for a success status. The cover calls
    // differ: they demand exactly true and a success status.
    fake.on('GET', '/api/cardcopy/tasks', { status: 500, json: { ok: 1, tasks: [{ job_id: 'j1' }] } });
    const page = await listCopies();
    // The check on page.ok narrows the union; a failure record would yield false and not match the
    // array.
    expect(page.ok && page.items.map((j) => j.id)).toEqual(['j1']);
  });

  it('asks nothing when signed out', async () => {
    expect(await listCopies()).toEqual({ ok: false, message: msg('errNotVerified') });
    expect(fake.requests).toHaveLength(0);
  });

  it('turns 401 into one session expiry with an empty message', async () => {
    signIn();
    // Fake timers must be in place before the calls, so that timers started by the expiry are
    // under the test's control.
    jest.useFakeTimers();
    const expired = jest.fn();
    onAuthExpired(expired);
    fake.on('GET', '/api/cardcopy/tasks', { status: 401, json: { error: 'unauthorized' } });
    // Two requests run under the same session and both get 401. Each caller receives its own
    // failure record, yet the expiry callback may fire once only.
    const [a, b] = await Promise.all([listCopies(), listCopies()]);
    expect(a).toEqual({ ok: false, message: '' });
    expect(b).toEqual({ ok: false, message: '' });
    // Advancing by 0 ms runs the timers already due and lets pending promises settle before the
    // store and the callback are checked.
    await jest.advanceTimersByTimeAsync(0);
    expect(memoryStore.get('ks_token')).toBeNull();
    expect(expired).toHaveBeenCalledTimes(1);
    // let the latch timer run out
    await jest.advanceTimersByTimeAsync(3000);
    jest.useRealTimers();
  });
});

describe('statusOf', () => {
  // Rows mix competing fields to pin the precedence: an error beats a running publication, that
  // beats published, and pub_state "done" beats status "running". An empty published object still
  // means done. A percent given as text is ignored, so "50" ends in review, not running.
  it.each([
    ['error wins over a running publication', { error: 'boom', pub_live: { status: 'running' } }, 'error'],
    ['running publication', { pub_live: { status: 'queued' }, published: { wb: '1' } }, 'publishing'],
    ['empty published object', { published: {} }, 'done'],
    ['pub_state done', { pub_state: 'done', status: 'running' }, 'done'],
    ['status in capitals', { status: 'QUEUED' }, 'running'],
    ['percent below 100', { percent: 40 }, 'running'],
    ['percent 100 and no status', { percent: 100 }, 'review'],
    ['percent as text', { percent: '50' }, 'review'],
    ['nothing', {}, 'review'],
  ])('%s', (_, item, status) => {
    expect(statusOf(item)).toBe(status);
  });
});

describe('pricesOf', () => {
  // A bare number gets no currency sign, and a bare 0 is shown as "0", while a 0 inside a price
  // object gives an empty text. In the from_source row sell_rub 2500 overrides wb 1. In the
  // currency row WB takes CNY from the price object, while Ozon's own "rub" wins over it in spite
  // of its lower case.
  it.each([
    ['missing', {}, { wb: '', ozon: '', main: '' }],
    ['a number, grouped', { price: 25000.4 }, { wb: '25 000', ozon: '25 000', main: '25 000' }],
    ['zero', { price: 0 }, { wb: '0', ozon: '0', main: '0' }],
    ['a text', { price: 'по запросу' }, { wb: 'по запросу', ozon: 'по запросу', main: 'по запросу' }],
    ['roubles, Ozon zero', { price: { wb: 990, ozon: 0, currency: 'RUB' } }, { wb: '990 ₽', ozon: '', main: '990 ₽' }],
    ['only sell_cny', { price: { sell_cny: 50 } }, { wb: '50 ¥', ozon: '50 ¥', main: '50 ¥' }],
    [
      'from source',
      { price: { from_source: true, sell_rub: 2500, wb: 1 } },
      { wb: '2 500 ₽', ozon: '2 500 ₽', main: '2 500 ₽' },
    ],
    [
      'per-marketplace currency',
      { price: { wb: 10, ozon: '1200', currency: 'CNY' }, ozon_currency: 'rub' },
      { wb: '10 ¥', ozon: '1 200 ₽', main: '10 ¥' },
    ],
    ['Ozon only', { price: { ozon: 300, currency: 'RUB' } }, { wb: '', ozon: '300 ₽', main: '300 ₽' }],
    ['no number', { price: { wb: 'n/a' } }, { wb: '', ozon: '', main: '' }],
  ])('%s', (_, item, prices) => {
    expect(pricesOf(item)).toEqual(prices);
  });
});

describe('pubLiveOf', () => {
  const refused = () => t('pubRefused') ?? '';
  // A lone status is not enough to make a record; some marketplace must have a stage. A pct that
  // is present but null counts as one and reads as 0, whereas a missing pct does not.
  it.each([
    ['not set', undefined, undefined],
    ['not an object', 'running', undefined],
    ['only a status', { status: 'done' }, undefined],
    [
      'only the WB pct',
      { wb_pct: 40 },
      { status: 'running', wb: { stage: '', pct: 40, art: '', error: '' }, fails: [], published: {} },
    ],
    [
      'a null pct counts',
      { ozon_pct: null, status: 'done' },
      { status: 'done', ozon: { stage: '', pct: 0, art: '', error: '' }, fails: [], published: {} },
    ],
  ])('%s', (_, v, out) => {
    expect(pubLiveOf(v)).toEqual(out);
  });

  it('lists a refused marketplace with its error, or the refusal text', () => {
    // WB fails through its error text although it has no ok flag. Ozon fails through ok false and,
    // having no text, gets the refusal text in the list while its stage error stays empty. WB
    // comes first although the input names Ozon first.
    expect(pubLiveOf({ ozon_ok: false, wb_stage: 'Загрузка', wb_error: 'нет бренда', status: 'error' })).toEqual({
      status: 'error',
      wb: { stage: 'Загрузка', pct: 0, art: '', error: 'нет бренда' },
      ozon: { stage: '', pct: 0, ok: false, art: '', error: '' },
      fails: [
        { mp: 'wb', list: ['нет бренда'], fixes: [], moderation: false },
        { mp: 'ozon', list: [refused()], fixes: [], moderation: false },
      ],
      published: {},
    });
  });
});

describe('toCopyJob and toCopyPage', () => {
  it('maps a list item', () => {
    // Percent 55 would mean running, but the published object makes the status done. One non-empty
    // cover gives photos 1, even though there are two previews. The title also fills the stage,
    // "avito" is filtered out, and 1700000000 seconds become 1700000000000 ms.
    const job = toCopyJob({
      item_id: 'i7',
      title: 'Рисуем обложки',
      brand_wb: 'Acme',
      category_ozon: 'Платья',
      sizes: ['S', '', 'M'],
      mps: ['ozon', 'avito', 'wb'],
      covers: { originals: ['', 'https://x/1.png'] },
      covers_preview: { tiles: ['p1', 'p2'] },
      created_at: 1700000000,
      pub_job_id: 'p9',
      published: { wb: 123456, ozon: null },
      queue_position: 3,
      percent: 55,
    });
    expect(job).toMatchObject({
      id: 'i7',
      title: 'Рисуем обложки',
      stage: 'Рисуем обложки',
      brand: 'Acme',
      category: 'Платья',
      sizes: ['S', 'M'],
      mps: ['ozon', 'wb'],
      source: '1688',
      covers: ['', 'https://x/1.png'],
      photos: 1,
      createdAt: 1700000000000,
      pubJobId: 'p9',
      published: { wb: '123456' },
      queuePos: 3,
      percent: 55,
      status: 'done',
    });
    // toMatchObject lets extra properties pass, so the missing error key needs a check of its own.
    expect(job).not.toHaveProperty('error');
  });

  it.each([
    ['previews counted without covers', { job_id: 'a', covers_preview: { tiles: ['p', ''] } }, { photos: 1 }],
    ['created_at zero', { job_id: 'a', created_at: 0 }, { createdAt: undefined }],
    ['created_at not a number', { job_id: 'a', created_at: 'yesterday' }, { createdAt: undefined }],
    ['created_at in ms', { job_id: 'a', created_at: 1700000000123 }, { createdAt: 1700000000123 }],
    ['stage after title', { item_id: 'a', stage: 'Ищем категорию' }, { stage: 'Ищем категорию', title: 'a', id: 'a' }],
  ])('%s', (_, item, fields) => {
    const job = toCopyJob(item) as unknown as Record<string, unknown>;
    // Reading an absent key gives undefined, so the rows expecting undefined also pass when
    // createdAt was never set.
    for (const [k, v] of Object.entries(fields)) expect(job[k]).toEqual(v);
  });

  it('drops items without an id and counts the rest when total is missing', () => {
    // The task with only a title has no id and is dropped, so the total falls back to 2. The
    // review count is the text "2" and reads as 0, and has_more 1 is not exactly true.
    const page = toCopyPage({
      ok: true,
      tasks: [{ title: 'x' }, { job_id: 'j2' }, { item_id: 'i3' }],
      counts: { all: 9, review: '2' },
      has_more: 1,
    });
    expect(page.items.map((j) => j.id)).toEqual(['j2', 'i3']);
    expect(page.total).toBe(2);
    expect(page.counts).toEqual({ all: 9, running: 0, review: 0, done: 0, error: 0 });
    expect(page.hasMore).toBe(false);
  });

  // Returns a boolean because fast-check treats a false result as a failed property.
  function isCopyJob(j: CopyJob): boolean {
    const strs = [
      j.id,
      j.status,
      j.title,
      j.brand,
      j.category,
      j.thumb,
      j.price,
      j.mpPrice.wb,
      j.mpPrice.ozon,
      j.source,
      j.stage,
    ];
    return (
      strs.every((s) => typeof s === 'string') &&
      [j.sizes, j.mps, j.covers, j.previews].every((l) => Array.isArray(l) && l.every((s) => typeof s === 'string')) &&
      typeof j.percent === 'number' &&
      typeof j.photos === 'number' &&
      (j.pubLive === undefined || Array.isArray(j.pubLive.fails))
    );
  }

  it('never throws and always gives the record shape', () => {
    // fc.anything goes beyond what JSON can hold, such as undefined and NaN; an exception fails
    // the property just as false does. The page property below keeps to JSON values, placed in the
    // tasks array.
    fc.assert(fc.property(fc.anything(), (v) => isCopyJob(toCopyJob(v))));
    fc.assert(
      fc.property(fc.jsonValue(), fc.array(fc.jsonValue()), (v, tasks) => {
        const page = toCopyPage({ ok: true, tasks: [...tasks, v] });
        return page.items.every(isCopyJob) && typeof page.total === 'number' && typeof page.counts.all === 'number';
      }),
    );
  });
});

describe('retryCovers and deleteCopy', () => {
  // The const assertion keeps every row a typed tuple, so op stays callable after destructuring.
  const ops = [
    ['retryCovers', retryCovers, '/api/cardcopy/covers-retry'],
    ['deleteCopy', deleteCopy, '/api/cardcopy/delete-task'],
  ] as const;

  it.each(ops)('%s posts the job id as JSON', async (_, op, path) => {
    signIn();
    // A 204 without a body must count as success, since these actions look at the status alone.
    // The slash in the id needs no escaping because the id travels in the JSON body.
    fake.on('POST', path, { status: 204, text: '' });
    expect(await op('j/1')).toBe(true);
    expect(fake.requests[0]).toMatchObject({ method: 'POST', path, body: { job: 'j/1' } });
    expect(fake.requests[0].headers['Content-Type']).toBe('application/json');
  });

  // Crosses both actions with both failures, giving four cases. The 409 reply says ok true to show
  // that the body cannot turn a refused status into success.
  it.each(
    ops.flatMap(([name, op, path]) => [
      [name, 'a refusal', op, path, { status: 409, json: { ok: true } }],
      [name, 'no answer', op, path, 'network' as const],
    ]),
  )('%s is false on %s', async (_n, _c, op, path, reply) => {
    signIn();
    fake.on('POST', path, reply);
    expect(await op('j1')).toBe(false);
  });

  it.each(ops)('%s asks nothing when signed out', async (_, op) => {
    expect(await op('j1')).toBe(false);
    expect(fake.requests).toHaveLength(0);
  });
});
