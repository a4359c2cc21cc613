/*
 * Pins the dashboard's rounding, line shapes, chart scale, touch picking and axis ticks to worked
 * numbers. The chart cases share one vertical rule: zero lies at y 102 and the scale's top at y 8,
 * with the top taken from the chosen channel's values. Shape points are compared exactly because
 * they are rounded to one decimal, while marker heights are unrounded and compared closely.
 */
import type { DayOrders } from '../core/api';
import {
  axisTicks,
  chartShape,
  chartTop,
  dayVal,
  deltaLook,
  markerAt,
  pickIndex,
  roundHalfUp,
  sparkShape,
  tipLeft,
  type Channel,
} from './dashMath';

/**
 * The sums stay 0 because the scale and the lines read only the counts.
 */
const day = (d: number, wb: number, ozon: number): DayOrders => ({ day: d, wb, ozon, wbSum: 0, ozSum: 0 });

describe('roundHalfUp', () => {
  it.each([
    [2.5, 3],
    [-2.5, -2],
    [-12.5, -12],
    [0.4, 0],
    [-0.4, 0],
    [7.49, 7],
  ])('%p → %p', (x, want) => {
    // toBe tells -0 from 0; adding 0 turns a -0 into plain 0.
    expect(roundHalfUp(x) + 0).toBe(want);
  });
});

describe('deltaLook', () => {
  it.each<[number | undefined, ReturnType<typeof deltaLook>]>([
    [0, null],
    [undefined, null],
    [NaN, null],
    [0.4, { rising: true, text: '+0%' }],
    [-0.4, { rising: false, text: '0%' }],
    [-12.5, { rising: false, text: '-12%' }],
    [12.5, { rising: true, text: '+13%' }],
    [16.7, { rising: true, text: '+17%' }],
    [-3.9, { rising: false, text: '-4%' }],
  ])('%p', (v, want) => {
    // Direction is read before rounding, so 0.4 still gives a rising "+0%"; only zero, a missing
    // value or NaN gives null.
    expect(deltaLook(v)).toEqual(want);
  });
});

describe('sparkShape', () => {
  it.each<[string, number[] | undefined]>([
    ['no list', undefined],
    ['an empty list', []],
    ['a single value', [5]],
  ])('%s draws nothing', (_l, data) => {
    expect(sparkShape(data)).toBeNull();
  });

  it.each<[string, number[], [number, number][]]>([
    // largest at 3, smallest at 21; x spread over 62
    [
      'three values',
      [1, 3, 2],
      [
        [0, 21],
        [31, 3],
        [62, 12],
      ],
    ],
    [
      'equal values lie flat on 21',
      [4, 4, 4],
      [
        [0, 21],
        [31, 21],
        [62, 21],
      ],
    ],
    [
      'one decimal',
      [0, 1, 0, 2],
      [
        [0, 21],
        [20.7, 12],
        [41.3, 21],
        [62, 3],
      ],
    ],
  ])('%s', (_l, data, pts) => {
    const shape = sparkShape(data)!;
    // y is 21 minus the value's share of the range times 18: 2 within 1 to 3 gives 21 - 9 = 12.
    // Equal values have range 0, replaced by 1, so they stay on 21.
    expect(shape.pts.map((p) => [p.x, p.y])).toEqual(pts);
    expect(shape.last).toEqual(shape.pts[pts.length - 1]);
  });

  it('writes one decimal and closes the area through the bottom corners', () => {
    const shape = sparkShape([1, 3])!;
    expect(shape.line).toBe('M0.0,21.0 L62.0,3.0');
    expect(shape.area).toBe('M0.0,21.0 L62.0,3.0 L62,24 L0,24 Z');
  });
});

