/*
 * Draws the small square gradient badge with a marketplace's two letters.
 */
import { StyleSheet, Text } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { font } from '../core/ui';

/**
 * With END this runs the gradient from the top left corner to the bottom right, in fractions of
 * the box and not in points.
 */
const START = { x: 0, y: 0 };
const END = { x: 1, y: 1 };
/**
 * The const assertion keeps each pair typed as a fixed two-element tuple and not as a string array
 * of unknown length.
 */
const COLORS = { wb: ['#CB11AB', '#8A0C93'], ozon: ['#005BFF', '#0B2C99'] } as const;

/** The marketplace's badge on settings cards: any value but "wb" is drawn as Ozon. */
export function MpLogo({ mp }: { mp: string }) {
  // Decides the test id, the colours and the letters together, so the three cannot disagree.
  const wb = mp === 'wb';
  return (
    <LinearGradient
      testID={`mplogo.${wb ? 'wb' : 'ozon'}`}
      colors={wb ? COLORS.wb : COLORS.ozon}
      start={START}
      end={END}
      style={s.box}
    >
      <Text style={s.text}>{wb ? 'WB' : 'OZ'}</Text>
    </LinearGradient>
  );
}

const s = StyleSheet.create({
  box: { width: 42, height: 42, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  text: { ...font('bold', '800'), fontSize: 14, color: '#FFFFFF' },
});
