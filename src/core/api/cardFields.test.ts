/*
 * Checks what the card-field calls send and what they return when an answer is good, malformed,
 * refused or missing. A network test signs in unless it is about being signed out, registers a
 * reply on the shared fake `f`, calls one function and then reads `f.requests` or `f.calls`.
 * Replies are registered before the call, because the functions send as soon as they run. Tests
 * that poll a fill job switch to fake timers and move the clock by hand, since the real waits
 * would add up to minutes. The last two groups call the record builders directly and need no
 * network.
 */
import * as fc from 'fast-check';
import { JSON_AUTH, freshFakeApi } from '../../test/fakeApi';
import { signIn, type Reply } from '../../test/fakeFetch';
import {
  categories,
  changeCategory,
  dictValues,
  FILL_POLLS,
  mpFieldsFrom,
  saveField,
  toCategoryPick,
  toDictValue,
  wbBrands,
  type CategoryChange,
  type DictQuery,
} from './cardFields';
import type { Mp } from './copies';

/**
 * Fails in two ways at once: the status is an error and the body does not parse as JSON.
 */
const HTML: Reply = { status: 502, text: '<html>Bad gateway</html>' };

/**
 * The tests read `f.requests[0]` and expect exact counts, so each one relies on starting with an
 * empty request log. Timers stay real by default; the polling tests turn on fake ones themselves.
 */
const f = freshFakeApi({ lang: true, realTimers: true });

describe('saveField', () => {
  // Without `as const` the kind would widen to `string`, and `saveField` would not accept the
  // object.
  const edit = { job: 'j1', field: 'charc' as const, name: 'Цвет', values: ['синий'] };

  it('sends the edit unchanged as JSON with the authorised headers', async () => {
    signIn();
    f.on('POST', '/api/cardcopy/field-save', { json: { ok: true } });
    expect(await saveField(edit)).toBe(true);
    // The strict match fails if the client adds, drops or renames a key; the server must get the
    // edit just as the caller built it.
    expect(f.requests[0].body).toStrictEqual(edit);
    expect(f.requests[0].headers).toMatchObject(JSON_AUTH);
  });

  // Success needs a good status and an `ok` that is strictly true. The first two rows each break
  // one half of that rule, and the other two have no usable answer at all.
  it.each<[string, Reply]>([
    ['ok 1 instead of true', { json: { ok: 1 } }],
    ['HTTP 500 with ok true', { status: 500, json: { ok: true } }],
    ['an HTML page', HTML],
    ['no answer', 'network'],
  ])('%s gives false', async (_label, reply) => {
    signIn();
    f.on('POST', '/api/cardcopy/field-save', reply);
    expect(await saveField(edit)).toBe(false);
  });

  it('signed out gives false and sends nothing', async () => {
    expect(await saveField(edit)).toBe(false);
    expect(f.requests).toHaveLength(0);
  });
});

