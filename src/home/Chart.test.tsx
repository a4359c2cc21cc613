/*
 * Renders the chart and the change label alone and drives the chart as React Native would: a
 * layout event gives the width, then a touch at some x gives the pick. The fixture sets WB to the
 * day number and Ozon to 10, so the WB count in a tooltip tells which day was picked. The helpers
 * look the chart up anew at each call, so a touch goes to the handlers of the latest render.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import * as Haptics from 'expo-haptics';
import Svg, { Circle, G } from 'react-native-svg';
import type { DayOrders } from '../core/api';
import { Chart } from './Chart';
import { Delta } from './Delta';
import { dayLabel } from './dashDates';
import type { Channel } from './dashMath';

const days = (n: number): DayOrders[] =>
  Array.from({ length: n }, (_, i) => ({ day: i + 1, wb: i + 1, ozon: 10, wbSum: 0, ozSum: 0 }));
const chart = () => screen.getByTestId('dash.chart');
// Handlers are called as React Native calls them: testing-library's fireEvent
// first probes the responder handlers without an event.
const layout = (width: number) =>
  act(() => chart().props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width, height: 118 } } }));
/**
 * The grant and move handlers read only locationX; the page coordinates matter to the sideways
 * test of a move.
 */
const touch = (x: number, kind: 'onResponderGrant' | 'onResponderMove' = 'onResponderGrant') =>
  act(() => chart().props[kind]({ nativeEvent: { locationX: x, pageX: x, pageY: 0 } }));
const tip = () => screen.queryByTestId('dash.tooltip');
const tipLeftOf = () => StyleSheet.flatten(tip()!.props.style).left;

beforeEach(() => jest.clearAllMocks());