describe('chart scale', () => {
  const days = [day(1, 4, 2), day(2, 1, 9), day(3, 0, 0)];

  it.each<[Channel, number[], number]>([
    ['all', [6, 10, 0], 12],
    ['wb', [4, 1, 0], 6],
    ['ozon', [2, 9, 0], 11],
  ])('channel %s: values %p, top %p', (ch, vals, top) => {
    expect(days.map((d) => dayVal(d, ch))).toEqual(vals);
    // The top is the largest value plus 2, so the highest point stays below the top grid line.
    expect(chartTop(days, ch)).toBe(top);
  });

  it('all days zero: top is 3 and both lines lie on the zero line', () => {
    const shape = chartShape([day(1, 0, 0), day(2, 0, 0)], 'all', 300);
    // The largest value counts as at least 1, giving 1 + 2 = 3 and no division by zero.
    expect(shape.top).toBe(3);
    expect([...shape.total, ...shape.wb].map((p) => p.y)).toEqual([102, 102, 102, 102]);
    expect(shape.grid).toEqual([102, 55, 8]);
  });

  it('places days over the width and values between 102 and 8', () => {
    // top = 10 + 2 = 12: 6 → 102 − 47 = 55, 10 → 102 − 78.33 = 23.7
    const shape = chartShape(days, 'all', 300);
    expect(shape.total).toEqual([
      { x: 0, y: 55 },
      { x: 150, y: 23.7 },
      { x: 300, y: 102 },
    ]);
    // The WB line shares the total's top of 12: 4 gives 102 - 31.33, or 70.7.
    expect(shape.wb.map((p) => p.y)).toEqual([70.7, 94.2, 102]);
    expect(shape.totalLine).toBe('M0.0,55.0 L150.0,23.7 L300.0,102.0');
    expect(shape.totalArea).toBe('M0.0,55.0 L150.0,23.7 L300.0,102.0 L300.0,102.0 L0,102.0 Z');
  });

  it('channel wb scales to the Wildberries counts alone; channel ozon has a flat WB series', () => {
    // The top is now 4 + 2 = 6, so the same 4 orders rise to 102 - 62.67, or 39.3.
    expect(chartShape(days, 'wb', 300).wb.map((p) => p.y)).toEqual([39.3, 86.3, 102]);
    expect(chartShape(days, 'ozon', 300).wb.map((p) => p.y)).toEqual([102, 102, 102]);
  });

  it('one day sits at x 0 (top 6 + 2 = 8)', () => {
    // The divisor n - 1 is held at 1 or more, so a single day avoids 0 / 0.
    expect(chartShape([day(1, 3, 3)], 'all', 300).total).toEqual([{ x: 0, y: 31.5 }]);
  });
});

describe('pickIndex', () => {
  it.each([
    // x, width, days → position
    [0, 300, 7, 0],
    [24, 300, 7, 0],
    [26, 300, 7, 1],
    [150, 300, 7, 3],
    [300, 300, 7, 6],
    [-40, 300, 7, 0],
    [900, 300, 7, 6],
    [120, 300, 1, 0],
    [10, 0, 30, 29],
  ])('x %p of width %p over %p days → %p', (x, w, n, want) => {
    // Seven days leave six gaps of 50, so the switch from 0 to 1 falls at x 25. Touches outside
    // clamp to the end days, and width 0 is treated as 1.
    expect(pickIndex(x, w, n)).toBe(want);
  });
});

describe('tooltip position', () => {
  it.each([
    // x of the day, chart width → left edge
    ['first day', 0, 320, 0],
    ['centred', 160, 320, 94],
    ['last day', 320, 320, 188],
    ['chart narrower than the box', 50, 100, 0],
  ])('%s', (_l, x, w, want) => {
    // The box is 132 wide: centred at 160 it starts at 94, and at 320 it is held to 320 - 132 =
    // 188.
    expect(tipLeft(x, w)).toBe(want);
  });

  it('markerAt: the picked day with its dots, or nothing while the list has no day there', () => {
    const week = [1, 2, 3, 4, 5, 6, 7].map((d) => day(d, d, 1));
    // top = 8 + 2 = 10
    const m = markerAt(week, 'all', 300, 6)!;
    // Positions count from 0, so 6 is the seventh day.
    expect(m).toMatchObject({ day: week[6], x: 300, tipLeft: 168 });
    // The last day totals 8 of 10: 102 - 75.2 = 26.8.
    expect(m.yTotal).toBeCloseTo(26.8);
    expect(m.yWb).toBeCloseTo(36.2);
    expect(markerAt(week, 'wb', 300, 0)!.yWb).toBeCloseTo(102 - (1 / 9) * 94);
    expect(markerAt(week, 'all', 300, 20)).toBeNull();
    expect(markerAt(week, 'all', 300, null)).toBeNull();
    expect(markerAt([], 'all', 300, 0)).toBeNull();
  });
});

describe('axisTicks', () => {
  it.each<[number, number[]]>([
    [0, [1]],
    [1, [1]],
    [2, [1, 2]],
    [3, [1, 2, 3]],
    [5, [1, 2, 3, 4, 5]],
    [6, [1, 2, 4, 5, 6]],
    [7, [1, 3, 4, 6, 7]],
    [30, [1, 8, 16, 23, 30]],
  ])('%p days → %p', (n, want) => {
    // Ticks are evenly spaced, then rounded with halves upward: for 7 days 1, 2.5, 4, 5.5, 7
    // become 1, 3, 4, 6, 7.
    expect(axisTicks(n)).toEqual(want);
  });
});
