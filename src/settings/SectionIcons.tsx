// Line drawings of the warehouses and price sections, on a 24-unit grid.
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { C } from '../core/ui';

/**
 * Spread after the other props of the stroked shapes, leaving them unfilled with round ends and
 * joins; `as const` keeps the literal types that the SVG props accept.
 */
const line = { fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

type IconProps = { size?: number; color?: string };

export function IconInfo({ size = 18, color = C.ink2 }: IconProps) {
  // The dot leaves out `line`, whose fill of 'none' would hide it.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={8.5} stroke={color} strokeWidth={1.7} {...line} />
      <Path d="M12 11v5.5" stroke={color} strokeWidth={1.7} {...line} />
      <Circle cx={12} cy={7.8} r={1} fill={color} />
    </Svg>
  );
}

/** A receipt: the empty list of extra costs. */
export function IconReceipt({ size = 28, color = C.accent }: IconProps) {
  // Stroke widths are in grid units and grow with `size`: at 28 points, 1.7 is drawn about 2
  // points wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 3.5h12v17l-3-2-3 2-3-2-3 2z" stroke={color} strokeWidth={1.7} {...line} />
      <Path d="M9 8.5h6M9 12h6" stroke={color} strokeWidth={1.7} {...line} />
      <Rect x={9} y={15} width={3} height={0.01} stroke={color} strokeWidth={1.7} {...line} />
    </Svg>
  );
}
