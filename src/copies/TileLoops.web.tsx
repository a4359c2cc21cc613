// A copy tile's endless loops in the browser: CSS animations, which the compositor plays off the
// page's thread. Played from JavaScript, every running loop restyled and repainted the page each
// frame, and a screen of building copies cost the list a sixth of its frames while scrolling.
// Curves and timings are the phone's (TileLoops.tsx). Far from view a loop is taken off, and it
// starts over from its first frame when it comes back, as on the phone.
import { useContext } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { FxAwayContext } from './fxAway';
import { fxLook as s } from './tileLoopLook';

type Frames = Record<string, Record<string, string | number>>;

// react-native-web's style keys for CSS animations, which the phone's style type does not know.
const loop = (frames: Frames, ms: number, timing: string) =>
  ({
    animationKeyframes: frames,
    animationDuration: `${ms}ms`,
    animationTimingFunction: timing,
    animationIterationCount: 'infinite',
  }) as unknown as ViewStyle;

// The phone's `easeInOut` runs the ease-in Bézier over each step's first half and its mirror over
// the second; `easeOut` is the CSS ease-out.
const IN = 'cubic-bezier(0.42, 0, 1, 1)';
const OUT = 'cubic-bezier(0, 0, 0.58, 1)';
const TURN = { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } };

export const loops = StyleSheet.create({
  caret: loop({ '0%': { opacity: 1 }, '50%': { opacity: 0.15 }, '100%': { opacity: 1 } }, 960, 'linear'),
  bigTurn: loop(TURN, 900, 'linear'),
  turn: loop(TURN, 850, 'linear'),
  dot: loop(
    {
      '0%': { opacity: 1, animationTimingFunction: IN },
      '25%': { opacity: 0.675, animationTimingFunction: OUT },
      '50%': { opacity: 0.35, animationTimingFunction: IN },
      '75%': { opacity: 0.675, animationTimingFunction: OUT },
      '100%': { opacity: 1 },
    },
    1200,
    'linear',
  ),
  ripple: loop(
    { '0%': { opacity: 0.55, transform: 'scale(1)' }, '100%': { opacity: 0, transform: 'scale(3.6)' } },
    1600,
    OUT,
  ),
  // The ripple's first frame, where it rests.
  rippleRest: { opacity: 0.55 },
});

/** The loop's style while the tile is near the viewport, none while it is away. */
function useRunning(style: ViewStyle): ViewStyle | null {
  return useContext(FxAwayContext) ? null : style;
}

export function Caret() {
  return <View testID="fx.caret" style={[s.caret, useRunning(loops.caret)]} />;
}

/** The large spinner centred over the whole picture, above the veil; it takes no touches. */
export function BigSpin() {
  const turn = useRunning(loops.bigTurn);
  return (
    <View style={s.layer} pointerEvents="none">
      <View testID="fx.bigSpin" style={[s.bigRing, turn]} />
    </View>
  );
}

/** The same ring as the large spinner, for the veil's centre. */
export function Ring() {
  return <View testID="fx.ring" style={[s.bigRing, useRunning(loops.bigTurn)]} />;
}

export function Spin() {
  return <View testID="fx.spin" style={[s.spin, useRunning(loops.turn)]} />;
}

export function Dot() {
  return <View testID="fx.dot" style={[s.dot, useRunning(loops.dot)]} />;
}

export function PulseDot() {
  const ripple = useRunning(loops.ripple);
  return (
    <View style={s.pulseBox} testID="fx.pulseDot">
      <View style={[s.pulseDot, s.ripple, ripple ?? loops.rippleRest]} />
      <View style={s.pulseDot} />
    </View>
  );
}
