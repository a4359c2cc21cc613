// The gradient head of the early-access and blocked screens.
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Grad, font } from '../core/ui';
import { CloudLogo } from './Logo';

/** The gradient head of the early-access and blocked screens. */
export function AccessHero({ title }: { title?: string }) {
  // The safe-area inset is added to the padding, not to a margin, so the gradient also fills the
  // strip behind the status bar: an inset of 47 gives 73. Without a title no Text is drawn, and
  // its top margin goes with it.
  const insets = useSafeAreaInsets();
  return (
    <Grad style={[s.hero, { paddingTop: insets.top + 26 }]}>
      <View style={[s.circle, s.circleA]} />
      <View style={[s.circle, s.circleB]} />
      <CloudLogo width={64} />
      {title ? <Text style={s.title}>{title}</Text> : null}
    </Grad>
  );
}

/**
 * The circles hang over the edges by their negative offsets, and overflow: 'hidden' cuts them to
 * the rounded head. Both need their absolute position to stay out of the logo's layout.
 */
const s = StyleSheet.create({
  hero: {
    borderBottomLeftRadius: 32,
    borderBottomRightRadius: 32,
    overflow: 'hidden',
    paddingHorizontal: 26,
    paddingBottom: 34,
    alignItems: 'center',
  },
  circle: { position: 'absolute', borderRadius: 999, backgroundColor: 'rgba(255, 255, 255, 0.1)' },
  circleA: { width: 220, height: 220, top: -80, right: -70 },
  circleB: { width: 140, height: 140, bottom: -50, left: -40, backgroundColor: 'rgba(255, 255, 255, 0.07)' },
  title: {
    ...font('bold', '800'),
    fontSize: 24,
    lineHeight: 29,
    letterSpacing: -0.8,
    color: '#FFFFFF',
    textAlign: 'center',
    marginTop: 16,
  },
});
