// The copy tile's small moving parts. Each starts on its first draw and stops when it goes away.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { nativeDriver } from '../core/ui';
import { useTileMemory } from './tileMemory';
import { easeOut, fxLook } from './tileLoopLook';

export { FxAwayContext } from './fxAway';
export { BigSpin, Caret, Dot, PulseDot, Ring, Spin } from './TileLoops';

const settle = Easing.bezier(0.22, 1, 0.36, 1);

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
  layer: fxLook.layer,
  veil: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', padding: 14 },
});
