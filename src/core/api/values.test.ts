/*
 * Checks the readers that turn unknown server values and typed texts into strings, lists, numbers
 * and times. Tables feed one input and its expected result per row to it.each, and the rows sit
 * mainly on the borders where a reader changes its answer. The readers build on each other: num
 * and msTime go through numOrNull, which hands texts to decimalOf, while asStr and money write
 * their digits with plainNum. A change to decimalOf or plainNum can therefore break tables of
 * several functions at once.
 */
import { asArray, asStr, ceil2, decimalOf, isSet, money, msTime, num, numOrNull, plainNum, typedNum } from './values';

describe('asStr', () => {
  it.each<[unknown, string]>([
    ['text', 'text'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [42, '42'],
    [12.5, '12.5'],
    [0, '0'],
    [true, 'true'],
    [1e-7, '0.0000001'],
    [1e21, '1000000000000000000000'],
    [Infinity, ''],
    [NaN, ''],
  ])('%p → %p', (v, want) => {
    // Numbers need plainNum here, as String(1e-7) would give "1e-7"; NaN and Infinity are caught
    // earlier and give "" instead of plainNum's "0".
    expect(asStr(v)).toBe(want);
  });

  it('gives objects and lists a text form, never "[object Object]"', () => {
    expect(asStr({ a: 1 })).toBe('{"a":1}');
    expect(asStr([1, 'x'])).toBe('[1,"x"]');
  });
});

describe('asArray', () => {
  it.each<[unknown, unknown[]]>([
    [
      [1, 'a'],
      [1, 'a'],
    ],
    [[], []],
    ['abc', []],
    [null, []],
    [undefined, []],
    [{ length: 2, 0: 'a', 1: 'b' }, []],
    [7, []],
  ])('%p → %p', (v, want) => {
    // toEqual compares contents; toBe would fail, since the input and the expected list are
    // separate array objects.
    expect(asArray(v)).toEqual(want);
  });
});

describe('num', () => {
  it.each<[unknown, number]>([
    [5, 5],
    [-3.25, -3.25],
    ['12.5', 12.5],
    ['-7', -7],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
    ['12abc', 0],
    [true, 0],
    [{}, 0],
    [[3], 0],
  ])('%p → %p', (v, want) => {
    // Only numbers and strings are read, with no coercion: Number([3]) would be 3 and Number(true)
    // 1, yet both rows expect 0.
    expect(num(v)).toBe(want);
  });
});

describe('typed and server numbers are decimal only', () => {
  it.each<[string, number | null]>([
    ['12', 12],
    ['-7', -7],
    ['+3', 3],
    ['12.5', 12.5],
    ['12,5', 12.5],
    ['  12,5  ', 12.5],
    ['12,', 12],
    ['12.', 12],
    [',5', 0.5],
    ['.5', 0.5],
    ['007', 7],
    ['1 000', 1000],
    ['12 345 678', 12345678],
    ['1 000,50', 1000.5],
    ['1\u00a0000', 1000],
    ['1\u202f000', 1000],
    ['－5', -5],
    ['\u22125', -5],
    ['１２', 12],
    ['１２，５', 12.5],
    ['１ ０００', 1000],
    ['0x10', null],
    ['0X1F', null],
    ['0b101', null],
    ['0o17', null],
    ['1e3', null],
    ['1E-2', null],
    ['Infinity', null],
    ['-Infinity', null],
    ['NaN', null],
    ['1 00', null],
    ['10 00', null],
    ['1  000', null],
    ['1,000.5', null],
    ['1.2.3', null],
    ['1,5,6', null],
    [',', null],
    ['.', null],
    ['-', null],
    ['12abc', null],
    ['abc', null],
    ['--5', null],
    ['5-', null],
    ['¥12', null],
  ])('%j → %p', (text, want) => {
    expect(decimalOf(text)).toBe(want);
    // typedNum hides the difference between "0" and an unreadable text, so only the null from
    // decimalOf can tell them apart.
    expect(typedNum(text)).toBe(want ?? 0);
    expect(numOrNull(text)).toBe(want);
  });

  it.each<[unknown, number | null]>([
    ['', 0],
    ['   ', 0],
    [null, 0],
    [16, 16],
    [NaN, null],
  ])('the number rule reads %p as %p', (v, want) => {
    // Blank texts count as 0 only because numOrNull tests for them first; decimalOf("") alone is
    // null.
    expect(numOrNull(v)).toBe(want);
  });
});

describe('isSet', () => {
  it.each<[unknown, boolean]>([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    [{}, true],
    [[], true],
    ['0', true],
    ['false', true],
    [-1, true],
    [true, true],
  ])('%p → %p', (v, want) => {
    expect(isSet(v)).toBe(want);
  });
});

describe('money', () => {
  it.each<[number, string]>([
    [0, '0'],
    [999, '999'],
    [1000, '1 000'],
    [1234567, '1 234 567'],
    [12345678, '12 345 678'],
    [-1234567, '-1 234 567'],
    [-999, '-999'],
    [2.5, '3'],
    [1234.5, '1 235'],
    [1234.49, '1 234'],
    [999.5, '1 000'],
    // halves go upward, also below zero
    [-2.5, '-2'],
    [-999.6, '-1 000'],
    // plain digits however large
    [1e21, '1 000 000 000 000 000 000 000'],
    [-1e25, '-10 000 000 000 000 000 000 000 000'],
    [Infinity, '0'],
  ])('%p → %p', (n, want) => {
    // Rounding is floor(n + 0.5): -2.5 becomes floor(-2) = -2, and -999.6 becomes floor(-999.1) =
    // -1000, which then gains a group.
    expect(money(n)).toBe(want);
  });
});

describe('plainNum', () => {
  it.each<[number, string]>([
    [0, '0'],
    [-0, '0'],
    [12.5, '12.5'],
    [1e-7, '0.0000001'],
    [1.25e-7, '0.000000125'],
    [-3.5e-9, '-0.0000000035'],
    [1e21, '1000000000000000000000'],
    [1.5e25, '15000000000000000000000000'],
    [-2.25e22, '-22500000000000000000000'],
    [123456789.123, '123456789.123'],
    [NaN, '0'],
    [Infinity, '0'],
    [-Infinity, '0'],
  ])('%p → %p', (n, want) => {
    // For -3.5e-9 the digits are "35" and the point lands at 1 - 9 = -8, so eight zeros go between
    // "0." and "35".
    expect(plainNum(n)).toBe(want);
  });

  it.each([1e-7, 2.5e-12, 1e21, 7.25e30, -4e-8])('gives a text the decimal reader takes back as %p', (n) => {
    // String(n) would use an exponent for each of these values, and decimalOf would reject it as
    // null.
    expect(decimalOf(plainNum(n))).toBe(n);
  });
});

describe('msTime', () => {
  it.each<[unknown, number | null]>([
    [1700000000, 1700000000000],
    ['1700000000', 1700000000000],
    [1700000000123, 1700000000123],
    ['1700000000123', 1700000000123],
    // the seconds/milliseconds boundary
    [99999999999, 99999999999000],
    [100000000000, 100000000000],
    [0, null],
    ['0', null],
    [-1700000000, null],
    ['abc', null],
    ['', null],
    [null, null],
    [undefined, null],
    [true, null],
    [{}, null],
  ])('%p → %p', (v, want) => {
    // The border is exclusive: 99999999999 is still multiplied by 1000, 100000000000 is kept.
    expect(msTime(v)).toBe(want);
  });
});

describe('ceil2', () => {
  it.each<[number, number]>([
    [7.8, 7.8],
    [7.801, 7.81],
    [0.1 + 0.2, 0.3],
    [0.07, 0.07],
    [1.005, 1.01],
    [12.341, 12.35],
    [2, 2],
    [0, 0],
  ])('%p → %p', (n, want) => {
    // 0.07 * 100 gives slightly more than 7, so without cutting the noise first the result would
    // be 0.08.
    expect(ceil2(n)).toBe(want);
  });
});