describe('dictValues', () => {
  // The ids 5 and 6 and the blanks around the query must not reach the Wildberries body, which is
  // compared strictly with the name, 'син' and the limit.
  const wbQ: DictQuery = { mp: 'wb', charcId: 14177449, charcName: 'Цвет', query: '  син ', descCatId: 5, typeId: 6 };
  // Has no `ozonKeyId`, so the body must still carry `ozon_key_id: 0`. A later row spreads this
  // object and adds key 12.
  const ozQ: DictQuery = {
    mp: 'ozon',
    charcId: 10096,
    charcName: 'Цвет товара',
    query: ' син',
    descCatId: 17028,
    typeId: 93080,
  };

  // The two marketplaces identify a characteristic differently: Wildberries by its name, Ozon by
  // its id together with category and type.
  it.each<[string, DictQuery, string, unknown]>([
    [
      'Wildberries: name, trimmed query, limit 300 and no category',
      wbQ,
      '/api/cardcopy/wb-dict',
      { charc_name: 'Цвет', query: 'син', limit: 300 },
    ],
    [
      'Ozon without a key: ozon_key_id 0',
      ozQ,
      '/api/cardcopy/ozon-dict',
      { description_category_id: 17028, type_id: 93080, attribute_id: 10096, query: 'син', ozon_key_id: 0 },
    ],
    [
      'Ozon with a key',
      { ...ozQ, ozonKeyId: 12 },
      '/api/cardcopy/ozon-dict',
      { description_category_id: 17028, type_id: 93080, attribute_id: 10096, query: 'син', ozon_key_id: 12 },
    ],
  ])('%s', async (_label, q, path, body) => {
    signIn();
    f.on('POST', path, { json: { values: [] } });
    await dictValues(q);
    expect(f.requests).toHaveLength(1);
    expect(f.requests[0].path).toBe(path);
    expect(f.requests[0].body).toStrictEqual(body);
    expect(f.requests[0].headers).toMatchObject(JSON_AUTH);
  });

  // Seven entries go in and four come out. The string id '3' becomes the number 3, and `value`
  // wins over `name`. An id of 0 is dropped while its text stays. Empty texts and the bare number
  // 5 disappear.
  it('reads plain texts and objects, with ids from id or value_id', async () => {
    signIn();
    f.on('POST', '/api/cardcopy/wb-dict', {
      json: {
        values: [
          'синий',
          { value_id: 7, name: 'белый' },
          { id: '3', value: 'серый', name: 'x' },
          { id: 0, value: 'ноль' },
          { value: '' },
          '',
          5,
        ],
        too_big: true,
      },
    });
    // `toStrictEqual` tells a missing key from one set to undefined, so entries without an id must
    // not have an `id` key at all.
    expect(await dictValues(wbQ)).toStrictEqual({
      values: [{ value: 'синий' }, { id: 7, value: 'белый' }, { id: 3, value: 'серый' }, { value: 'ноль' }],
      tooBig: true,
      failed: false,
    });
  });

  // `failed` and `values` are independent: a 500 or an error text sets the flag but keeps the one
  // value received. The count is 0 just where there was nothing to parse.
  it.each<[string, Reply, { tooBig: boolean; failed: boolean; n: number }]>([
    ['too_big 1 is not true', { json: { values: ['a'], too_big: 1 } }, { tooBig: false, failed: false, n: 1 }],
    [
      'HTTP 500 keeps the values it holds',
      { status: 500, json: { values: ['a'] } },
      { tooBig: false, failed: true, n: 1 },
    ],
    ['an error text', { json: { values: ['a'], error: 'wb down' } }, { tooBig: false, failed: true, n: 1 }],
    ['an HTML page', HTML, { tooBig: false, failed: true, n: 0 }],
    ['no answer', 'network', { tooBig: false, failed: true, n: 0 }],
  ])('%s', async (_label, reply, want) => {
    signIn();
    f.on('POST', '/api/cardcopy/wb-dict', reply);
    const r = await dictValues(wbQ);
    expect({ tooBig: r.tooBig, failed: r.failed, n: r.values.length }).toStrictEqual(want);
  });

  // The marketplace name becomes part of the request path, so an unknown one has to be refused
  // before a path is built. The cast gets '../x' past the compiler to reach that run-time check.
  it.each<[string, () => void, DictQuery]>([
    ['signed out', () => {}, wbQ],
    ['a marketplace other than wb or ozon', () => signIn(), { ...wbQ, mp: '../x' as Mp }],
  ])('%s: failed without a request', async (_label, setup, q) => {
    setup();
    expect(await dictValues(q)).toStrictEqual({ values: [], tooBig: false, failed: true });
    expect(f.requests).toHaveLength(0);
  });
});

describe('wbBrands', () => {
  // Form encoding turns the inner blanks into "+", unlike the category search, which sends %20. A
  // key of 0 counts as not set, so the parameter is left out rather than sent as 0.
  it.each<[string, string, number | undefined, string]>([
    [
      'a text with blanks is form-encoded and trimmed',
      '  Nike & Co ',
      undefined,
      '/api/wizard/wb-brands?text=Nike+%26+Co',
    ],
    ['key 0 sends no key_id', 'Ко', 0, '/api/wizard/wb-brands?text=%D0%9A%D0%BE'],
    ['a key is sent', 'a', 15, '/api/wizard/wb-brands?text=a&key_id=15'],
    ['"=" and "#" stay inside the one parameter', 'A=B #1', 15, '/api/wizard/wb-brands?text=A%3DB+%231&key_id=15'],
  ])('%s', async (_label, text, keyId, path) => {
    signIn();
    f.on('GET', '/api/wizard/wb-brands', { json: { values: [] } });
    await wbBrands(text, keyId);
    expect(f.requests[0].path).toBe(path);
  });

  // The lists are tried in the order values, items, brands, and only a missing or null one passes
  // the turn on; in the first row 'x' from `items` is therefore ignored. Inside a list, an entry
  // may be a text or an object with `value` or `name`, and empty names are dropped.
  it.each<[string, Reply, string[]]>([
    [
      'values',
      { json: { values: ['Nike', { value: 'Puma' }, { name: 'Adidas' }, '', { value: '' }], items: ['x'] } },
      ['Nike', 'Puma', 'Adidas'],
    ],
    ['items when values is missing', { json: { items: [{ name: 'Kroha' }], brands: ['x'] } }, ['Kroha']],
    ['items when values is null', { json: { values: null, items: ['A'] } }, ['A']],
    ['brands last', { json: { brands: ['B'] } }, ['B']],
    ['HTTP 500 with values: the status is not looked at', { status: 500, json: { values: ['C'] } }, ['C']],
    ['an HTML page', HTML, []],
    ['no answer', 'network', []],
  ])('%s', async (_label, reply, want) => {
    signIn();
    f.on('GET', '/api/wizard/wb-brands', reply);
    expect(await wbBrands('x')).toStrictEqual(want);
  });

  it('signed out gives an empty list without a request', async () => {
    expect(await wbBrands('x', 3)).toStrictEqual([]);
    expect(f.requests).toHaveLength(0);
  });
});

