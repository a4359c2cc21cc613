/*
 * Checks how publications are started, followed and read back, with the server replaced by a fake
 * that serves canned replies and records requests. Each request test signs in when it needs to,
 * registers a reply for a path, calls the function and compares the result, and often the recorded
 * request or analytics events too. The to... readers are also called directly, with hand-made
 * answers and with random values from fast-check. State shared between tests is the fake, the
 * analytics mock and the message texts, so the order of setup hooks matters.
 */
import * as fc from 'fast-check';
import { track } from '../analytics';
import { setRemoteTexts, t } from '../i18n';
import { freshFakeApi } from '../../test/fakeApi';
import { signIn, type Reply } from '../../test/fakeFetch';
import {
  liveCard,
  priceOf,
  publishCard,
  pubProgress,
  pubState,
  republishCard,
  toLiveCard,
  toPubProgress,
  toPubState,
} from './publish';

// Jest hoists this call above the imports, so the code under test gets the mocked track as well.
// The other exports of analytics stay real.
jest.mock('../analytics', () => ({ ...jest.requireActual('../analytics'), track: jest.fn() }));

/**
 * Expected messages are looked up when a test runs, after beforeAll has installed the texts. A
 * lookup while the tables are being built would come too early, so the tables hold keys.
 */
const msg = (key: string) => t(key) ?? '';
// Distinct texts for every message key, so a wrong key cannot pass for the right one.
beforeAll(() =>
  setRemoteTexts({
    ru: Object.fromEntries(
      ['errNotVerified', 'errNetwork', 'pubStartFail', 'pubRefused', 'lvFail'].map((k) => [k, `<${k}>`]),
    ),
  }),
);
// Takes the replacement texts away again once the tests here are done.
afterAll(() => setRemoteTexts(null));

const fake = freshFakeApi();
const tracked = track as jest.Mock;

// Tests compare the complete list of tracked calls, so calls left over from an earlier test would
// break them.
beforeEach(() => {
  tracked.mockClear();
});

describe('publishCard and republishCard', () => {
  // An undefined marketplace counts as not requested: mp_ozon is reported as false, and JSON
  // leaves the field out of the body.
  const req = { job: 'j1', wb: { title: 'Платье' }, ozon: undefined };

  it('starts a publication and reports it', async () => {
    signIn();
    // The id arrives as a number and must come out as text, 77 becoming '77'.
    fake.on('POST', '/api/cardcopy/publish', { json: { ok: true, job_id: 77 } });
    expect(await publishCard(req)).toEqual({ ok: true, job: '77' });
    expect(fake.requests[0].body).toEqual({ job: 'j1', wb: { title: 'Платье' } });
    expect(fake.requests[0].headers['Content-Type']).toBe('application/json');
    expect(tracked.mock.calls).toEqual([['publish_start', { mp_wb: true, mp_ozon: false }]]);
  });

  // A null in the last column means that the server's own text is expected in place of a message
  // key. The status and ok must both be good: a 500 fails even with ok true and a job id.
  it.each([
    ['ok without a job id', { json: { ok: true } }, 'pubStartFail'],
    ['ok that is not exactly true', { json: { ok: 1, job_id: 'p' } }, 'pubStartFail'],
    ['a refused status', { status: 500, json: { ok: true, job_id: 'p' } }, 'pubStartFail'],
    ['the server text', { status: 400, json: { error: 'Нет ключа WB' } }, null],
  ] as [string, Reply, string | null][])('fails on %s and reports the failure', async (_, reply, key) => {
    signIn();
    fake.on('POST', '/api/cardcopy/publish', reply);
    expect(await publishCard({ job: 'j1', ozon: {} })).toEqual({ ok: false, message: key ? msg(key) : 'Нет ключа WB' });
    expect(tracked.mock.calls).toEqual([['publish_failed', { mp_wb: false, mp_ozon: true, reason: 'api' }]]);
  });

  // Neither case is a refusal by the server, so no event is due. The signed-out row also has the
  // network reply registered, so getting errNotVerified shows that the sign-in state takes
  // precedence over the connection.
  it.each([
    ['signed out', false, 'errNotVerified'],
    ['no answer', true, 'errNetwork'],
  ])('reports nothing when %s', async (_, signed, key) => {
    if (signed) signIn();
    fake.on('POST', '/api/cardcopy/publish', 'network');
    expect(await publishCard(req)).toEqual({ ok: false, message: msg(key) });
    expect(tracked).not.toHaveBeenCalled();
  });

  it('repeats a publication for the named marketplaces', async () => {
    signIn();
    fake.on('POST', '/api/cardcopy/republish', { json: { ok: true, job_id: 'p2' } });
    // The slash in the job id must reach the JSON body as it is. Percent-encoding belongs to ids
    // placed in an address, as in the pubProgress tests.
    expect(await republishCard('j/1', ['ozon'])).toEqual({ ok: true, job: 'p2' });
    expect(fake.requests[0].body).toEqual({ job: 'j/1', only: ['ozon'] });
    expect(tracked.mock.calls).toEqual([['publish_start', { retry: true, mp_wb: false, mp_ozon: true }]]);
  });

  it('reports a refused repeat with retry set', async () => {
    signIn();
    fake.on('POST', '/api/cardcopy/republish', { json: { ok: false } });
    expect(await republishCard('j1', ['wb', 'ozon'])).toEqual({ ok: false, message: msg('pubStartFail') });
    // The flags follow the list of named marketplaces, and retry separates this event from a
    // failed first publication.
    expect(tracked.mock.calls).toEqual([
      ['publish_failed', { retry: true, mp_wb: true, mp_ozon: true, reason: 'api' }],
    ]);
  });
});

