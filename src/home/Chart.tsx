/*
 * Draws daily orders as one or two filled SVG lines, with a tooltip for the day under the finger.
 * A touch's x becomes a pick through pickIndex, and the next render turns that pick into the
 * places of the dots and the tooltip through markerAt, while chartShape gives the grid and the
 * paths. The real width is known only after the layout event, and a default stands in until then.
 * The pick is held twice, in state for drawing and in a ref for comparing, and pickAt writes both.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Defs, G, Line, LinearGradient, Path, Stop } from 'react-native-svg';
import type { DayOrders } from '../core/api';
import { t } from '../core/i18n';
import { C, R, font } from '../core/ui';
import { haptics } from '../core/ui/feedback';
import {
  axisTicks,
  chartShape,
  markerAt,
  pickIndex,
  CHART_H,
  DEFAULT_W,
  TIP_W,
  ZERO_Y,
  type Channel,
} from './dashMath';
import { dayLabel, shortDate } from './dashDates';

const LINE_W = 2.2;
// The drawing reaches this far past both edges, so a day's dot (radius 4, outline 2.4) and the
// lines' round caps at the first and last day are drawn whole instead of cut by the chart's box.
const EDGE = 6;
const WHITE = '#FFFFFF';

// The channel's total, in Ozon's colour, is drawn under WB's own line.
const SERIES = [
  {
    hiddenIn: 'wb',
    area: 'totalArea',
    line: 'totalLine',
    y: 'yTotal',
    color: C.ozon,
    fill: 'dashFillOzon',
    fillTop: 0.18,
  },
  { hiddenIn: 'ozon', area: 'wbArea', line: 'wbLine', y: 'yWb', color: C.wb, fill: 'dashFillWb', fillTop: 0.22 },
] as const;

/** One tooltip row: a marketplace's dot, its name and its count. */
export function TipRow({ color, name, n }: { color: string; name: string; n: number }) {
  // The name takes the free width, which pushes the count to the right edge of the row.
  return (
    <View style={s.tipRow}>
      <View style={[s.tipDot, { backgroundColor: color }]} />
      <Text style={s.tipName}>{name}</Text>
      <Text style={s.tipNum}>{n}</Text>
    </View>
  );
}

