/*
 * Checks how typed amounts are filtered and then read, with comma and point both accepted as the
 * decimal mark.
 */
import { decimalOf, typedNum } from '../core/api';
import { numChars } from './priceText';

describe('typed amounts', () => {
  it.each<[string, number | null]>([
    ['7', 7],
    ['1,5', 1.5],
    ['1.5', 1.5],
    ['12.', 12],
    ['.5', 0.5],
    [',5', 0.5],
    ['0', 0],
    ['007', 7],
    [' 3 ', 3],
    ['', null],
    ['.', null],
    [',', null],
    ['1,5,0', null],
    ['1.2.3', null],
    ['6.5.', null],
    ['1,5.0', null],
    ['1.5,0', null],
  ])('%j reads as %p', (text, want) => {
    // a field refuses a text that is no number; the extra's amount counts it as 0
    expect(decimalOf(text)).toBe(want);
    expect(typedNum(text)).toBe(want ?? 0);
  });

  // Characters are dropped one by one without reading the number, so "+3e2" becomes "32", not 300.
  it.each([
    ['-5', '5'],
    ['1 000,5 ¥', '1000,5'],
    ['abc1.2', '1.2'],
    ['+3e2', '32'],
  ])('typing %j keeps %j', (typed, kept) => {
    expect(numChars(typed)).toBe(kept);
  });
});
