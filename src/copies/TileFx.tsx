// The copy tile's small moving parts. Each starts on its first draw and stops when it goes away.
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { easeInOut, nativeDriver } from '../core/ui';
import { useTileMemory } from './tileMemory';

const settle = Easing.bezier(0.22, 1, 0.36, 1);
export const easeOut = Easing.bezier(0, 0, 0.58, 1);

type Step = { to: number; ms: number; easing: (t: number) => number };

/**
 * True while the tile is drawn but off screen (the grid draws rows around the viewport):
 * its endless loops rest there, since in the browser every running loop costs each frame.
 */
export const FxAwayContext = createContext(false);

/** A value that runs through its steps over and over while the component is drawn near the viewport. */
function useLoop(from: number, steps: Step[]): Animated.Value {
  const [v] = useState(() => new Animated.Value(from));
  const away = useContext(FxAwayContext);
  const key = JSON.stringify(steps.map(({ to, ms }) => [to, ms]));
  useEffect(() => {
    if (away) return;
    v.setValue(from);
    const runs = steps.map(({ to, ms, easing }) =>
      Animated.timing(v, { toValue: to, duration: ms, easing, useNativeDriver: nativeDriver }),
    );
    // Each cycle starts again from `from`: a turn restarts at 0°, a ripple at its first size.
    const loop = Animated.loop(runs.length === 1 ? runs[0] : Animated.sequence(runs));
    loop.start();
    return () => loop.stop();
    // The steps are fixed per piece; the key stands for them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [v, key, away]);
  return v;
}

function useTurn(ms: number) {
  const v = useLoop(0, [{ to: 1, ms, easing: Easing.linear }]);
  return v.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
}

export function Caret() {
  const opacity = useLoop(1, [
    { to: 0.15, ms: 480, easing: Easing.linear },
    { to: 1, ms: 480, easing: Easing.linear },
  ]);
  return <Animated.View testID="fx.caret" style={[s.caret, { opacity }]} />;
}

/** The large spinner centred over the whole picture, above the veil; it takes no touches. */
export function BigSpin() {
  const rotate = useTurn(900);
  return (
    <View style={s.layer} pointerEvents="none">
      <Animated.View testID="fx.bigSpin" style={[s.bigRing, { transform: [{ rotate }] }]} />
    </View>
  );
}

/** The same ring as the large spinner, for the veil's centre. */
export function Ring() {
  const rotate = useTurn(900);
  return <Animated.View testID="fx.ring" style={[s.bigRing, { transform: [{ rotate }] }]} />;
}

export function Spin() {
  const rotate = useTurn(850);
  return <Animated.View testID="fx.spin" style={[s.spin, { transform: [{ rotate }] }]} />;
}

export function Dot() {
  const opacity = useLoop(1, [
    { to: 0.35, ms: 600, easing: easeInOut },
    { to: 1, ms: 600, easing: easeInOut },
  ]);
  return <Animated.View testID="fx.dot" style={[s.dot, { opacity }]} />;
}

export function PulseDot() {
  const p = useLoop(0, [{ to: 1, ms: 1600, easing: easeOut }]);
  const opacity = p.interpolate({ inputRange: [0, 1], outputRange: [0.55, 0] });
  const scale = p.interpolate({ inputRange: [0, 1], outputRange: [1, 3.6] });
  return (
    <View style={s.pulseBox} testID="fx.pulseDot">
      <Animated.View style={[s.pulseDot, s.ripple, { opacity, transform: [{ scale }] }]} />
      <View style={s.pulseDot} />
    </View>
  );
}

/** Slides its content up 5 points into place while fading it in, once. */
export function FadeIn({
  children,
  style,
  once,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** With a key, the row fades in the first time only while the tab remembers it. */
  once?: string;
}) {
  const memory = useTileMemory();
  const [p] = useState(() => new Animated.Value(once && memory?.faded.has(once) ? 1 : 0));
  useEffect(() => {
    if (once && memory) {
      if (memory.faded.has(once)) return;
      memory.faded.add(once);
    }
    const run = Animated.timing(p, { toValue: 1, duration: 340, easing: settle, useNativeDriver: nativeDriver });
    run.start();
    return () => run.stop();
  }, [p, once, memory]);
  const translateY = p.interpolate({ inputRange: [0, 1], outputRange: [5, 0] });
  return <Animated.View style={[style, { opacity: p, transform: [{ translateY }] }]}>{children}</Animated.View>;
}

const VEIL = ['#141826', '#232840'] as const;
const VEIL_START = { x: 0.42, y: 0 };
const VEIL_END = { x: 0.58, y: 1 };

/**
 * The dark layer over a building copy's picture; it fades out once `out` is set, and back in when
 * cleared. With a `keep` key it is drawn again where it last ran to, without running once more.
 */
export function GenVeil({ out, keep, children }: { out: boolean; keep?: string; children?: ReactNode }) {
  const memory = useTileMemory();
  const [wasOut] = useState(() => (keep ? memory?.veils.get(keep) : undefined) ?? false);
  const [opacity] = useState(() => new Animated.Value(wasOut ? 0 : 1));
  // Where the veil stands before its first run: already there means nothing to run.
  const standing = useRef<boolean | null>(wasOut);
  useEffect(() => {
    if (keep) memory?.veils.set(keep, out);
    const idle = standing.current === out;
    standing.current = null;
    if (idle) return;
    const run = Animated.timing(opacity, {
      toValue: out ? 0 : 1,
      duration: 620,
      easing: easeOut,
      useNativeDriver: nativeDriver,
    });
    run.start();
    return () => run.stop();
  }, [opacity, out, keep, memory]);
  return (
    <Animated.View testID="fx.veil" pointerEvents="none" style={[s.layer, { opacity }]}>
      <LinearGradient colors={VEIL} start={VEIL_START} end={VEIL_END} style={s.veil}>
        {children}
      </LinearGradient>
    </Animated.View>
  );
}

const s = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  veil: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', padding: 14 },
  caret: { width: 2, height: 14, borderRadius: 1, backgroundColor: '#E12D61', marginTop: 2, marginLeft: 2 },
  bigRing: {
    width: 46,
    height: 46,
    borderRadius: 23,
    borderWidth: 2,
    borderColor: 'rgba(255,255,255,0.16)',
    borderTopColor: '#FF7355',
    borderRightColor: '#F9385C',
  },
  spin: {
    width: 11,
    height: 11,
    borderRadius: 6,
    borderWidth: 1.8,
    borderColor: 'rgba(255,255,255,0.28)',
    borderTopColor: '#FFFFFF',
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#FF7355' },
  pulseBox: { width: 6, height: 6 },
  pulseDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#FFFFFF' },
  ripple: { position: 'absolute', left: 0, top: 0 },
});
