// Line icons of the publication-errors and live-card sheets.
import Svg, { Path } from 'react-native-svg';
import { C } from '../core/ui';

/**
 * The defaults fill in for an omitted value only.
 */
type IconProps = { size?: number; color?: string };

/**
 * The const assertion keeps the literal types that the cap and join props demand; plain strings
 * would not compile.
 */
const line = { fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/**
 * The last stretch of the second path is only 0.1 long: its round caps turn it into the dot of the
 * exclamation mark.
 */
export function IconWarn({ size = 20, color = C.accent }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M10.3 3.9L2.4 17.6A2 2 0 0 0 4.1 20.6H19.9A2 2 0 0 0 21.6 17.6L13.7 3.9A2 2 0 0 0 10.3 3.9Z"
        stroke={color}
        strokeWidth={2}
        {...line}
      />
      <Path d="M12 9.5V13.5M12 17V17.1" stroke={color} strokeWidth={2.2} {...line} />
    </Svg>
  );
}

/**
 * Stroke widths are in units of the 24 box and scale with the size: 2.4 at size 16 draws 1.6 wide.
 */
export function IconClose({ size = 16, color = C.ink2 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 6L18 18M18 6L6 18" stroke={color} strokeWidth={2.4} {...line} />
    </Svg>
  );
}

export function IconRefresh({ size = 16, color = C.ink2 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M20 11A8 8 0 1 0 17.7 17.7" stroke={color} strokeWidth={2.2} {...line} />
      <Path d="M20 4V11H13" stroke={color} strokeWidth={2.2} {...line} />
    </Svg>
  );
}

/**
 * White by default, unlike its neighbours, so on a light ground it needs a color passed in.
 */
export function IconOut({ size = 16, color = '#FFFFFF' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M14 4H20V10M20 4L11 13" stroke={color} strokeWidth={2.2} {...line} />
      <Path
        d="M18 14V19A1 1 0 0 1 17 20H5A1 1 0 0 1 4 19V7A1 1 0 0 1 5 6H10"
        stroke={color}
        strokeWidth={2.2}
        {...line}
      />
    </Svg>
  );
}
