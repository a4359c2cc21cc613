/*
 * Pins the field texts at their edges: minutes past 99, prices that are too long or zero, and
 * dimensions JavaScript would otherwise print with an exponent.
 */
import { dimShown, mmss, priceDigits, priceShown } from './scanFormat';

describe('mmss', () => {
  it.each([
    [0, '00:00'],
    [9, '00:09'],
    [75, '01:15'],
    [5999, '99:59'],
    [6000, '100:00'],
  ])('%i seconds show as %s', (sec, shown) => expect(mmss(sec)).toBe(shown));
});

describe('the price field', () => {
  it.each([
    ['12a3', '123', '123'],
    ['1 234 567', '1234567', '1 234 567'],
    ['123456789', '1234567', '1 234 567'],
    ['1000', '1000', '1 000'],
    ['0', '0', ''],
    ['000', '000', ''],
    ['¥', '', ''],
  ])('typed %p keeps %p and shows %p', (typed, digits, shown) => {
    // '123456789' is cut to '1234567' before grouping, while '000' is kept as typed but shows
    // empty because its number is 0.
    expect(priceDigits(typed)).toBe(digits);
    expect(priceShown(digits)).toBe(shown);
  });
});

describe('a dimension field', () => {
  it.each([
    [0, ''],
    [12.5, '12.5'],
    [1e25, '10000000000000000000000000'],
    [1e-7, '0.0000001'],
  ])('%p shows as %p', (n, shown) => expect(dimShown(n)).toBe(shown));
});
