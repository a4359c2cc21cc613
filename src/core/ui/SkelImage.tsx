/*
 * Lays an image over a pulsing placeholder inside a clipped box. The first load or error event
 * sets one flag, which removes the placeholder and stops the pulse; the caller's handler runs
 * right after.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Image, type ImageErrorEventData, type ImageLoadEventData, type ImageProps } from 'expo-image';
import { nativeDriver } from './motion';

export type SkelImageProps = Omit<ImageProps, 'style' | 'onLoad' | 'onError'> & {
  /**
   * Rounds only the placeholder; to round the picture too, the caller puts a borderRadius in
   * style, which the box clips to.
   */
  radius?: number;
  skelColor?: string;
  style?: StyleProp<ViewStyle>;
  onLoad?: (e: ImageLoadEventData) => void;
  onError?: (e: ImageErrorEventData) => void;
};

const pulseStep = (to: number) =>
  ({ toValue: to, duration: 750, easing: Easing.inOut(Easing.quad), useNativeDriver: nativeDriver }) as const;

/** An image over a pulsing placeholder that goes for good once the picture has loaded or failed. */
export function SkelImage({ radius = 0, skelColor = '#ECEFF5', style, onLoad, onError, ...image }: SkelImageProps) {
  // Nothing sets this back to false, so a new source keeps it; a caller who wants the placeholder
  // again must remount with a new key.
  const [loaded, setLoaded] = useState(false);
  const [pulse] = useState(() => new Animated.Value(0.45));

  useEffect(() => {
    // Setting the flag reruns the effect: the cleanup stops the running loop, and this return
    // keeps another from starting.
    if (loaded) return;
    const loop = Animated.loop(
      Animated.sequence([Animated.timing(pulse, pulseStep(0.85)), Animated.timing(pulse, pulseStep(0.45))]),
    );
    loop.start();
    return () => loop.stop();
  }, [loaded, pulse]);

  return (
    <View style={[s.box, style]}>
      {loaded ? null : (
        <Animated.View
          testID="skel.placeholder"
          style={[
            StyleSheet.absoluteFill,
            s.skel,
            { backgroundColor: skelColor, borderRadius: radius, opacity: pulse },
          ]}
        />
      )}
      <Image
        {...image}
        style={StyleSheet.absoluteFill}
        onLoad={(e) => {
          setLoaded(true);
          onLoad?.(e);
        }}
        onError={(e) => {
          setLoaded(true);
          onError?.(e);
        }}
      />
    </View>
  );
}

const s = StyleSheet.create({
  box: { overflow: 'hidden' },
  skel: { pointerEvents: 'none' },
});
