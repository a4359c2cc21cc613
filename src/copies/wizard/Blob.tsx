// The wizard head's drifting light circle.
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { easeInOut, nativeDriver } from '../../core/ui';

export type BlobProps = { style?: StyleProp<ViewStyle>; seconds: number };

/** A soft light circle drifting down-right and swelling, then back, each way over `seconds`. */
export function Blob({ style, seconds }: BlobProps) {
  const [v] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // One leg of the trip. A full cycle is two legs, so 7 seconds gives 14000 ms there and back.
    const half = (to: number) =>
      Animated.timing(v, { toValue: to, duration: seconds * 1000, easing: easeInOut, useNativeDriver: nativeDriver });
    // A changed `seconds` starts a new loop on the same value, which may have stopped midway.
    v.setValue(0);
    const loop = Animated.loop(Animated.sequence([half(1), half(0)]));
    loop.start();
    return () => loop.stop();
  }, [v, seconds]);
  // One value drives all three: at 0.5 the circle is 7 right, 9 down and 1.06 times its size.
  const transform = [
    { translateX: v.interpolate({ inputRange: [0, 1], outputRange: [0, 14] }) },
    { translateY: v.interpolate({ inputRange: [0, 1], outputRange: [0, 18] }) },
    { scale: v.interpolate({ inputRange: [0, 1], outputRange: [1, 1.12] }) },
  ];
  // `transform` comes last, so one given in `style` is replaced, not combined.
  return <Animated.View style={[s.blob, style, { transform }]} />;
}

const s = StyleSheet.create({
  blob: { pointerEvents: 'none', position: 'absolute', borderRadius: 999, backgroundColor: 'rgba(255,255,255,0.13)' },
});