describe('categories', () => {
  // The Cyrillic text loses its outer blanks but keeps the inner one as %20. In the second row "&"
  // and "=" must be escaped, or the server would read "b" as a separate parameter.
  it.each<[Mp, string, string]>([
    [
      'wb',
      ' Свитер оверсайз ',
      '/api/wizard/wb-subjects?limit=50&q=%D0%A1%D0%B2%D0%B8%D1%82%D0%B5%D1%80%20%D0%BE%D0%B2%D0%B5%D1%80%D1%81%D0%B0%D0%B9%D0%B7',
    ],
    ['ozon', 'a&b=c', '/api/wizard/ozon-categories?limit=50&q=a%26b%3Dc'],
  ])('%s asks its address with the trimmed text percent-encoded', async (mp, q, path) => {
    signIn();
    // The reply is registered by the bare path, while the recorded request path includes the query
    // string, so the two need different forms.
    f.on('GET', path.split('?')[0], { json: { items: [] } });
    await categories(mp, q);
    expect(f.requests[0].path).toBe(path);
  });

  // The id arrives as text and must come out as the number 152. The second subject has an id but
  // an empty name, and the name alone decides whether it is kept.
  it('maps Wildberries subjects and drops those without a name', async () => {
    signIn();
    f.on('GET', '/api/wizard/wb-subjects', {
      json: {
        items: [
          { id: '152', name: 'Джемперы', parent: 'Одежда' },
          { id: 3, name: '' },
        ],
      },
    });
    expect(await categories('wb', 'дж')).toStrictEqual([{ label: 'Джемперы', hint: 'Одежда', subjectId: 152 }]);
  });

  // An empty breadcrumb falls back to the category name. The unreadable id 'x' and the absent type
  // id both become 0. The third item has a category name but no `type_name`, so its label is empty
  // and it is dropped.
  it('maps Ozon categories with the breadcrumb, else the category name', async () => {
    signIn();
    f.on('GET', '/api/wizard/ozon-categories', {
      json: {
        items: [
          {
            type_name: 'Свитер',
            breadcrumb: 'Одежда › Свитеры',
            category_name: 'Свитеры',
            description_category_id: 17028,
            type_id: '93080',
          },
          { type_name: 'Джемпер', breadcrumb: '', category_name: 'Джемперы', description_category_id: 'x' },
          { category_name: 'Без типа' },
        ],
      },
    });
    expect(await categories('ozon', 'св')).toStrictEqual([
      { label: 'Свитер', hint: 'Одежда › Свитеры', descCatId: 17028, typeId: 93080 },
      { label: 'Джемпер', hint: 'Джемперы', descCatId: 0, typeId: 0 },
    ]);
  });

  // The fake server ignores the requested limit and returns 60 items, so the cut to 50 has to
  // happen in the client. An empty search text is allowed.
  it('gives at most 50', async () => {
    signIn();
    f.on('GET', '/api/wizard/wb-subjects', {
      json: { items: Array.from({ length: 60 }, (_, i) => ({ id: i + 1, name: `S${i}` })) },
    });
    expect(await categories('wb', '')).toHaveLength(50);
  });

  // In the signed-out row the registered reply holds a named item, so the empty list comes from
  // the sign-in check and not from the data.
  it.each<[string, () => void, Reply, Mp]>([
    ['signed out', () => {}, { json: { items: [{ name: 'x' }] } }, 'wb'],
    ['another marketplace', () => signIn(), { json: { items: [{ name: 'x' }] } }, 'avito' as Mp],
    ['no answer', () => signIn(), 'network', 'wb'],
    ['an HTML page', () => signIn(), HTML, 'wb'],
  ])('%s gives an empty list', async (_label, setup, reply, mp) => {
    setup();
    f.on('GET', '/api/wizard/wb-subjects', reply);
    expect(await categories(mp, 'x')).toStrictEqual([]);
  });
});

