import * as fc from 'fast-check';
import { HTML, JSON_AUTH, freshFakeApi } from '../../test/fakeApi';
import { signIn, type Reply } from '../../test/fakeFetch';
import {
  addCalcExtra,
  calcConf,
  calcExtrasList,
  delCalcExtra,
  saveCalcConf,
  toCalcConf,
  toCalcExtra,
  toWidgetBuild,
  widgetBuild,
} from './settings';

const f = freshFakeApi();

const ZERO = { tax: 0, payment: 0, delivery: 0, markup: 0, loaded: false };

describe('calcConf', () => {
  it.each<[string, Reply, unknown]>([
    [
      'the main names',
      {
        json: {
          tax_pct: 6,
          payment_commission_pct: '2',
          payment_pct: 9,
          delivery_cny: 5,
          china_delivery: 8,
          markup_pct: 70,
        },
      },
      { tax: 6, payment: 2, delivery: 5, markup: 70, loaded: true },
    ],
    [
      'the other names when the main ones are missing',
      { json: { payment_pct: 1.8, china_delivery: '3.5' } },
      { tax: 0, payment: 1.8, delivery: 3.5, markup: 0, loaded: true },
    ],
    ['an empty object: the seller has set nothing yet', { json: {} }, { ...ZERO, loaded: true }],
    ['an answer naming none of the settings', { json: { ok: true } }, { ...ZERO, loaded: true }],
    ['"ok" false beside a setting', { json: { ok: false, markup_pct: 60 } }, { ...ZERO, markup: 60, loaded: true }],
    ['status 204 with an empty JSON body', { status: 204, json: {} }, { ...ZERO, loaded: true }],
    ['an HTML page', HTML, ZERO],
    ['an HTML page with status 200', { text: '<html>portal</html>' }, ZERO],
    ['an empty body with status 200', { text: '' }, ZERO],
    ['a refusal with a body', { status: 500, json: { tax_pct: 6, error: 'db down' } }, ZERO],
    ['a refusal with status 404 and an empty object', { status: 404, json: {} }, ZERO],
    ['no answer', 'network', ZERO],
  ])('%s', async (_label, reply, want) => {
    signIn();
    f.on('GET', '/api/calc-settings', reply);
    expect(await calcConf()).toStrictEqual(want);
  });

  it('signed out: not loaded, nothing sent', async () => {
    expect(await calcConf()).toStrictEqual(ZERO);
    expect(f.requests).toHaveLength(0);
  });
});

describe('the price-default writes report whether the server took them', () => {
  const ops: [string, () => Promise<boolean>, string, string, unknown][] = [
    [
      'saveCalcConf',
      () => saveCalcConf({ tax: 6, payment: 2, delivery: 5, markup: 70 }),
      'POST',
      '/api/calc-settings',
      { tax_pct: 6, payment_commission_pct: 2, payment_pct: 2, delivery_cny: 5, china_delivery: 5, markup_pct: 70 },
    ],
    [
      'addCalcExtra',
      () => addCalcExtra({ name: 'Упаковка', kind: 'percent', value: 2.5, order: 3 }),
      'POST',
      '/api/calc-extras',
      { name: 'Упаковка', type: 'percent', kind: 'percent', value: 2.5, sort_order: 3 },
    ],
    ['delCalcExtra', () => delCalcExtra(8), 'DELETE', '/api/calc-extras', undefined],
  ];

  it.each(ops)('%s sends its request', async (_label, op, method, path, body) => {
    signIn();
    f.on(method, path, { json: { ok: true } });
    expect(await op()).toBe(true);
    expect(f.requests[0].method).toBe(method);
    // Every one goes as a JSON request, the DELETE without a body too.
    expect(f.requests[0].headers).toMatchObject(JSON_AUTH);
    if (body === undefined) {
      expect(f.requests[0].path).toBe('/api/calc-extras?id=8');
      expect(f.requests[0].rawBody).toBeUndefined();
    } else {
      expect(f.requests[0].body).toStrictEqual(body);
    }
  });

  const answers: [string, Reply, boolean][] = [
    ['"ok" true', { json: { ok: true } }, true],
    ['an answer without "ok"', { json: { id: 5 } }, true],
    ['"ok" false', { json: { ok: false } }, false],
    ['an "error" with status 200', { json: { error: 'Проверьте значения' } }, false],
    ['a refusal with status 400', { status: 400, json: { ok: false, error: 'bad' } }, false],
    ['status 500 without a body', { status: 500, text: '' }, false],
    ['an HTML error page', HTML, false],
    ['no answer', 'network', false],
  ];
  it.each(
    ops.flatMap(([label, op, method, path]) =>
      answers.map(([what, reply, want]) => [label, what, op, method, path, reply, want] as const),
    ),
  )('%s answered %s', async (_label, _what, op, method, path, reply, want) => {
    signIn();
    f.on(method, path, reply);
    expect(await op()).toBe(want);
  });

  it.each(ops)('%s signed out: false without a request', async (_label, op) => {
    expect(await op()).toBe(false);
    expect(f.requests).toHaveLength(0);
  });
});

describe('calcExtrasList', () => {
  it('reads every line, its kind from kind or else type', async () => {
    signIn();
    f.on('GET', '/api/calc-extras', {
      json: {
        extras: [
          { id: 1, name: 'Реклама', kind: 'percent', value: '3' },
          { id: '2', name: 'Маркировка', type: 'percent', value: 1 },
          { id: 3, name: 'Упаковка', kind: 'fixed_cny', type: 'percent', value: 2 },
          { id: 4, name: 'Что-то', kind: 'other', value: 'x' },
        ],
      },
    });
    expect(await calcExtrasList()).toStrictEqual([
      { id: 1, name: 'Реклама', kind: 'percent', value: 3 },
      { id: 2, name: 'Маркировка', kind: 'percent', value: 1 },
      { id: 3, name: 'Упаковка', kind: 'fixed_cny', value: 2 },
      { id: 4, name: 'Что-то', kind: 'fixed_cny', value: 0 },
    ]);
  });

  it.each<[string, Reply]>([
    ['an HTML page', HTML],
    ['no answer', 'network'],
  ])('%s: an empty list', async (_label, reply) => {
    signIn();
    f.on('GET', '/api/calc-extras', reply);
    expect(await calcExtrasList()).toStrictEqual([]);
  });
});

describe('widgetBuild', () => {
  it.each<[string, () => void, Reply, unknown]>([
    ['the build', () => signIn(), { json: { version: '2.4.1', size_kb: '812' } }, { version: '2.4.1', sizeKb: 812 }],
    ['no answer', () => signIn(), 'network', { version: '', sizeKb: 0 }],
    ['signed out', () => {}, { json: { version: '2' } }, { version: '', sizeKb: 0 }],
  ])('%s', async (_label, setup, reply, want) => {
    setup();
    f.on('GET', '/api/widget/build', reply);
    expect(await widgetBuild()).toStrictEqual(want);
  });
});

describe('record builders over arbitrary input', () => {
  it('never throw and keep their shape', () => {
    fc.assert(
      fc.property(fc.oneof(fc.anything(), fc.jsonValue()), (v) => {
        Object.values(toCalcConf(v)).forEach((n) => expect(Number.isFinite(n)).toBe(true));
        const e = toCalcExtra(v);
        expect(['fixed_cny', 'percent']).toContain(e.kind);
        expect(Number.isFinite(e.value) && Number.isFinite(e.id)).toBe(true);
        const w = toWidgetBuild(v);
        expect(typeof w.version).toBe('string');
        expect(Number.isFinite(w.sizeKb)).toBe(true);
      }),
    );
  });
});
