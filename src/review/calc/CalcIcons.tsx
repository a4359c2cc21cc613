// Line icons of the price calculator.
import Svg, { Path, Rect } from 'react-native-svg';

/**
 * `size` sets both width and height. The 24 by 24 viewBox scales the drawing to it, so the path
 * coordinates stay the same at any size.
 */
type IconProps = { size?: number; color: string };

/**
 * Without `fill: 'none'` SVG would fill the closed shapes with black. `as const` keeps the cap and
 * join values as literals, which the SVG props ask for, instead of plain strings.
 */
const line = { fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

export function IconWallet({ size = 20, color }: IconProps) {
  // The last path is only 0.1 long; its round caps at a width of 2.6 turn it into a dot.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 7.5A2.5 2.5 0 0 1 6.5 5H17V8" stroke={color} strokeWidth={2} {...line} />
      <Rect x={3.5} y={8} width={17} height={11} rx={2.5} stroke={color} strokeWidth={2} {...line} />
      <Path d="M16 13.5H16.1" stroke={color} strokeWidth={2.6} {...line} />
    </Svg>
  );
}

export function IconBox({ size = 16, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 3L20 7.5V16.5L12 21L4 16.5V7.5Z" stroke={color} strokeWidth={2} {...line} />
      <Path d="M4 7.5L12 12L20 7.5M12 12V21" stroke={color} strokeWidth={2} {...line} />
    </Svg>
  );
}

export function IconTruck({ size = 16, color }: IconProps) {
  // Each wheel is one long arc that ends 0.1 above its start, since an arc whose two ends meet in
  // the same point draws nothing.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M2.5 6.5H14V16H2.5Z" stroke={color} strokeWidth={2} {...line} />
      <Path d="M14 10H18L21.5 13.5V16H14" stroke={color} strokeWidth={2} {...line} />
      <Path
        d="M7 18.5A1.8 1.8 0 1 0 7 18.4M17.5 18.5A1.8 1.8 0 1 0 17.5 18.4"
        stroke={color}
        strokeWidth={2}
        {...line}
      />
    </Svg>
  );
}

/** A star of a vertical, a horizontal and two diagonal strokes. */
export function IconSpark({ size = 16, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 3V21M3 12H21M5.6 5.6L18.4 18.4M18.4 5.6L5.6 18.4" stroke={color} strokeWidth={2} {...line} />
    </Svg>
  );
}

export function IconTurnBack({ size = 18, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M9 14L4 9L9 4" stroke={color} strokeWidth={2} {...line} />
      <Path d="M4 9H15A5 5 0 0 1 15 19H11" stroke={color} strokeWidth={2} {...line} />
    </Svg>
  );
}

export function IconLock({ size = 13, color, open }: IconProps & { open: boolean }) {
  // Both shackles start at the body's top edge, y 10.5; the closed one returns to it at x 16, the
  // open one stops in the air. At the default size of 13 a stroke of 2.4 is drawn 1.3 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={4.5} y={10.5} width={15} height={10} rx={2.5} stroke={color} strokeWidth={2.4} {...line} />
      <Path
        d={open ? 'M8 10.5V7A4 4 0 0 1 15.7 5.5' : 'M8 10.5V7A4 4 0 0 1 16 7V10.5'}
        stroke={color}
        strokeWidth={2.4}
        {...line}
      />
    </Svg>
  );
}
