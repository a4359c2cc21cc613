// The circles behind a screen's gradient hero.
import { StyleSheet, View } from 'react-native';
import { R } from '../core/ui';

/** The two translucent circles behind a screen's gradient hero; the hero clips them. */
export function HeroDiscs() {
  return (
    <>
      <View style={[s.disc, s.big]} />
      <View style={[s.disc, s.small]} />
    </>
  );
}

const s = StyleSheet.create({
  disc: { position: 'absolute', borderRadius: R.full, backgroundColor: 'rgba(255, 255, 255, 0.08)' },
  big: { width: 220, height: 220, top: -70, right: -60 },
  small: { width: 120, height: 120, bottom: -50, left: -30 },
});
