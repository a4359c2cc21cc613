// The signed-in view shown before the hand-over.
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { t } from '../core/i18n';
import { C, Grad, IconCheck, font, nativeDriver } from '../core/ui';

// The pop overshoots a little (about 1.05) before it settles.
const pop = Easing.bezier(0.22, 1.4, 0.36, 1);
/**
 * Both control heights lie between 0 and 1, so unlike the badge curve this one never runs past its
 * end value.
 */
const fill = Easing.bezier(0.4, 0, 0.2, 1);

/** The signed-in view: the badge pops in while the bar fills. */
export function Success() {
  // The lazy initializer creates the value once per mount. A value built directly in the render
  // body would be replaced on the next render, leaving the running animation attached to the old
  // one.
  const [icon] = useState(() => new Animated.Value(0));
  const [bar] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const run = Animated.parallel([
      Animated.timing(icon, { toValue: 1, duration: 460, easing: pop, useNativeDriver: nativeDriver }),
      // Width is a layout value: the native driver cannot move it.
      Animated.timing(bar, { toValue: 1, duration: 1400, easing: fill, useNativeDriver: false }),
    ]);
    run.start();
    // Leaving the view early stops both timings, since the bar still has time to run after the
    // badge has settled at 460 ms.
    return () => run.stop();
  }, [icon, bar]);

  // 'extend' lets the overshoot through: an icon value of 1.05 gives 0.5 + 0.5 × 1.05 = 1.025,
  // slightly over full size. Clamping here would flatten the pop.
  const scale = icon.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1], extrapolate: 'extend' });
  // Clamped because the same icon value passes 1 during the overshoot.
  const opacity = icon.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' });
  const width = bar.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'], extrapolate: 'clamp' });

  return (
    <View style={s.col} testID="success">
      <Animated.View testID="success.badge" style={{ opacity, transform: [{ scale }] }}>
        <Grad radius={31} style={s.badge}>
          <IconCheck size={26} color="#FFFFFF" />
        </Grad>
      </Animated.View>
      <Text style={s.title}>{t('successShort')}</Text>
      <Text style={s.sub}>{t('successOpen')}</Text>
      <View style={s.track}>
        <Animated.View testID="success.bar" style={[s.fill, { width }]}>
          <Grad radius={999} style={StyleSheet.absoluteFill} />
        </Animated.View>
      </View>
    </View>
  );
}

/**
 * The track stretches across the column, which gives the percentage width of the bar something to
 * resolve against.
 */
const s = StyleSheet.create({
  col: { alignItems: 'center', paddingVertical: 26, gap: 8 },
  badge: { width: 62, height: 62, alignItems: 'center', justifyContent: 'center', marginBottom: 8 },
  title: { ...font('bold', '800'), fontSize: 22, letterSpacing: -0.6, color: C.ink },
  sub: { ...font('regular'), fontSize: 14, color: C.ink2 },
  track: {
    alignSelf: 'stretch',
    height: 3,
    borderRadius: 999,
    backgroundColor: 'rgba(11, 15, 26, 0.08)',
    overflow: 'hidden',
    marginTop: 14,
  },
  fill: { height: 3, borderRadius: 999, overflow: 'hidden' },
});
