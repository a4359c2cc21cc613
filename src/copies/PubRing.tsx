// One marketplace's publication ring on a copy tile's overlay.
import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { font, nativeDriver } from '../core/ui';
import { useTileMemory } from './tileMemory';

export type RingResult = 'ok' | 'error' | 'moderation';

/**
 * Marketplaces and results share one table so that `res ?? mp` finds the ring's colour in a single
 * lookup. Keep the values as six-digit hex, which `hexA` needs for the pill.
 */
export const RING_COLORS = {
  wb: '#E950CB',
  ozon: '#4D8DFF',
  ok: '#06B97A',
  error: '#F0475F',
  moderation: '#F5A524',
} as const;

const CAPTION: Record<RingResult | 'none', string> = {
  ok: '#7BE8BE',
  error: '#FFB9C3',
  moderation: '#FFD79B',
  none: 'rgba(255,255,255,0.72)',
};

/**
 * In units of the 52-wide view box: with a stroke of 4 the ring reaches 24 from the centre at 26,
 * leaving 2 free at the edge. The length comes to about 138.23.
 */
const R = 22;
export const RING_LENGTH = 2 * Math.PI * R;

/**
 * NaN and both infinities give `lo`, so an infinite `pct` counts as no progress, not as full.
 */
const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, Number.isFinite(n) ? n : lo));

/** "#RRGGBB" and an alpha as rgba(R, G, B, alpha). */
export function hexA(hex: string, alpha: number): string {
  // "#E950CB" splits into E9, 50 and CB: 233, 80, 203. Digits after the sixth are ignored. The
  // short form isn't expanded: "#FFF" would read as 0x000FFF and give 0, 15, 255.
  const v = parseInt(hex.slice(1, 7), 16);
  return `rgba(${(v >> 16) & 255}, ${(v >> 8) & 255}, ${v & 255}, ${alpha})`;
}

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

const fillEase = Easing.bezier(0.4, 0, 0.2, 1);
/**
 * Neither control point rises above 1, so the mark grows fast at first and settles without
 * overshooting its size.
 */
const popEase = Easing.bezier(0.22, 1, 0.36, 1);

