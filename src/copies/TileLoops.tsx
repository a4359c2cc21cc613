// A copy tile's endless loops on the phone: animated values the native driver plays.
import { useContext, useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';
import { easeInOut, nativeDriver } from '../core/ui';
import { FxAwayContext } from './fxAway';
import { easeOut, fxLook as s } from './tileLoopLook';

type Step = { to: number; ms: number; easing: (t: number) => number };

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
