/*
 * Fixes how amounts are rounded, written and read back from typed text. The rows cover binary
 * noise, negative halves, negative zero and numbers too large to hold hundredths.
 */
import { typedNum } from '../../core/api';
import { fixed2, leadingNumber, money, plain, round2, roundHalf } from './money';

const NB = '\u00A0';

describe('money', () => {
  // 2.325 × 100 is slightly under 232.5 in binary, so plain multiplication would give 2,32. Halves
  // go upward for negatives too: −2.345 becomes −2,34. A result of zero carries no minus sign.
  it.each([
    [0, '0'],
    [12, '12'],
    [12.5, '12,5'],
    [1000.5, `1${NB}000,5`],
    [1000, `1${NB}000`],
    [999, '999'],
    [1234567.891, `1${NB}234${NB}567,89`],
    [10.78, '10,78'],
    [2.325, '2,33'],
    [1.005, '1,01'],
    [0.005, '0,01'],
    [0.004, '0'],
    [999.995, `1${NB}000`],
    [(0.7 * 5) / 100, '0,04'],
    [-2.345, '-2,34'],
    [-0.001, '0'],
    [Number.NaN, '0'],
    // Amounts too large for hundredths are still digits, never NaN or an exponent.
    [1e19, `10${NB}000${NB}000${NB}000${NB}000${NB}000${NB}000`],
    [1e20, `100${NB}000${NB}000${NB}000${NB}000${NB}000${NB}000`],
    [1e21, `1${NB}000${NB}000${NB}000${NB}000${NB}000${NB}000${NB}000`],
    [-2.5e22, `-25${NB}000${NB}000${NB}000${NB}000${NB}000${NB}000${NB}000`],
    [Infinity, '0'],
  ])('%p is written %p', (n, text) => {
    expect(money(n)).toBe(text);
  });
});

describe('rounding', () => {
  // toBe tells −0 from 0, so the −0.5 row also requires a plain zero.
  it.each([
    [2.5, 3],
    [-2.5, -2],
    [2.4999, 2],
    [0.5, 1],
    [-0.5, 0],
    [72.4, 72],
  ])('roundHalf(%p) is %p', (n, r) => {
    expect(roundHalf(n)).toBe(r);
  });

  // From 1e15 up the value is returned without a rounding step.
  it.each([
    [99.999, 100],
    [0.125, 0.13],
    [-0.125, -0.12],
    [80, 80],
    [1000 / 12.5, 80],
    [12.345, 12.35],
    [1e19, 1e19],
    [1e20, 1e20],
    [-1e21, -1e21],
    [1234567.125, 1234567.13],
  ])('round2(%p) is %p', (n, r) => {
    expect(round2(n)).toBe(r);
  });

  it.each([
    [80, '80'],
    [12.5, '12.5'],
    [12.499, '12.5'],
    [0.1 + 0.2, '0.3'],
    [-5, '-5'],
    [1e21, '1000000000000000000000'],
    [1e-7, '0'],
  ])('plain(%p) is %p', (n, text) => {
    expect(plain(n)).toBe(text);
  });
});

describe('two decimals', () => {
  // Unlike plain(), trailing zeros stay: 19.4 is "19.40".
  it.each([
    [19.4, '19.40'],
    [0, '0.00'],
    [-2.5, '-2.50'],
    [1e21, '1000000000000000000000'],
    [-3e25, '-30000000000000000000000000'],
    [Number.NaN, '0.00'],
  ])('fixed2(%p) is %p', (n, text) => {
    expect(fixed2(n)).toBe(text);
  });
});

describe('typed numbers', () => {
  // The whole text must be a number; "12a" and "1,2,5" read 0 and not their leading part.
  it.each([
    ['12,5', 12.5],
    ['12.5', 12.5],
    [' 250 ', 250],
    [',5', 0.5],
    ['5,', 5],
    ['1,2,5', 0],
    ['1,2.5', 0],
    ['12a', 0],
    ['abc', 0],
    ['', 0],
    ['-3', -3],
  ])('a purchase or weight text %p reads %p', (text, n) => {
    expect(typedNum(text)).toBe(n);
  });

  // Here the leading part counts, so "12.5.6" gives 12.5. Null, unlike 0, tells the caller that
  // there is nothing to hand up.
  it.each([
    ['12abc', 12],
    ['12,', 12],
    ['12,5', 12.5],
    ['1,5', 1.5],
    ['  7', 7],
    ['.5', 0.5],
    ['-5', -5],
    ['12.5.6', 12.5],
    ['-', null],
    ['abc', null],
    ['', null],
    ['x12', null],
  ])('a knob text %p hands up %p', (text, n) => {
    expect(leadingNumber(text)).toBe(n);
  });
});