describe('changeCategory', () => {
  // `over` is spread last, so a test replaces just the fields it names and leaves the rest at
  // these defaults.
  const wbChange = (over: Partial<CategoryChange> = {}): CategoryChange => ({
    mp: 'wb',
    pick: { label: 'Джемперы', hint: 'Одежда', subjectId: 152 },
    url: 'https://detail.1688.com/offer/1.html',
    variant: 'blue',
    brand: 'Kroha',
    ...over,
  });
  const ozChange = (over: Partial<CategoryChange> = {}): CategoryChange => ({
    mp: 'ozon',
    pick: { label: 'Свитер', hint: '', descCatId: 17028, typeId: 93080 },
    url: 'u',
    variant: 'v',
    brand: 'Kroha',
    ozonKeyId: 4,
    ...over,
  });
  // `changeCategory` hands this on without reading inside it, so the tests compare the result with
  // the whole object.
  const CHARCS = {
    charcs: [
      { id: 1, name: 'Цвет' },
      { id: 2, name: 'Состав' },
    ],
  };

  it('Wildberries: reports both stages, sends both bodies and returns a fill without a job at once', async () => {
    signIn();
    const stages: string[] = [];
    // The handler writes to the same list as `onStage`, which lets one assertion prove the order:
    // the first stage is announced before its request leaves, and 'fill' comes after that request.
    f.on('POST', '/api/cardcopy/charcs-wb', () => {
      stages.push('charcs request');
      return { json: CHARCS };
    });
    // With no `job_id`, this answer is itself the fill, so nothing is polled and real timers do no
    // harm.
    f.on('POST', '/api/cardcopy/wb-fill', { json: { ok: true, filled: { Цвет: { value: 'синий' } } } });
    // The "no brand" wording is matched regardless of case, so 'Нет Бренда' must go out as an
    // empty brand.
    const r = await changeCategory(wbChange({ brand: 'Нет Бренда', onStage: (s) => stages.push(s) }));
    expect(stages).toEqual(['charcs', 'charcs request', 'fill']);
    expect(f.requests.map((q) => q.body)).toStrictEqual([
      { wb_subject_id: 152, url: 'https://detail.1688.com/offer/1.html', variant: 'blue' },
      {
        url: 'https://detail.1688.com/offer/1.html',
        variant: 'blue',
        async: true,
        brand: '',
        wb_subject_id: 152,
        subject_name: 'Джемперы',
      },
    ]);
    expect(f.requests[1].headers).toMatchObject(JSON_AUTH);
    expect(r).toStrictEqual({ ok: true, charcs: CHARCS, fill: { ok: true, filled: { Цвет: { value: 'синий' } } } });
  });

  it('Ozon: sends its category, type and key, and polls the fill job every 2000 ms until it ends', async () => {
    // Has to come before the call, so that the waits between polls run on the fake clock.
    jest.useFakeTimers();
    signIn();
    f.on('POST', '/api/cardcopy/charcs-ozon', { json: CHARCS });
    f.on('POST', '/api/cardcopy/ozon-fill', { json: { ok: true, job_id: 'f 1' } });
    let polls = 0;
    // The first poll is unreadable and the second still running; neither may end the loop. The
    // third ends it, and its whole body becomes the fill.
    f.on('GET', '/api/cardcopy/job', () => {
      polls++;
      if (polls === 1) return { text: 'not json' };
      if (polls === 2) return { json: { status: 'running' } };
      return { json: { status: 'done', filled: { Состав: { value: 'хлопок' } } } };
    });
    const p = changeCategory(ozChange());
    // Advancing by 0 ms lets the pending promises run through both POSTs up to the first wait,
    // without any time passing.
    await jest.advanceTimersByTimeAsync(0);
    expect(f.requests.map((q) => q.body)).toStrictEqual([
      { description_category_id: 17028, type_id: 93080, url: 'u', variant: 'v' },
      {
        url: 'u',
        variant: 'v',
        async: true,
        brand: 'Kroha',
        description_category_id: 17028,
        type_id: 93080,
        ozon_key_id: 4,
      },
    ]);
    // At 1999 ms there is no poll yet, and one more millisecond brings the first: the wait comes
    // before the request. The next 4000 ms then cover the polls at 4000 and 6000 ms.
    await jest.advanceTimersByTimeAsync(1999);
    expect(polls).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(polls).toBe(1);
    await jest.advanceTimersByTimeAsync(4000);
    const r = await p;
    expect(polls).toBe(3);
    // The blank in the job id 'f 1' shows that the id is percent-encoded.
    expect(f.calls('GET', '/api/cardcopy/job')[0].path).toBe('/api/cardcopy/job?id=f%201');
    expect(r).toStrictEqual({
      ok: true,
      charcs: CHARCS,
      fill: { status: 'done', filled: { Состав: { value: 'хлопок' } } },
    });
  });

  it('a fill job that never ends moves the card with an empty fill after exactly 240 polls', async () => {
    jest.useFakeTimers();
    signIn();
    f.on('POST', '/api/cardcopy/charcs-wb', { json: CHARCS });
    f.on('POST', '/api/cardcopy/wb-fill', { json: { ok: true, job_id: 'f2' } });
    f.on('GET', '/api/cardcopy/job', { json: { status: 'running' } });
    let settled: unknown = 'pending';
    // Storing the outcome lets the test see that the promise is still pending, which awaiting it
    // could not show.
    const p = changeCategory(wbChange()).then((r) => (settled = r));
    // 2000 × 239 = 478000 ms makes 239 polls, one short of the limit. The next 2000 ms bring the
    // last poll and the result.
    await jest.advanceTimersByTimeAsync(2000 * (FILL_POLLS - 1));
    expect(settled).toBe('pending');
    await jest.advanceTimersByTimeAsync(2000);
    await p;
    expect(settled).toStrictEqual({ ok: true, charcs: CHARCS, fill: {} });
    expect(f.calls('GET', '/api/cardcopy/job')).toHaveLength(240);
    // Another 20 seconds would leave room for ten more polls, so an unchanged count proves the
    // loop has stopped.
    await jest.advanceTimersByTimeAsync(20000);
    expect(f.calls('GET', '/api/cardcopy/job')).toHaveLength(240);
  });

  // A null fill reply marks the rows that must stop after the characteristics request, and the
  // test then also checks that no fill was asked for.
  it.each<[string, Reply, Reply | null]>([
    ['a characteristics answer that is not JSON', HTML, null],
    ['no answer to the characteristics request', 'network', null],
    ['no answer to the fill request', { json: CHARCS }, 'network'],
  ])('%s: ok false', async (_label, charcsReply, fillReply) => {
    signIn();
    f.on('POST', '/api/cardcopy/charcs-wb', charcsReply);
    if (fillReply) f.on('POST', '/api/cardcopy/wb-fill', fillReply);
    expect(await changeCategory(wbChange())).toStrictEqual({ ok: false });
    if (!fillReply) expect(f.calls('POST', '/api/cardcopy/wb-fill')).toHaveLength(0);
  });

  // Here the fill request did get an answer, though a useless one. The characteristics are already
  // loaded, so the change still succeeds; compare the rows above, where no answer fails it.
  it.each<[string, Reply]>([
    ['a fill answer with ok false', { json: { ok: false, error: 'no category' } }],
    ['a fill answer that is not JSON', HTML],
    ['a fill refused with HTTP 500', { status: 500, json: { error: 'fill crashed' } }],
  ])('%s keeps the new characteristics with an empty fill', async (_label, fillReply) => {
    signIn();
    f.on('POST', '/api/cardcopy/charcs-wb', { json: CHARCS });
    f.on('POST', '/api/cardcopy/wb-fill', fillReply);
    expect(await changeCategory(wbChange())).toStrictEqual({ ok: true, charcs: CHARCS, fill: {} });
  });

  // A job that ends badly leaves an empty fill, even when its status is 'done' but `ok` is false.
  // A poll without an answer fails the whole change at once and is not retried, hence exactly one
  // poll in each row.
  it.each<[string, Reply, unknown]>([
    [
      'ends in the error state',
      { json: { status: 'error', error: 'marketplace down' } },
      { ok: true, charcs: CHARCS, fill: {} },
    ],
    ['ends with ok false', { json: { status: 'done', ok: false } }, { ok: true, charcs: CHARCS, fill: {} }],
    ['a poll gets no answer', 'network', { ok: false }],
  ])('a fill job that %s', async (_label, poll, expected) => {
    jest.useFakeTimers();
    signIn();
    f.on('POST', '/api/cardcopy/charcs-wb', { json: CHARCS });
    // The start answer has no `ok` key; it must still be taken as accepted, because only an
    // explicit false is a refusal.
    f.on('POST', '/api/cardcopy/wb-fill', { json: { job_id: 'f3' } });
    f.on('GET', '/api/cardcopy/job', poll);
    const p = changeCategory(wbChange());
    await jest.advanceTimersByTimeAsync(2000);
    expect(await p).toStrictEqual(expected);
    expect(f.calls('GET', '/api/cardcopy/job')).toHaveLength(1);
  });

  // Both refusals must come before the first stage report, or the caller would show progress for a
  // change that never starts.
  it.each<[string, () => void, CategoryChange]>([
    ['signed out', () => {}, wbChange()],
    ['another marketplace', () => signIn(), wbChange({ mp: 'wb/../x' as Mp })],
  ])('%s: ok false, no stage and no request', async (_label, setup, change) => {
    setup();
    const onStage = jest.fn();
    expect(await changeCategory({ ...change, onStage })).toStrictEqual({ ok: false });
    expect(onStage).not.toHaveBeenCalled();
    expect(f.requests).toHaveLength(0);
  });
});

