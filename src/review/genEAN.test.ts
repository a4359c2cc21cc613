/*
 * Checks the automatic size codes under a fixed clock, first against worked values, then against
 * random moments and indexes.
 */
import * as fc from 'fast-check';
import { eanCheckDigit, genEAN } from './genEAN';

describe('genEAN', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  // The last nine digits of the time are 567890123. Index 105 keeps its last two digits, 05,
  // giving 256789012305; the weighted sum is 108, so the check digit is 2.
  it.each([
    [5, '2567890123052'],
    [105, '2567890123052'],
    [123, '2567890123236'],
    [-7, '2567890123076'],
    [0, '2567890123007'],
  ])('at 1734567890123 ms, index %p gives %s', (ci, code) => {
    jest.setSystemTime(1734567890123);
    expect(genEAN(ci)).toBe(code);
  });

  it('a given moment stands in for the clock', () => {
    jest.setSystemTime(1734567000000);
    expect(genEAN(5, 1734567890123)).toBe('2567890123052');
  });

  it('gives another code in another millisecond', () => {
    jest.setSystemTime(1734567890123);
    const a = genEAN(1);
    jest.setSystemTime(1734567890124);
    expect(genEAN(1)).not.toBe(a);
  });

  // Moments near 0 have fewer than nine digits and are padded with zeros, which keeps the length
  // at 13.
  it('always gives 13 digits starting with 2 that pass the check-digit test', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 4102444800000 }), fc.integer(), (time, ci) => {
        jest.setSystemTime(time);
        const code = genEAN(ci);
        expect(code).toMatch(/^2\d{12}$/);
        expect(eanCheckDigit(code.slice(0, 12))).toBe(code[12]);
      }),
    );
  });

  // NaN and Infinity count as 0, and 2.7 as 2.
  it.each([NaN, Infinity, 2.7])('never fails on the odd index %p', (ci) => {
    expect(genEAN(ci)).toMatch(/^2\d{12}$/);
  });
});