/** Orders by day per marketplace; a touch or a drag picks the nearest day. */
export function Chart({ days, ch }: { days: DayOrders[]; ch: Channel }) {
  // Zero means that no layout event has come; being falsy, it makes `w` fall back to DEFAULT_W.
  const [measured, setMeasured] = useState(0);
  // Null until the first touch. It is not reset when `days` changes, so after a switch from 30
  // days to 7 it may lie past the end of the list; then no marker is drawn until a new touch.
  const [picked, setPicked] = useState<number | null>(null);
  // Mirrors the pick at once, so two moves before the next drawing tick only once.
  const pickedNow = useRef<number | null>(null);
  const w = measured || DEFAULT_W;
  const n = days.length;

  const pickAt = (x: number) => {
    if (!n) return;
    // For example, with 7 days over 300 the days lie 50 apart, so x 170 is 3.4 steps in and picks
    // the fourth day.
    const p = pickIndex(x, w, n);
    if (p === pickedNow.current) return;
    // The ref and the state must change together: with the ref alone, the next touch on this day
    // would return early and the old marker would stay.
    pickedNow.current = p;
    setPicked(p);
    haptics.selection();
  };
  // Plain responder props, given anew at every drawing, so a touch always works on
  // the latest days, width and pick; react-native-web feeds them mouse events too.
  const start = useRef({ x: 0, y: 0 });
  const touch = {
    onTouchStart: (e: GestureResponderEvent) => {
      start.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
    },
    // Claiming the touch at its start lets a plain tap pick a day without any move.
    onStartShouldSetResponder: () => true,
    // The comparison is strict, so a move that is exactly diagonal, say 10 across and 10 down, is
    // not claimed here. Both distances run from the point that onTouchStart kept, in page
    // coordinates.
    onMoveShouldSetResponder: (e: GestureResponderEvent) =>
      Math.abs(e.nativeEvent.pageX - start.current.x) > Math.abs(e.nativeEvent.pageY - start.current.y),
    onResponderGrant: (e: GestureResponderEvent) => pickAt(e.nativeEvent.locationX),
    onResponderMove: (e: GestureResponderEvent) => pickAt(e.nativeEvent.locationX),
  };

  // The pick is a day and not an x, so after a change of width the marker is placed anew on the
  // same day.
  const onLayout = (e: LayoutChangeEvent) => setMeasured(e.nativeEvent.layout.width);

  // The empty area keeps the chart's height and still measures its width, so the first drawing
  // with days can use the real one. The geometry functions below are not called with an empty
  // list. The hooks stay above this return, because React needs the same hooks in the same order
  // at every render.
  if (!n) return <View style={s.area} onLayout={onLayout} testID="dash.chart" />;

  const shape = chartShape(days, ch, w);
  const marker = markerAt(days, ch, w, picked);
  const withTotal = ch !== 'wb';
  const withWb = ch !== 'ozon';
  // 'all' matches no hiddenIn, so both series stay; 'wb' leaves the WB line and 'ozon' leaves the
  // total line. Areas, lines and dots all go through this one list and so agree with each other.
  const series = SERIES.filter((x) => x.hiddenIn !== ch);

  // The SVG is wider than the chart by EDGE on each side, its negative margin pulls it back over
  // the box, and the group's shift puts x 0 on the box's left edge again: a chart 300 wide gets a
  // drawing 312 wide. All three must use the same EDGE. The series are drawn in passes, first the
  // areas and then the lines, so no fill covers a line, and the dots come last.
  return (
    <View>
      <View style={[s.area, s.touch]} onLayout={onLayout} testID="dash.chart" {...touch}>
        <Svg width={w + 2 * EDGE} height={CHART_H} style={s.svg}>
          <Defs>
            {SERIES.map((x) => (
              <LinearGradient key={x.fill} id={x.fill} x1="0" y1="0" x2="0" y2="1">
                <Stop offset="0" stopColor={x.color} stopOpacity={x.fillTop} />
                <Stop offset="1" stopColor={x.color} stopOpacity={0} />
              </LinearGradient>
            ))}
          </Defs>
          <G transform={`translate(${EDGE}, 0)`}>
            {shape.grid.map((y, i) => (
              <Line
                key={i}
                x1={0}
                x2={w}
                y1={y}
                y2={y}
                stroke={C.line}
                strokeWidth={1}
                strokeDasharray={i ? '3 4' : undefined}
              />
            ))}
            {series.map((x) => (
              <Path key={x.fill} d={shape[x.area]} fill={`url(#${x.fill})`} />
            ))}
            {series.map((x) => (
              <Path
                key={x.fill}
                d={shape[x.line]}
                stroke={x.color}
                strokeWidth={LINE_W}
                fill="none"
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            ))}
            {marker ? (
              <>
                <Line
                  x1={marker.x}
                  x2={marker.x}
                  y1={4}
                  y2={ZERO_Y}
                  stroke={C.line2}
                  strokeWidth={1}
                  strokeDasharray="3 3"
                />
                {series.map((x) => (
                  <Circle
                    key={x.fill}
                    cx={marker.x}
                    cy={marker[x.y]}
                    r={4}
                    fill={WHITE}
                    stroke={x.color}
                    strokeWidth={2.4}
                  />
                ))}
              </>
            ) : null}
          </G>
        </Svg>
        {marker ? (
          <View style={[s.tip, { left: marker.tipLeft }]} testID="dash.tooltip">
            <Text style={s.tipDate} testID="dash.tooltip.date">
              {dayLabel(marker.day.day, n)}
            </Text>
            {withWb ? <TipRow color={C.wb} name="WB" n={marker.day.wb} /> : null}
            {withTotal ? <TipRow color={C.ozon} name="Ozon" n={marker.day.ozon} /> : null}
            {ch === 'all' ? (
              <View style={s.tipTotal}>
                <Text style={s.tipName}>{t('dashTipTotal')}</Text>
                <Text style={s.tipNum}>{marker.day.wb + marker.day.ozon}</Text>
              </View>
            ) : null}
          </View>
        ) : null}
      </View>
      <View style={s.axis} testID="dash.axis">
        {axisTicks(n).map((p) => (
          <Text key={p} style={s.axisText}>
            {shortDate(p, n)}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * The tooltip is placed absolutely, so it covers the drawing and does not push the axis down.
 * Tabular digits keep the counts in its rows equally wide per digit.
 */
const s = StyleSheet.create({
  area: { height: CHART_H, alignSelf: 'stretch' },
  svg: { marginHorizontal: -EDGE },
  // Children never take the touch, so its x is always within the chart.
  touch: { pointerEvents: 'box-only' },
  tip: {
    position: 'absolute',
    top: 2,
    width: TIP_W,
    padding: 8,
    gap: 4,
    borderRadius: R.md,
    backgroundColor: C.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: C.line1,
    shadowColor: C.ink,
    shadowOpacity: 0.12,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
    pointerEvents: 'none',
  },
  tipDate: { ...font('semibold'), fontSize: 12, color: C.ink1 },
  tipRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  tipDot: { width: 7, height: 7, borderRadius: 3.5 },
  tipName: { ...font('medium'), flex: 1, fontSize: 12, color: C.ink2 },
  tipNum: { ...font('bold'), fontSize: 12, color: C.ink, fontVariant: ['tabular-nums'] },
  tipTotal: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 2,
    paddingTop: 4,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: C.line1,
  },
  axis: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  axisText: { ...font('medium'), fontSize: 11, color: C.ink3 },
});
