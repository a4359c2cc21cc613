// Every record builder takes whatever the server sends and gives the record's shape.
import * as fc from 'fast-check';
import { toUserProfile } from './account';
import { toKeyRef, toUserProfileOrNull } from './caches';
import { toDashKpi, toDashState, toDayOrders } from './dash';

/**
 * `typeof` alone would accept NaN and Infinity, so a builder that let bad input turn into NaN
 * would go unnoticed.
 */
const isNum = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
const isText = (v: unknown) => typeof v === 'string';
const isFlag = (v: unknown) => typeof v === 'boolean';

type Shape = Record<string, (v: unknown) => boolean>;
function hasShape(rec: unknown, shape: Shape): boolean {
  if (rec === null || typeof rec !== 'object') return false;
  const r = rec as Record<string, unknown>;
  // Comparing the sorted key lists catches missing and extra fields alike; the per-field checks
  // alone would let an extra field pass.
  return (
    Object.keys(r).sort().join() === Object.keys(shape).sort().join() &&
    Object.entries(shape).every(([k, ok]) => ok(r[k]))
  );
}

// Objects that carry the builder's own field names with values of any kind,
// since arbitrary JSON alone rarely hits a real field name.
function withFields(names: string[]) {
  // With no key required, the generated objects also leave fields out, so absent values are tried
  // next to odd ones.
  return fc.record(Object.fromEntries(names.map((n) => [n, fc.oneof(fc.anything(), fc.jsonValue())])), {
    requiredKeys: [],
  });
}
function inputs(names: string[]) {
  return fc.oneof(fc.anything(), fc.jsonValue(), withFields(names));
}

const PROFILE: Shape = {
  id: isNum,
  name: isText,
  email: isText,
  photo: isText,
  rate: isNum,
  active: isFlag,
  block: isText,
};
const KPI: Shape = {
  orders: isNum,
  revenue: isNum,
  avg: isNum,
  dOrders: isNum,
  dRevenue: isNum,
  dAvg: isNum,
  // An empty array passes, since `every` is true when there is nothing to check.
  sparkOrders: (v) => Array.isArray(v) && v.every(isNum),
  sparkRevenue: (v) => Array.isArray(v) && v.every(isNum),
  skus: isNum,
  dSkus: isNum,
};

describe('record builders never throw and always give the record shape', () => {
  it.each<[string, string[], (v: unknown) => unknown, Shape]>([
    [
      'toUserProfile',
      ['id', 'name', 'email', 'photo_url', 'is_active', 'block_message'],
      (v) => toUserProfile(v, 0),
      PROFILE,
    ],
    [
      'toDashKpi',
      [
        'orders',
        'revenue',
        'avg_check',
        'delta_orders',
        'delta_revenue',
        'delta_avg',
        'spark_orders',
        'spark_revenue',
        'skus',
        'delta_skus',
      ],
      toDashKpi,
      KPI,
    ],
    [
      'toDayOrders',
      ['day', 'wb', 'ozon', 'wb_sum', 'ozon_sum'],
      toDayOrders,
      { day: isNum, wb: isNum, ozon: isNum, wbSum: isNum, ozSum: isNum },
    ],
    [
      'toDashState',
      ['name', 'has_keys', 'greeting', 'products'],
      toDashState,
      { name: isText, hasKeys: isFlag, greeting: isText, products: isNum },
    ],
  ])('%s', (_name, fields, build, shape) => {
    // A property fails when it returns false and also when it throws, so this one assertion covers
    // both halves of the suite's title.
    fc.assert(fc.property(inputs(fields), (v) => hasShape(build(v), shape)));
  });

  it('toUserProfile keeps the rate it is given', () => {
    // NaN is left out of the generated rates because NaN === NaN is false and would fail the
    // comparison even for a builder that passes it through.
    fc.assert(
      fc.property(
        inputs(['id', 'email']),
        fc.double({ noNaN: true, noDefaultInfinity: true }),
        (v, rate) => toUserProfile(v, rate).rate === rate,
      ),
    );
  });

  it('toKeyRef gives null or a key with id above 0, a known marketplace and a name', () => {
    const key: Shape = {
      id: (v) => isNum(v) && (v as number) > 0,
      mp: (v) => v === 'wb' || v === 'ozon',
      name: (v) => isText(v) && v !== '',
    };
    // A key is accepted only when id and marketplace are both valid, which arbitrary values rarely
    // manage together. Integers, their decimal strings and the two real marketplace names make
    // accepted keys likely, while zero and negative ids still exercise the refusal.
    const fields = fc.record(
      {
        id: fc.oneof(fc.anything(), fc.integer(), fc.integer().map(String)),
        marketplace: fc.oneof(fc.anything(), fc.constantFrom('wb', 'ozon')),
        label: fc.anything(),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.oneof(fc.anything(), fc.jsonValue(), fields), (v) => {
        // Null passes for any input, so this restricts what an accepted key may look like and does
        // not prove that a valid one is accepted.
        const k = toKeyRef(v);
        return k === null || hasShape(k, key);
      }),
    );
  });

  it('toUserProfileOrNull (a stored record) gives null or a profile with an e-mail', () => {
    // These are the field names of the stored record, such as `photo` and `active`, not the
    // server's `photo_url` and `is_active`.
    fc.assert(
      fc.property(inputs(['id', 'name', 'email', 'photo', 'rate', 'active', 'block']), (v) => {
        const p = toUserProfileOrNull(v);
        return p === null || (hasShape(p, PROFILE) && p.email !== '');
      }),
    );
  });
});