const line = { fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round', stroke: '#FFFFFF' } as const;

/**
 * What is neither 'ok' nor 'error' gets the warning triangle. Its second path ends in a stroke
 * only 0.1 long, which the round caps turn into the dot of the exclamation mark.
 */
function Glyph({ res }: { res: RingResult }) {
  if (res === 'ok') {
    return (
      <Svg width={17} height={17} viewBox="0 0 24 24">
        <Path d="M5 12.5L10 17.5L19.5 7" strokeWidth={3} {...line} />
      </Svg>
    );
  }
  if (res === 'error') {
    return (
      <Svg width={15} height={15} viewBox="0 0 24 24">
        <Path d="M6 6L18 18M18 6L6 18" strokeWidth={3} {...line} />
      </Svg>
    );
  }
  return (
    <Svg width={14} height={14} viewBox="0 0 24 24">
      <Path d="M12 3L22 20.5H2Z" strokeWidth={2.6} {...line} />
      <Path d="M12 9.5V14M12 17.3V17.4" strokeWidth={2.6} {...line} />
    </Svg>
  );
}

export type PubRingProps = {
  mp: 'wb' | 'ozon';
  /**
   * May be fractional or out of range; it is clamped where used, and ignored once `res` is set.
   */
  pct: number;
  res?: RingResult;
  stage: string;
  testID?: string;
  /** With a key, the tab remembers the fill and the popped mark, so a ring drawn again stands where it was. */
  keep?: string;
};

/** One marketplace's publication ring: fills with the progress and ends in a result mark. */
export const PubRing = memo(function PubRing({ mp, pct, res, stage, testID, keep }: PubRingProps) {
  const id = testID ?? `ring.${mp}`;
  const memory = useTileMemory();
  // Read once, on the first render. The effects below write to the same entry, so a later read
  // would return this ring's own state and not the one it was left in.
  const [kept] = useState(() => (keep ? memory?.rings.get(keep) : undefined));
  const [fill] = useState(() => new Animated.Value(kept?.fill ?? 0));
  // The mark starts at full size only if this same result was remembered; a result that came in
  // the meantime starts at 0 and pops.
  const [pop] = useState(() => new Animated.Value(kept?.res && kept.res === res ? 1 : 0));
  const target = res ? 100 : clamp(pct, 0, 100);
  // What the ring stood at when drawn again: a run or a pop already done is not done twice.
  const stood = useRef({ fill: kept?.fill, res: kept?.res });

  // Remembers the target, not the fill reached, so a ring removed in mid-run comes back at the end
  // of that run. This effect must stay above the next one: it creates the entry into which that
  // one writes `res`. `stood.fill` counts for the first run only; if it stayed, a ring going 40,
  // 60, 40 would skip the last run and stand at 60. Stopping leaves the value where it is, and the
  // next run goes on from there.
  useEffect(() => {
    const mark = keep ? memory?.rings.get(keep) : undefined;
    if (keep) memory?.rings.set(keep, { fill: target, res: mark?.res });
    const idle = stood.current.fill === target;
    stood.current.fill = undefined;
    if (idle) return;
    // strokeDashoffset is a drawing attribute the native driver cannot animate.
    const run = Animated.timing(fill, { toValue: target, duration: 260, easing: fillEase, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [fill, target, res, keep, memory]);

  useEffect(() => {
    const mark = keep ? memory?.rings.get(keep) : undefined;
    // Also written when `res` is undefined, so a cleared result is forgotten and pops again if it
    // returns.
    if (mark) mark.res = res;
    const idle = !!res && stood.current.res === res;
    stood.current.res = undefined;
    if (!res || idle) return;
    // Needed when one result replaces another: after 'error' the value rests at 1, and 'ok' would
    // otherwise appear without a pop.
    pop.setValue(0);
    const run = Animated.timing(pop, { toValue: 1, duration: 340, easing: popEase, useNativeDriver: nativeDriver });
    run.start();
    return () => run.stop();
  }, [pop, res, keep, memory]);

  const color = RING_COLORS[res ?? mp];
  // The dash is as long as the circle, so the offset is the part left undrawn: fill 25 gives 0.75
  // × 138.23, about 103.67.
  const offset = fill.interpolate({ inputRange: [0, 100], outputRange: [RING_LENGTH, 0], extrapolate: 'clamp' });

  // The arc is turned by -90° to start at the top instead of at the right. The number stays within
  // 1–99, so a ring without a result never reads 0 or 100.
  return (
    <View style={s.col} testID={id}>
      <View style={s.ring}>
        <Svg width={62} height={62} viewBox="0 0 52 52">
          <Circle cx={26} cy={26} r={R} stroke="rgba(255,255,255,0.16)" strokeWidth={4} fill="none" />
          <AnimatedCircle
            testID={`${id}.progress`}
            cx={26}
            cy={26}
            r={R}
            stroke={color}
            strokeWidth={4}
            fill="none"
            strokeLinecap="round"
            strokeDasharray={`${RING_LENGTH} ${RING_LENGTH}`}
            strokeDashoffset={offset}
            transform="rotate(-90 26 26)"
          />
        </Svg>
        <View style={s.centre} pointerEvents="none">
          {res ? (
            <Animated.View
              testID={`${id}.mark.${res}`}
              style={[s.mark, { backgroundColor: color, transform: [{ scale: pop }] }]}
            >
              <Glyph res={res} />
            </Animated.View>
          ) : (
            <Text testID={`${id}.pct`} style={s.pct}>
              {clamp(pct, 1, 99)}
            </Text>
          )}
        </View>
      </View>
      <View style={[s.pill, { backgroundColor: hexA(color, 0.3), borderColor: hexA(color, 0.65) }]}>
        <Text style={s.pillText}>{mp === 'wb' ? 'WB' : 'Ozon'}</Text>
      </View>
      <Text testID={`${id}.stage`} numberOfLines={2} style={[s.caption, { color: CAPTION[res ?? 'none'] }]}>
        {stage}
      </Text>
    </View>
  );
});

/**
 * `tabular-nums` gives digits equal width, so the number doesn't jitter as it counts. The 34-point
 * mark fits inside the ring, whose inner width is 40 × 62 / 52, about 47.7 points.
 */
const s = StyleSheet.create({
  col: { width: 78, alignItems: 'center', gap: 7 },
  ring: { width: 62, height: 62 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  mark: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  pct: { ...font('bold'), fontSize: 15, color: '#FFFFFF', fontVariant: ['tabular-nums'] },
  pill: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 7, paddingVertical: 2 },
  pillText: { ...font('bold'), fontSize: 9.5, letterSpacing: 0.6, color: '#FFFFFF' },
  caption: { ...font('semibold'), fontSize: 10, lineHeight: 13, textAlign: 'center' },
});
