// Line icons of the covers step, the cover viewer and the redraw sheet.
import Svg, { Path } from 'react-native-svg';
import { C } from '../../core/ui';

/**
 * Both fields are optional, and each icon supplies its own defaults: a bare `<IconTrash />` draws
 * at 14, the other three at 16.
 */
type IconProps = { size?: number; color?: string };

/**
 * Stroke settings spread into every Path here. SVG fills a path with black unless told otherwise,
 * so without `fill: 'none'` these outlines would turn into solid shapes.
 */
const line = { fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/**
 * The drawing lives on a 24 by 24 grid that the viewBox scales to `size`, and the stroke scales
 * with it: at size 16 a width of 2.2 shows as about 1.5 (2.2 × 16 / 24).
 */
export function IconDownload({ size = 16, color = C.ink1 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 4V15M7 10.5L12 15.5L17 10.5" stroke={color} strokeWidth={2.2} {...line} />
      <Path d="M5 19.5H19" stroke={color} strokeWidth={2.2} {...line} />
    </Svg>
  );
}

export function IconPen({ size = 16, color = C.ink }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 20L8.5 19L19 8.5A2.1 2.1 0 0 0 15.5 5L5 15.5L4 20Z" stroke={color} strokeWidth={2} {...line} />
      <Path d="M13.5 7L17 10.5" stroke={color} strokeWidth={2} {...line} />
    </Svg>
  );
}

export function IconSparkle({ size = 16, color = C.accent }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 3L13.8 9.2L20 11L13.8 12.8L12 19L10.2 12.8L4 11L10.2 9.2L12 3Z"
        stroke={color}
        strokeWidth={1.8}
        {...line}
      />
      <Path d="M19 17V21M17 19H21" stroke={color} strokeWidth={1.8} {...line} />
    </Svg>
  );
}

export function IconTrash({ size = 14, color = C.ink1 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 7H20M9 7V4.5H15V7M6.5 7L7.5 20H16.5L17.5 7" stroke={color} strokeWidth={2} {...line} />
    </Svg>
  );
}
