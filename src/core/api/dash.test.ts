/*
 * Runs the three dashboard reads against a fake server and compares the request they send and the
 * value they hand back. A test signs in, registers a reply for a path, calls the read and then
 * looks at the result or the recorded requests. The state and KPI reads turn a refused or failed
 * answer into null, while the orders list turns missing data into an empty list. The last table
 * leaves out the sign-in to show that nothing is sent then.
 */
import { AUTH, freshFakeApi } from '../../test/fakeApi';
import { signIn, type Reply } from '../../test/fakeFetch';
import { dashKpi, dashState, ordersByDay } from './dash';

/**
 * Mixes real numbers, numbers as text, null and a value of the wrong kind, so one reply runs each
 * conversion: '3400.5' must become 3400.5, a null delta 0, and text in place of a list an empty
 * list.
 */
const KPI_JSON = {
  ok: true,
  orders: 12,
  revenue: '3400.5',
  avg_check: 283.4,
  delta_orders: -25,
  delta_revenue: '10',
  delta_avg: null,
  spark_orders: [1, 'many', '3', null],
  spark_revenue: 'not a list',
  skus: '31',
  delta_skus: 4.5,
};

const f = freshFakeApi();

describe('dashKpi', () => {
  it('asks for both marketplaces with authorisation and builds the figures', async () => {
    signIn();
    f.on('GET', '/api/dashboard/kpi', { json: KPI_JSON });
    expect(await dashKpi('week')).toEqual({
      orders: 12,
      revenue: 3400.5,
      avg: 283.4,
      dOrders: -25,
      dRevenue: 10,
      dAvg: 0,
      // a point that is no number becomes 0, the others stay
      sparkOrders: [1, 0, 3, 0],
      sparkRevenue: [],
      skus: 31,
      dSkus: 4.5,
    });
    expect(f.requests[0].path).toBe('/api/dashboard/kpi?period=week&mp=wb,ozon');
    expect(f.requests[0].headers).toEqual(AUTH);
  });

  // Two conditions must hold together: a success status and ok being the boolean true. The 500 row
  // carries a complete record, so only its status can make it null, and the rows with 1 and 'true'
  // differ from the good reply in ok alone.
  it.each<[string, Reply]>([
    ['ok 1 instead of true', { json: { ...KPI_JSON, ok: 1 } }],
    ['ok "true" as text', { json: { ...KPI_JSON, ok: 'true' } }],
    ['no ok', { json: { orders: 12 } }],
    ['HTTP 500 with ok true', { status: 500, json: KPI_JSON }],
    ['an HTML page', { status: 502, text: '<html></html>' }],
    ['no answer', 'network'],
  ])('%s → null', async (_label, reply) => {
    signIn();
    f.on('GET', '/api/dashboard/kpi', reply);
    expect(await dashKpi('today')).toBeNull();
  });
});

describe('dashState', () => {
  it.each<[string, Reply, unknown]>([
    [
      'with keys, greeting and products',
      { json: { ok: true, name: 'Ann', has_keys: true, greeting: 'Hi', products: '12' } },
      { name: 'Ann', hasKeys: true, greeting: 'Hi', products: 12 },
    ],
    [
      'has_keys 1 is not true',
      { json: { ok: true, name: 'Ann', has_keys: 1 } },
      { name: 'Ann', hasKeys: false, greeting: '', products: 0 },
    ],
    ['nothing but ok', { json: { ok: true } }, { name: '', hasKeys: false, greeting: '', products: 0 }],
    ['ok false', { json: { ok: false, name: 'Ann' } }, null],
    ['HTTP 403', { status: 403, json: { ok: true, name: 'Ann' } }, null],
    ['no answer', 'network', null],
  ])('%s', async (_label, reply, want) => {
    signIn();
    f.on('GET', '/api/dashboard/state', reply);
    expect(await dashState()).toEqual(want);
  });
});

describe('ordersByDay', () => {
  // This read checks neither the status nor ok, so the items of a refused answer still count. Day
  // 2 stays ahead of day 1 because nothing sorts them, and fields absent from the second item
  // become 0.
  it('uses the items of an HTTP 500 answer, in the server order', async () => {
    signIn();
    f.on('GET', '/api/dashboard/orders-by-day', {
      status: 500,
      json: { ok: false, items: [{ day: 2, wb: '4', ozon: 1, wb_sum: 1200.5, ozon_sum: '300' }, { day: 1 }] },
    });
    expect(await ordersByDay(7)).toEqual([
      { day: 2, wb: 4, ozon: 1, wbSum: 1200.5, ozSum: 300 },
      { day: 1, wb: 0, ozon: 0, wbSum: 0, ozSum: 0 },
    ]);
    expect(f.requests[0].path).toBe('/api/dashboard/orders-by-day?days=7&mp=wb,ozon');
  });

  it('asks for 30 days when no count is given', async () => {
    signIn();
    f.on('GET', '/api/dashboard/orders-by-day', { json: { items: [] } });
    await ordersByDay();
    expect(f.requests[0].path).toBe('/api/dashboard/orders-by-day?days=30&mp=wb,ozon');
  });

  it.each<[string, Reply]>([
    ['no items', { json: { ok: true } }],
    ['items that are no list', { json: { items: { day: 1 } } }],
    ['an HTML page', { status: 502, text: '<html></html>' }],
    ['no answer', 'network'],
  ])('%s → an empty list', async (_label, reply) => {
    signIn();
    f.on('GET', '/api/dashboard/orders-by-day', reply);
    expect(await ordersByDay(30)).toEqual([]);
  });
});

// No reply is registered and nobody signs in, so the results must come from the signed-out branch
// alone: null for the two records, [] for the list.
it.each<[string, () => Promise<unknown>, unknown]>([
  ['dashState', () => dashState(), null],
  ['dashKpi', () => dashKpi('month'), null],
  ['ordersByDay', () => ordersByDay(30), []],
])('%s while signed out makes no request', async (_label, run, want) => {
  expect(await run()).toEqual(want);
  expect(f.requests).toHaveLength(0);
});
