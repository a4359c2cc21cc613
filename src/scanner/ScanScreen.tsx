/*
 * Switches the tab between an animated introduction and the scan flow through a single `started`
 * flag. The introduction raises the flag from its start button, and the flow lowers it through
 * `onExit`. The rings around the lens animate on their own, each with its own value and loop, and
 * take no part in that exchange.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { t } from '../core/i18n';
import { C, Grad, font, nativeDriver } from '../core/ui';
import { DOCK_HEIGHT } from '../core/ui/Dock';
import { haptics } from '../core/ui/feedback';
import { INTRO_STEPS, type IntroIcon } from './scanConstants';
import { IconBolt, IconCamera, IconMic, IconScanFrame, IconTag } from './ScanIcons';
import { ScanFlow } from './ScanFlow';
import { SC, ss } from './scanStyles';

/** The scanner tab: its introduction until the seller starts, then the three-step flow. */
export function ScanScreen({ onBuilt }: { onBuilt: () => void }) {
  // Lowering the flag unmounts `ScanFlow`, and its state goes with it. Starting again therefore
  // begins at step 1 with nothing carried over. `onBuilt` does not touch the flag, so what happens
  // after a build is left to the parent.
  const [started, setStarted] = useState(false);
  if (started) return <ScanFlow onExit={() => setStarted(false)} onBuilt={onBuilt} />;
  return <ScanIntro onStart={() => setStarted(true)} />;
}

/**
 * Links the icon names used in `INTRO_STEPS` to components, which keeps that constant free of JSX.
 * A new `IntroIcon` name fails to compile until it has an entry here.
 */
const STEP_ICON: Record<IntroIcon, typeof IconCamera> = { camera: IconCamera, mic: IconMic, tag: IconTag };
/**
 * Rises fast and then slows down: the ring leaps out of the lens and spends most of its round
 * drifting to the end.
 */
const ringEase = Easing.bezier(0.16, 1, 0.3, 1);
// The intro's last line ends a little above the tab bar.
const TAB_BAR_SPACE = DOCK_HEIGHT + 16;

/** One ring pulsing out of the lens; each round starts with its wait, then grows and fades. */
function LensRing({ wait }: { wait: number }) {
  // The initializer form creates the value once and keeps it across renders. A new value on each
  // render would cut the running animation off from the view.
  const [v] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // A round lasts `wait` plus 2600 ms, as the last step takes no time. A wait of 0 repeats every
    // 2600 ms and a wait of 900 every 3500 ms, so the two rings keep shifting against each other.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.delay(wait),
        Animated.timing(v, { toValue: 1, duration: 2600, easing: ringEase, useNativeDriver: nativeDriver }),
        // The loop's reset rewinds only a sequence's first step, so the ring goes back to 0 itself.
        Animated.timing(v, { toValue: 0, duration: 0, useNativeDriver: nativeDriver }),
      ]),
    );
    loop.start();
    // Without this the endless loop would go on after the ring is gone, or run beside a second one
    // when `wait` changes.
    return () => loop.stop();
  }, [v, wait]);
  // Opacity is 0 at both ends, which hides the jump from 1 back to 0 and keeps the ring unseen
  // while it waits. It peaks at 0.55 when `v` is 0.15, and halfway through the fade, at 0.575, it
  // is 0.275.
  const opacity = v.interpolate({ inputRange: [0, 0.15, 1], outputRange: [0, 0.55, 0] });
  // The ring starts at the lens's own 84 points and ends near 160 (84 × 1.9). Scale and opacity
  // can both be run by the native driver, while animating width and height could not.
  const scale = v.interpolate({ inputRange: [0, 1], outputRange: [1, 1.9] });
  return <Animated.View testID="scan.ring" style={[s.ring, { opacity, transform: [{ scale }] }]} />;
}

/**
 * Scrolls as a whole, gradient included, so that the start button can still be reached on a short
 * screen. The rings come before the lens in the tree, which puts them beneath it.
 */
