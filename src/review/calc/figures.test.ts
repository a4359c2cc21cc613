/*
 * Pins down the figures derived from a price result: margin, verdict colours, bar widths, billed
 * weight and slider ranges. Most rows sit on a threshold or a rounding edge, so a changed
 * comparison or rounding direction shows up as a failed row.
 */
import type { PriceResult } from '../../core/api';
import { barWidth, billedKg, knobRanges, marginOf, profitTone, verdictOf, VERDICT_TONE } from './figures';

/**
 * Margin, verdict and tone read just sell and profit, so the other fields can stay 0.
 */
const result = (sell: number, profit: number): PriceResult => ({
  sell,
  profit,
  markup: 0,
  cost: 0,
  logistics: 0,
  delivery: 0,
  commission: 0,
  tax: 0,
  payment: 0,
  extrasPct: 0,
});

describe('margin and verdict', () => {
  // The bands compare the rounded margin, so 24.5 already counts as 25. A loss is tested before
  // the margin: −0.4 rounds to 0 % and is still "bad". A price of 0 skips the division.
  it.each([
    ['no result', null, 0, 'neutral', '#FAFAFC', '#0B0F1A'],
    ['exactly 25 %', result(100, 25), 25, 'good', '#E8F8EE', '#0A7A3B'],
    ['24.5 % rounds up to 25', result(100, 24.5), 25, 'good', '#E8F8EE', '#0A7A3B'],
    ['exactly 12 %', result(100, 12), 12, 'ok', '#FFF4DD', '#8A5A00'],
    ['11.5 % rounds up to 12', result(100, 11.5), 12, 'ok', '#FFF4DD', '#8A5A00'],
    ['11 %', result(100, 11), 11, 'neutral', '#FAFAFC', '#0B0F1A'],
    ['a loss', result(100, -12), -12, 'bad', '#FCE7EC', '#B92842'],
    ['a small loss that rounds to 0 %', result(100, -0.4), 0, 'bad', '#FCE7EC', '#B92842'],
    ['a price of 0', result(0, 5), 0, 'neutral', '#FAFAFC', '#0B0F1A'],
  ])('%s', (_c, r, margin, verdict, bg, fg) => {
    expect(marginOf(r)).toBe(margin);
    expect(verdictOf(r)).toBe(verdict);
    expect(VERDICT_TONE[verdictOf(r)]).toEqual({ bg, fg });
  });

  // At 12 % the verdict is "ok", yet the knob has no band of its own there and stays amber.
  it.each([
    [null, 'amber'],
    [result(100, 0), 'amber'],
    [result(100, 12), 'amber'],
    [result(100, 25), 'green'],
    [result(100, -1), 'red'],
  ])('the profit knob of %j is %p', (r, tone) => {
    expect(profitTone(r)).toBe(tone);
  });
});

describe('bars and billed weight', () => {
  // The cost is taken as at least 1, so 0.5 against 0 fills 50% and 5 is capped at 100%. An amount
  // of 0 keeps a visible 4%.
  it.each([
    [0, 73.4, '4%'],
    [73.4, 73.4, '100%'],
    [36.7, 73.4, '50%'],
    [5, 0, '100%'],
    [0.5, 0, '50%'],
  ])('an amount of %p against a cost of %p fills %p', (v, cost, w) => {
    expect(barWidth(v, cost)).toBe(w);
  });

  // 301 g is 3.01 hundreds, rounded up to 4, so 0.4 kg.
  it.each([
    [250, 0.3],
    [300, 0.3],
    [301, 0.4],
    [1050, 1.1],
    [0, 0],
  ])('%p g bill as %p kg', (g, kg) => {
    expect(billedKg(g)).toBe(kg);
  });
});

describe('knob ranges', () => {
  // First row: cost 73.4 rounds to 73, the lowest price. The top price is the largest of 440 (73.4
  // × 6), 231 (154 × 1.5), 83 and 10. Third row: 275.5 × 1.2 = 330.6, raised to the next multiple
  // of 5, is 335.
  it.each([
    [
      'the defaults with buy 50 and 250 g',
      { cost: 73.4, markup: 60, sell: 154, profit: 42.6 },
      { markup: [5, 0, 300], sell: [1, 73, 440], profit: [1, -73, 294] },
    ],
    [
      'no result yet',
      { cost: 0, markup: 60, sell: 0, profit: 0 },
      { markup: [5, 0, 300], sell: [1, 0, 10], profit: [1, 0, 10] },
    ],
    [
      'a high markup pushes the top',
      { cost: 10, markup: 275.5, sell: 100, profit: 60 },
      { markup: [5, 0, 335], sell: [1, 10, 150], profit: [1, -10, 90] },
    ],
    [
      'negative values pull the bottom, the selling price never below 0',
      { cost: 10, markup: -7.5, sell: -20, profit: -50.5 },
      { markup: [5, -8, 300], sell: [1, 0, 60], profit: [1, -51, 40] },
    ],
    [
      'a cost of 2.5 rounds half up to 3',
      { cost: 2.5, markup: 0, sell: 7.9, profit: 0 },
      { markup: [5, 0, 300], sell: [1, 3, 15], profit: [1, -3, 10] },
    ],
    [
      'a selling price under the cost sets the bottom',
      { cost: 73.4, markup: 0, sell: 50.7, profit: -30 },
      { markup: [5, 0, 300], sell: [1, 50, 440], profit: [1, -73, 294] },
    ],
  ])('%s', (_c, v, want) => {
    const r = knobRanges(v);
    // Each triple is step, min, max, in the order of the table.
    expect({
      markup: [r.markup.step, r.markup.min, r.markup.max],
      sell: [r.sell.step, r.sell.min, r.sell.max],
      profit: [r.profit.step, r.profit.min, r.profit.max],
    }).toEqual(want);
  });
});