describe('mpFieldsFrom', () => {
  // 'Размер' is hidden for both marketplaces and 'Цвет товара' for Ozon alone, so the same list
  // gives two rows for Ozon and three for Wildberries.
  const charcs = {
    charcs: [
      { id: 1, name: 'Цвет' },
      { id: 2, name: 'Состав' },
      { id: 3, name: 'Размер' },
      { id: 4, name: 'Цвет товара' },
    ],
  };

  it('a fill of null shows every visible characteristic without values', () => {
    const m = mpFieldsFrom(charcs, null, 'ozon', 'Kroha', 'Свитер');
    expect(m.brand).toBe('Kroha');
    expect(m.category).toBe('Свитер');
    expect(m.filled).toBe(0);
    expect(m.charcs.map((c) => c.name)).toEqual(['Цвет', 'Состав']);
  });

  // 'Размер' has a value but no visible row, so the count is 1 and not 2.
  it('counts the rows that got values', () => {
    const m = mpFieldsFrom(
      charcs,
      { filled: { Цвет: { value: 'синий' }, Размер: { value: 'M' } } },
      'wb',
      '',
      'Джемперы',
    );
    expect(m.charcs.map((c) => [c.name, c.values])).toEqual([
      ['Цвет', ['синий']],
      ['Состав', []],
      ['Цвет товара', []],
    ]);
    expect(m.filled).toBe(1);
  });
});

