// The wizard's own icons.
import Svg, { Path } from 'react-native-svg';
import { C } from '../../core/ui';

/**
 * as const keeps 'round' a literal type; widened to string, it would not fit the Path props it is
 * spread into.
 */
const line = { fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/** A large and a small four-pointed star. */
export function IconSparkle({ size = 20, color = C.ink2 }: { size?: number; color?: string }) {
  // Coordinates live in a 24-unit viewBox, so size scales the drawing without touching the paths.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M10 3Q11 9 17 10Q11 11 10 17Q9 11 3 10Q9 9 10 3Z" fill={color} />
      <Path d="M18 14Q18.5 17 21 17.5Q18.5 18 18 21Q17.5 18 15 17.5Q17.5 17 18 14Z" fill={color} />
    </Svg>
  );
}

/**
 * Drawn with strokes, so color goes to stroke, while the shared line props switch the fill off.
 */
export function IconDownload({ size = 15, color = C.accent }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 4V15M7 10.5L12 15.5L17 10.5M5 19.5H19" stroke={color} strokeWidth={2} {...line} />
    </Svg>
  );
}
