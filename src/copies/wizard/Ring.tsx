// The wizard's spinner.
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import { C, nativeDriver } from '../../core/ui';

/** The wizard's spinner: a pale rim with an accent top, turning once every 800 ms. */
export function Ring() {
  // The initialiser runs once per mount, so every render shares one Animated.Value. A new value on
  // each render would change the effect's dependency and restart the turn.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 800, easing: Easing.linear, useNativeDriver: nativeDriver }),
    );
    loop.start();
    // An endless loop does not end by itself, so unmounting has to stop it.
    return () => loop.stop();
  }, [turn]);
  // 0deg and 360deg look the same, so the jump back to 0 between turns is not seen.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return <Animated.View testID="wizard.ring" style={[s.ring, { transform: [{ rotate }] }]} />;
}

const s = StyleSheet.create({
  ring: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 3,
    borderColor: 'rgba(225, 45, 97, 0.2)',
    borderTopColor: C.accent,
  },
});