describe('Chart edges', () => {
  it.each([
    ['first', 0],
    ['last', 300],
  ])("the %s day's dots are drawn whole inside the drawing", (_, x) => {
    render(<Chart days={days(7)} ch="all" />);
    layout(300);
    touch(x);
    const svg = screen.UNSAFE_getByType(Svg);
    const [shift] = screen
      .UNSAFE_getAllByType(G)
      .filter((g) => g.props.transform)
      .map((g) => Number(/translate\((\d+)/.exec(g.props.transform)?.[1]));
    // The style holds a negative margin, so this turns it positive. When it equals the group's
    // shift, the two cancel out and x 0 of the data stays on the chart's left edge.
    const margin = -Number(StyleSheet.flatten(svg.props.style)?.marginHorizontal ?? 0);
    // The drawing may reach past the chart's box by its margin, as long as the box's own x stays put.
    expect(shift).toBe(margin);
    for (const dot of screen.UNSAFE_getAllByType(Circle)) {
      const cx = shift + Number(dot.props.cx);
      // An outline straddles its circle's edge, so only half of 2.4 adds to the radius: the dot
      // reaches 5.2 from its centre.
      const reach = 4 + 2.4 / 2;
      expect(cx - reach).toBeGreaterThanOrEqual(0);
      expect(cx + reach).toBeLessThanOrEqual(Number(svg.props.width));
    }
  });
});

describe('Chart scrubbing', () => {
  it('picks the nearest day, ticks once per new day, and keeps the pick after the finger lifts', () => {
    render(<Chart days={days(7)} ch="all" />);
    layout(300);
    expect(tip()).toBeNull();
    touch(300);
    expect(within(tip()!).getByTestId('dash.tooltip.date')).toHaveTextContent(dayLabel(7, 7));
    expect(tip()).toHaveTextContent(/WB7Ozon10Всего17/);
    // Seven days over 300 lie 50 apart, so x 290 is still nearest to the last day and must not
    // tick again.
    touch(290, 'onResponderMove');
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(1);
    touch(0, 'onResponderMove');
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(2);
    // The chart gives no release handler, hence the optional call: nothing clears the pick when
    // the finger lifts.
    act(() => chart().props.onResponderRelease?.({ nativeEvent: {} }));
    expect(tip()).toHaveTextContent(/WB1Ozon10/);
  });

  it.each<[string, number | null, number, number]>([
    // width from layout (null: not measured yet, 320 stands in), touch x → tooltip left
    ['first day', 300, 0, 0],
    ['middle day', 300, 150, 84],
    ['last day', 300, 300, 168],
    ['before the first layout, 320 wide', null, 160, 94],
    ['a chart narrower than the box', 100, 100, 0],
  ])('tooltip at the %s', (_l, width, x, left) => {
    render(<Chart days={days(7)} ch="all" />);
    if (width !== null) layout(width);
    touch(x);
    // The expected values fit a box 132 wide, centred on the day and held inside the chart: 150 -
    // 66 = 84 in the middle, 300 - 132 = 168 at the end.
    expect(tipLeftOf()).toBe(left);
  });

  it.each<[Channel, RegExp, RegExp | null]>([
    ['all', /WB4Ozon10Всего14/, null],
    ['wb', /WB4$/, /Ozon|Всего/],
    ['ozon', /Ozon10$/, /WB|Всего/],
  ])('channel %s: tooltip rows', (ch, has, hasNot) => {
    render(<Chart days={days(7)} ch={ch} />);
    layout(300);
    touch(150);
    // The date comes first in the tooltip, so the patterns are tied only to the end of the text:
    // WB4$ also proves that no row follows.
    expect(tip()).toHaveTextContent(has);
    if (hasNot) expect(tip()).not.toHaveTextContent(hasNot);
  });

  it('a pick beyond a shorter new list draws nothing until the next touch', () => {
    const view = render(<Chart days={days(30)} ch="all" />);
    layout(290);
    // Thirty days over 290 lie 10 apart, so x 200 is 20 steps in, the 21st day.
    touch(200);
    expect(tip()).toHaveTextContent(/WB21/);
    view.rerender(<Chart days={days(7)} ch="all" />);
    expect(tip()).toBeNull();
    touch(290);
    expect(tip()).toHaveTextContent(/WB7/);
  });

  it('one day: every touch picks it, and the axis has one label', () => {
    render(<Chart days={days(1)} ch="all" />);
    layout(300);
    touch(250);
    expect(tip()).toHaveTextContent(/WB1/);
    expect(screen.getByTestId('dash.axis').children).toHaveLength(1);
  });

  it('without days: an empty area that takes no touches and has no axis', () => {
    render(<Chart days={[]} ch="all" />);
    expect(chart().props.onResponderGrant).toBeUndefined();
    expect(screen.queryByTestId('dash.axis')).toBeNull();
  });

  it('takes over moves that go more sideways than up or down', () => {
    render(<Chart days={days(7)} ch="all" />);
    const p = chart().props;
    // This only writes a ref and changes no state, so it needs no act().
    p.onTouchStart({ nativeEvent: { pageX: 100, pageY: 100 } });
    expect(p.onMoveShouldSetResponder({ nativeEvent: { pageX: 120, pageY: 105 } })).toBe(true);
    expect(p.onMoveShouldSetResponder({ nativeEvent: { pageX: 105, pageY: 130 } })).toBe(false);
  });
});

describe('Delta', () => {
  // Halves round upwards, as with Math.round: -12.5 gives -12. A change of -0.4 still counts as
  // down, though its text has no minus.
  it.each<[number, string | null, string]>([
    [0, null, ''],
    [0.4, 'delta.up', '+0%'],
    [-0.4, 'delta.down', '0%'],
    [-12.5, 'delta.down', '-12%'],
    [16.7, 'delta.up', '+17%'],
  ])('%p', (v, id, text) => {
    render(<Delta v={v} />);
    if (id === null) expect(screen.toJSON()).toBeNull();
    else expect(screen.getByTestId(id)).toHaveTextContent(text);
  });
});