describe('pubProgress', () => {
  // The space and the ampersand must be encoded, or the id would be cut at & and the rest read as
  // another parameter. The status 'queued' is also reported as running.
  it('asks for the job with its id percent-encoded', async () => {
    signIn();
    fake.on('GET', '/api/cardcopy/job', { json: { status: 'queued' } });
    expect(await pubProgress('p 1&x')).toEqual({ status: 'running', fails: [], published: {} });
    expect(fake.requests[0].path).toBe('/api/cardcopy/job?id=p%201%26x');
  });

  // Null means that there is no progress to show, and a 404 gives it even when its body says done.
  // An unparsable error page differs from a JSON null: it yields an empty record that still reads
  // as running.
  it.each([
    ['404', { status: 404, json: { status: 'done' } }, null],
    ['a JSON null', { text: 'null' }, null],
    ['no answer', 'network', null],
    [
      'an HTML error page reads as running',
      { status: 502, text: '<html>' },
      { status: 'running', fails: [], published: {} },
    ],
  ] as [string, Reply, unknown][])('%s', async (_, reply, out) => {
    signIn();
    fake.on('GET', '/api/cardcopy/job', reply);
    expect(await pubProgress('p1')).toEqual(out);
  });

  // No signIn call here, so the empty request list proves that the check happens before anything
  // is sent.
  it('is null when signed out, without a request', async () => {
    expect(await pubProgress('p1')).toBeNull();
    expect(fake.requests).toHaveLength(0);
  });
});

