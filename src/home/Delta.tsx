/*
 * Draws a small pill with an arrow and a signed percentage for the change v. Direction and text
 * both come from deltaLook, so arrow, colour, test id and wording agree. A zero or non-finite v
 * renders nothing.
 */
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { R, font } from '../core/ui';
import { deltaLook } from './dashMath';

const UP = '#0A7A3B';
const DOWN = '#C42B54';
const UP_BG = 'rgba(10, 122, 59, 0.1)';
const DOWN_BG = 'rgba(196, 43, 84, 0.1)';
const LIGHT = '#FFFFFF';
const LIGHT_BG = 'rgba(255, 255, 255, 0.18)';

// A zigzag to the upper right with its arrowhead; the falling one is its mirror image.
const RISE = ['M0.8 7.2L3.4 4.6L5.2 6.2L8.2 3', 'M5.6 2.8H8.2V5.4'];
/**
 * Each y here is 9 minus its y in RISE (7.2 becomes 1.8), a flip inside the 9-unit view box.
 */
const FALL = ['M0.8 1.8L3.4 4.4L5.2 2.8L8.2 6', 'M5.6 6.2H8.2V3.6'];

/** The change chip: nothing for no change. */
export function Delta({ v, light = false }: { v: number; light?: boolean }) {
  const look = deltaLook(v);
  if (!look) return null;
  // light wins over direction: both ways turn white, leaving the arrow and text to tell rise from
  // fall.
  const color = light ? LIGHT : look.rising ? UP : DOWN;
  const bg = light ? LIGHT_BG : look.rising ? UP_BG : DOWN_BG;
  return (
    <View style={[s.chip, { backgroundColor: bg }]} testID={look.rising ? 'delta.up' : 'delta.down'}>
      <Svg width={9} height={9} viewBox="0 0 9 9">
        {(look.rising ? RISE : FALL).map((d) => (
          <Path
            key={d}
            d={d}
            stroke={color}
            strokeWidth={1.4}
            fill="none"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ))}
      </Svg>
      <Text style={[s.text, { color }]}>{look.text}</Text>
    </View>
  );
}

const s = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: R.full,
  },
  text: { ...font('semibold'), fontSize: 11 },
});