describe('record builders over arbitrary input', () => {
  // Mixes values that JSON cannot hold, such as undefined, with values a server could really send.
  const anyValue = fc.oneof(fc.anything(), fc.jsonValue());

  it('toDictValue never throws and gives a value with text, or nothing', () => {
    fc.assert(
      fc.property(anyValue, (v) => {
        const d = toDictValue(v);
        if (d === null) return;
        expect(typeof d.value).toBe('string');
        expect(d.value).not.toBe('');
        // Tests for the key and not its value, because a missing id means no key. An id that is
        // present must be finite and not 0.
        if ('id' in d) expect(Number.isFinite(d.id) && d.id !== 0).toBe(true);
      }),
    );
  });

  it('toCategoryPick never throws and gives its marketplace fields', () => {
    fc.assert(
      fc.property(anyValue, fc.constantFrom<Mp>('wb', 'ozon'), (v, mp) => {
        const p = toCategoryPick(v, mp);
        expect(typeof p.label).toBe('string');
        expect(typeof p.hint).toBe('string');
        // Unlike dictionary ids, category ids are always present: unreadable input gives a finite
        // number and never NaN or undefined.
        const ids = mp === 'wb' ? [p.subjectId] : [p.descCatId, p.typeId];
        ids.forEach((n) => expect(Number.isFinite(n)).toBe(true));
      }),
    );
  });

  it('mpFieldsFrom never throws on arbitrary answers', () => {
    fc.assert(
      fc.property(anyValue, anyValue, fc.constantFrom<Mp>('wb', 'ozon'), (c, fill, mp) => {
        const m = mpFieldsFrom(c, fill, mp, 'b', 'c');
        // The filled rows are a subset of the visible ones, so their count can never exceed the
        // number of rows.
        expect(m.filled).toBeLessThanOrEqual(m.charcs.length);
      }),
    );
  });
});