describe('toPubProgress', () => {
  // Without a stage there is no wb progress entry, yet the failure must still be listed. The empty
  // string among the card errors is dropped.
  it('lists card errors of a failed block even without a stage', () => {
    const p = toPubProgress({
      status: 'error',
      wb: { ok: false, card_errors: ['Нет бренда', '', 'Мало фото'], auto_fixes: ['Обрезали заголовок'] },
    });
    expect(p.wb).toBeUndefined();
    expect(p.fails).toEqual([
      { mp: 'wb', list: ['Нет бренда', 'Мало фото'], fixes: ['Обрезали заголовок'], moderation: false },
    ]);
    expect(p.status).toBe('error');
  });

  // The same moderation errors count as still in moderation only when product_ids is present.
  // Errors are flattened across fields, whether a field holds a list or a single text.
  it.each([
    [
      'waiting in moderation',
      { moderation_errors: { title: ['Длинно', 'Капс'] }, product_ids: [5] },
      ['Длинно', 'Капс'],
      true,
    ],
    [
      'refused in moderation',
      { moderation_errors: { title: ['Длинно', 'Капс'], x: 'Ещё' } },
      ['Длинно', 'Капс', 'Ещё'],
      false,
    ],
    ['the block error', { error: 'Ключ отозван' }, ['Ключ отозван'], false],
  ])('Ozon failure, %s', (_, block, list, moderation) => {
    const p = toPubProgress({ ozon_ok: false, ozon: { ...block } });
    expect(p.fails).toEqual([{ mp: 'ozon', list, fixes: [], moderation }]);
  });

  // A failure with no reason given still gets one line, which keeps the rule that a listed failure
  // never has an empty list.
  it('falls back to the refusal text', () => {
    expect(toPubProgress({ wb_ok: false }).fails[0].list).toEqual([msg('pubRefused')]);
  });

  // Progress may come as text, so '100' becomes 100, and ok may sit at the top level or inside the
  // block. Only the top-level wb_nm_id lands in published; the Ozon id taken from product_ids
  // serves as the article alone.
  it('reads stages, article numbers and what was published', () => {
    const p = toPubProgress({
      status: 'done',
      wb_stage: 'Готово',
      wb_pct: '100',
      wb_ok: true,
      wb_nm_id: 123456,
      ozon_pct: 60,
      ozon: { ok: true, product_ids: [987], error: '' },
    });
    expect(p).toEqual({
      status: 'done',
      wb: { stage: 'Готово', pct: 100, ok: true, art: '123456', error: '' },
      ozon: { stage: '', pct: 60, ok: true, art: '987', error: '' },
      fails: [],
      published: { wb: '123456' },
    });
  });

  it('takes the article from the block without counting it as published', () => {
    const p = toPubProgress({ wb_ok: true, wb: { nm_id: 42 } });
    expect(p.wb?.art).toBe('42');
    expect(p.published).toEqual({});
  });

  // No ok field is present here, so the error text by itself has to mark the block as failed.
  it('a stage error is a failure and is listed', () => {
    const p = toPubProgress({ ozon_stage: 'Загрузка', ozon_error: 'Неверная категория' });
    expect(p.fails).toEqual([{ mp: 'ozon', list: ['Неверная категория'], fixes: [], moderation: false }]);
  });

  // Random values stand in for malformed answers. fast-check fails the property when the callback
  // throws or returns false, so both halves of the title are covered.
  it('never throws and always gives the record shape', () => {
    fc.assert(
      fc.property(fc.anything(), (v) => {
        const p = toPubProgress(v);
        return (
          ['done', 'error', 'running'].includes(p.status) &&
          p.fails.every((f) => f.list.length > 0) &&
          typeof p.published === 'object'
        );
      }),
    );
  });
});

describe('pubState', () => {
  // Unknown states collapse to 'unknown', and processing must be exactly true, so the 1 in the
  // Ozon block reads as false. Missing issues and art become an empty list and an empty string.
  it('reads each marketplace block of a published card', async () => {
    signIn();
    fake.on('GET', '/api/cardcopy/pub-status', {
      json: {
        ok: true,
        published: true,
        wb: { state: 'moderation', issues: ['Фото', ''], art: 5, processing: true },
        ozon: { state: 'weird', processing: 1 },
      },
    });
    expect(await pubState('j 1')).toEqual({
      wb: { state: 'moderation', issues: ['Фото'], art: '5', processing: true },
      ozon: { state: 'unknown', issues: [], art: '', processing: false },
    });
    expect(fake.requests[0].path).toBe('/api/cardcopy/pub-status?job=j%201');
  });

  // The first row carries a valid wb block, which must not matter once published is false.
  it.each([
    ['not published', { json: { ok: true, published: false, wb: { state: 'ok' } } }],
    ['ok not exactly true', { json: { ok: 1, published: true } }],
    ['a refused status', { status: 500, json: { ok: true, published: true } }],
    ['no answer', 'network'],
  ] as [string, Reply][])('is null when %s', async (_, reply) => {
    signIn();
    fake.on('GET', '/api/cardcopy/pub-status', reply);
    expect(await pubState('j1')).toBeNull();
  });
  it('builds a state from any answer without throwing', () => {
    fc.assert(
      fc.property(fc.anything(), fc.jsonValue(), (v, block) => {
        // A random top-level value rarely contains a wb or ozon block, so the second call places
        // random JSON inside both to reach the code that reads a block.
        const all = [toPubState(v), toPubState({ wb: block, ozon: block })];
        return all.every((p) =>
          Object.values(p).every(
            (m) => ['ok', 'moderation', 'error', 'unknown'].includes(m.state) && Array.isArray(m.issues),
          ),
        );
      }),
    );
  });
});

