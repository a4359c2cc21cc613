// The copy tile's small drawn icons: the trash, the picture, and a price row's article badge.
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { C } from '../core/ui';

/**
 * Holds no stroke colour or width, so each shape sets its own.
 */
const line = { fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/**
 * Drawn on a 24-unit grid at 16 points, so the 1.8 stroke comes out 1.2 points wide.
 */
export function IconTrash({ color = C.ink3 }: { color?: string }) {
  return (
    <Svg width={16} height={16} viewBox="0 0 24 24">
      <Path
        d="M4 7H20M9.5 7V4.5H14.5V7M6.5 7L7.5 20H16.5L17.5 7M10 11V16M14 11V16"
        stroke={color}
        strokeWidth={1.8}
        {...line}
      />
    </Svg>
  );
}

/**
 * The stroke scales with `size`: 0.9 points at the default 12, 1.8 at 24.
 */
export function IconPicture({ size = 12, color = C.ink2 }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3} y={4.5} width={18} height={15} rx={2.5} stroke={color} strokeWidth={1.8} {...line} />
      <Circle cx={9} cy={10} r={1.8} stroke={color} strokeWidth={1.6} {...line} />
      <Path d="M4 17.5L9.5 13L13 16L16 13.5L20 17" stroke={color} strokeWidth={1.8} {...line} />
    </Svg>
  );
}

/**
 * The moderation sign is a filled white triangle with the exclamation mark stroked in the badge's
 * own colour, so it looks cut out. The other kinds are a single white stroke.
 */
export function Badge({ kind }: { kind: 'ok' | 'error' | 'moderation' }) {
  const bg = kind === 'error' ? '#E5484D' : kind === 'moderation' ? '#D9942B' : '#06B97A';
  // For 'moderation' this holds the tick, which isn't drawn, as that kind takes the triangle
  // branch below.
  const d = kind === 'error' ? 'M7 7L17 17M17 7L7 17' : 'M6 12.5L10 16.5L18 8';
  return (
    <View style={[s.badge, { backgroundColor: bg }]} testID={`badge.${kind}`}>
      <Svg width={9} height={9} viewBox="0 0 24 24">
        {kind === 'moderation' ? (
          <>
            <Path testID="badge.triangle" d="M12 2.5L23 21.5H1Z" fill="#FFFFFF" />
            <Path d="M12 9.5V14.5M12 18V18.1" stroke={bg} strokeWidth={2.6} {...line} />
          </>
        ) : (
          <Path d={d} stroke="#FFFFFF" strokeWidth={3.4} {...line} />
        )}
      </Svg>
    </View>
  );
}

/**
 * The radius is half the side, which makes the badge a circle; change them together.
 */
const s = StyleSheet.create({
  badge: { width: 14, height: 14, borderRadius: 7, alignItems: 'center', justifyContent: 'center' },
});