export function ScanIntro({ onStart }: { onStart: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      testID="scan.intro"
      style={ss.page}
      contentContainerStyle={{ paddingBottom: TAB_BAR_SPACE + insets.bottom }}
      showsVerticalScrollIndicator={false}
    >
      <Grad style={[ss.hero, { paddingTop: insets.top + 12 }]}>
        <View style={ss.circleBig} />
        <View style={ss.circleSmall} />
        <View style={s.heroBody}>
          <View style={s.badge}>
            <Text style={s.badgeText}>{t('scNew').toUpperCase()}</Text>
          </View>
          <View style={s.lensBox}>
            <LensRing wait={0} />
            <LensRing wait={900} />
            <View style={s.lens}>
              <IconScanFrame size={34} />
            </View>
          </View>
          <Text style={ss.heroTitle}>{t('scTitle')}</Text>
          <Text style={[ss.heroLead, s.lead]}>{t('scLead')}</Text>
        </View>
      </Grad>
      <View style={[ss.card, s.card]}>
        {INTRO_STEPS.map((st, i) => {
          // The capital letter is needed: JSX treats a lowercase tag as a built-in element name,
          // not as a variable holding a component.
          const Icon = STEP_ICON[st.icon];
          // The icon name serves as the React key, so `INTRO_STEPS` must not use the same icon
          // twice.
          return (
            <View key={st.icon} style={s.stepRow}>
              <View style={s.stepIcon}>
                <Icon size={22} color={SC.accent} />
                <Grad radius={9} style={s.stepNo}>
                  <Text style={s.stepNoText}>{i + 1}</Text>
                </Grad>
              </View>
              <View style={s.stepText}>
                <Text style={s.stepTitle}>{t(st.title)}</Text>
                <Text style={s.stepLine}>{t(st.line)}</Text>
              </View>
            </View>
          );
        })}
        <View style={s.hint}>
          <IconBolt size={18} color={C.ink2} />
          <Text style={s.hintText}>{t('scNote')}</Text>
        </View>
        <Pressable
          testID="scan.start"
          role="button"
          onPressIn={() => haptics.medium()}
          onPress={onStart}
          style={({ pressed }) => [s.go, pressed && s.goPressed]}
        >
          <Grad radius={15} style={s.goPlate}>
            <IconCamera size={20} color="#FFFFFF" />
            <Text style={s.goText}>{t('scGo')}</Text>
          </Grad>
        </Pressable>
        <Text style={s.time}>{t('scTime')}</Text>
      </View>
    </ScrollView>
  );
}

/**
 * `ring`, `lens` and `lensBox` share the size 84, and the two circles use 42 as their radius.
 * Change them together, or the rings no longer start at the lens's edge.
 */
const s = StyleSheet.create({
  heroBody: { alignItems: 'center', gap: 14 },
  badge: {
    borderRadius: 999,
    paddingHorizontal: 11,
    paddingVertical: 5,
    backgroundColor: 'rgba(255, 255, 255, 0.22)',
  },
  badgeText: { ...font('bold'), fontSize: 10.5, letterSpacing: 1, color: '#FFFFFF' },
  lensBox: { width: 84, height: 84, marginVertical: 8, alignItems: 'center', justifyContent: 'center' },
  ring: {
    position: 'absolute',
    width: 84,
    height: 84,
    borderRadius: 42,
    borderWidth: 2,
    borderColor: 'rgba(255, 255, 255, 0.9)',
  },
  lens: {
    width: 84,
    height: 84,
    borderRadius: 42,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  lead: { maxWidth: 320 },
  card: { gap: 13, paddingBottom: 24 },
  stepRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  stepIcon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: SC.accentTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepNo: {
    position: 'absolute',
    right: -5,
    bottom: -5,
    width: 18,
    height: 18,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: '#FFFFFF',
  },
  stepNoText: { ...font('bold'), fontSize: 9.5, color: '#FFFFFF' },
  stepText: { flex: 1, gap: 2 },
  stepTitle: { ...font('semibold'), fontSize: 15, color: C.ink },
  stepLine: { ...font('regular'), fontSize: 13, lineHeight: 18, color: C.ink2 },
  hint: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 14,
    backgroundColor: '#F4F5F9',
    padding: 12,
    marginTop: 4,
  },
  hintText: { ...font('medium'), fontSize: 12.5, lineHeight: 17, color: C.ink2, flex: 1 },
  go: {
    borderRadius: 15,
    shadowColor: SC.accent,
    shadowOpacity: 0.35,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 8 },
  },
  goPressed: { transform: [{ scale: 0.985 }] },
  goPlate: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 9, paddingVertical: 16 },
  goText: { ...font('semibold'), fontSize: 15.5, color: '#FFFFFF' },
  time: { ...font('medium'), fontSize: 12, color: C.ink3, textAlign: 'center' },
});