describe('liveCard', () => {
  // Mixes the forms a field may take: numbers as text, a price with a space, comma and sign, a
  // lower-case currency, empty entries and an empty size. Both offer_id and nm_id are present, so
  // the Ozon reading must pick the right one.
  const answer = {
    ok: true,
    texts: { title: 'Платье', description: 'Летнее' },
    brand: 'Acme',
    charcs: { type_name: 'Платья' },
    offer_id: 'A-1',
    nm_id: 9,
    price: { value: '990', old_price: '1 500,4 ₽', currency: 'cny' },
    dims: { length_cm: '12.50', width_cm: 0, height_cm: 'x', weight_g: 300 },
    photos: ['p1', ''],
    barcodes: ['200', ''],
    sizes: [{ tech_size: 'S', skus: ['b1'], price: 1500.4 }, {}, { wb_size: '44', price: 'abc' }],
    fill: {
      filled: [
        { name: 'Цвет', values: [{ value: 'красный' }, 'синий', ''] },
        { name: 'Состав', value: 'хлопок' },
        { name: 'Пусто', value: '' },
        'голое',
        { name: 'Объект', value: { a: 1 } },
      ],
    },
    read_at: '1700000000',
  };

  it('reads the card as the marketplace shows it', async () => {
    signIn();
    fake.on('GET', '/api/cardcopy/live-card', { json: answer });
    const out = await liveCard('j/1', 'ozon', true);
    expect(fake.requests[0].path).toBe('/api/cardcopy/live-card?job=j%2F1&mp=ozon&refresh=1');
    // Amounts are shown whole, so '1 500,4 ₽' becomes 1500, and the sign comes from the currency
    // field and not from the text. Zero or unreadable dimensions turn empty, and '12.50' loses its
    // trailing zero. The empty size and the characteristics without usable text disappear.
    expect(out).toEqual({
      ok: true,
      card: {
        mp: 'ozon',
        title: 'Платье',
        description: 'Летнее',
        brand: 'Acme',
        category: 'Платья',
        article: 'A-1',
        currency: '¥',
        price: '990 ¥',
        oldPrice: '1500 ¥',
        dims: { len: '12.5', wid: '', hei: '', wei: '300' },
        photos: ['p1'],
        barcodes: ['200'],
        sizes: [
          { size: 'S', barcode: 'b1', price: '1500 ¥' },
          { size: '44', barcode: '', price: '' },
        ],
        charcs: [
          { name: 'Цвет', value: 'красный; синий' },
          { name: 'Состав', value: 'хлопок' },
          { name: '', value: 'голое' },
        ],
        readAt: 1700000000,
      },
    });
  });

  // The map form has no name field, so its keys supply the names. An entry whose value is empty,
  // or an object without value or values, is left out, and plain text in place of a collection
  // gives an empty list.
  it.each([
    [
      'a map keyed by name, in its order',
      {
        Цвет: { values: [{ value: 'красный' }, 'синий'] },
        Состав: 'хлопок',
        Пусто: '',
        Сезон: { value: 'лето' },
        Объект: { a: 1 },
      },
      [
        { name: 'Цвет', value: 'красный; синий' },
        { name: 'Состав', value: 'хлопок' },
        { name: 'Сезон', value: 'лето' },
      ],
    ],
    ['a list of named entries', [{ name: 'Цвет', value: 'белый' }], [{ name: 'Цвет', value: 'белый' }]],
    ['nothing usable', 'текст', []],
  ])('reads the characteristics from %s', async (_, filled, charcs) => {
    signIn();
    fake.on('GET', '/api/cardcopy/live-card', { json: { ok: true, fill: { filled } } });
    const out = await liveCard('j1', 'wb');
    // The ok check narrows the result type. On a failure the expression is false, which cannot
    // equal the expected list, so the test still fails.
    expect(out.ok && out.card.charcs).toEqual(charcs);
  });

  // Also fixes the defaults of an almost empty answer: roubles as the currency and empty strings
  // for price and article.
  it('asks without refresh by default', async () => {
    signIn();
    fake.on('GET', '/api/cardcopy/live-card', { json: { ok: true } });
    const out = await liveCard('j1', 'wb');
    expect(fake.requests[0].path).toBe('/api/cardcopy/live-card?job=j1&mp=wb');
    expect(out.ok && out.card).toMatchObject({ mp: 'wb', currency: '₽', price: '', article: '' });
  });

  it.each([
    ['the server text', { status: 502, json: { error: 'WB API недоступен' } }, null],
    ['ok not exactly true', { json: { ok: 'yes' } }, 'lvFail'],
    ['no answer', 'network', 'errNetwork'],
  ] as [string, Reply, string | null][])('fails with %s', async (_, reply, key) => {
    signIn();
    fake.on('GET', '/api/cardcopy/live-card', reply);
    expect(await liveCard('j1', 'wb')).toEqual({ ok: false, message: key ? msg(key) : 'WB API недоступен' });
  });

  // The cast lets a value past the type checker that would add a parameter to the address. The
  // user is signed in, so the empty request list shows that the marketplace itself was refused.
  it('puts no unknown marketplace into the address', async () => {
    signIn();
    expect(await liveCard('j1', 'wb&x=1' as 'wb')).toEqual({ ok: false, message: msg('lvFail') });
    expect(fake.requests).toHaveLength(0);
  });

  // Zero stands for "no price". A null value is passed over and the search goes on into amount,
  // giving 7, while negative amounts, text with two decimal points and arrays give 0.
  it.each([
    ['12,5 ₽', 12.5],
    [{ value: '990' }, 990],
    [{ value: null, amount: { price: 7 } }, 7],
    ['-5', 0],
    [0, 0],
    ['', 0],
    ['1.2.3', 0],
    [null, 0],
    [[5], 0],
  ])('priceOf(%p) is %p', (v, n) => {
    expect(priceOf(v)).toBe(n);
  });

  // 12,5 rounds up to 13, and 25000 stays without a thousands separator. A currency inside the
  // price object wins over the one beside it, so the third row shows roubles although the card
  // says CNY.
  it.each([
    [{ price: '12,5 ₽' }, '13 ₽'],
    [{ price: { value: 25000 }, currency: 'CNY' }, '25000 ¥'],
    [{ price: { value: 10, currency: 'RUB' }, currency: 'CNY' }, '10 ₽'],
    [{ price: -5 }, ''],
  ])('shows a whole price without grouping: %p', (v, shown) => {
    expect(toLiveCard(v, 'wb').price).toBe(shown);
  });

  // Beyond the field types, this holds the rule that a listed characteristic never has an empty
  // value, whatever the answer looked like.
  it('never throws and always gives the record shape', () => {
    fc.assert(
      fc.property(fc.anything(), (v) => {
        const c = toLiveCard(v, 'wb');
        return (
          typeof c.title === 'string' &&
          typeof c.price === 'string' &&
          typeof c.readAt === 'number' &&
          c.sizes.every((s) => typeof s.size === 'string' && typeof s.price === 'string') &&
          c.charcs.every((x) => typeof x.value === 'string' && x.value !== '')
        );
      }),
    );
  });
});
