/*
 * Draws the scanner's line icons as SVG outlines, with no state of their own. The icons share a 24
 * by 24 drawing grid, so `size` scales the whole picture while the path numbers stay the same.
 * Colour and stroke come from the props, and the remaining line settings from one shared object.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/**
 * `width` is the stroke in grid units, not in screen points, so it grows with `size`. A width of 2
 * at size 34 is drawn about 2 × 34 / 24 ≈ 2.8 points thick.
 */
type P = { size?: number; color?: string; width?: number };

/**
 * `fill: 'none'` matters most here: SVG fills shapes with black by default, which would turn these
 * outlines into solid blots.
 */
const line = { fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/** Four corner brackets around a small circle. */
export function IconScanFrame({ size = 34, color = '#FFFFFF', width = 2 }: P) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M3 8V5a2 2 0 0 1 2-2h3M16 3h3a2 2 0 0 1 2 2v3M21 16v3a2 2 0 0 1-2 2h-3M8 21H5a2 2 0 0 1-2-2v-3"
        stroke={color}
        strokeWidth={width}
        {...line}
      />
      <Circle cx={12} cy={12} r={3.2} stroke={color} strokeWidth={width} {...line} />
    </Svg>
  );
}

/**
 * The body runs from y 6 to y 19, so the lens is centred at 12.5 and not at the grid's middle.
 */
export function IconCamera({ size = 24, color = '#FFFFFF', width = 2 }: P) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M4 8a2 2 0 0 1 2-2h1.6l1.4-2h6l1.4 2H18a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2Z"
        stroke={color}
        strokeWidth={width}
        {...line}
      />
      <Circle cx={12} cy={12.5} r={3.5} stroke={color} strokeWidth={width} {...line} />
    </Svg>
  );
}

/**
 * The corner radius of 3 is half the rectangle's width of 6, which makes both ends fully round.
 */
export function IconMic({ size = 24, color = '#FFFFFF', width = 2 }: P) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={9} y={3} width={6} height={11} rx={3} stroke={color} strokeWidth={width} {...line} />
      <Path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21M8.5 21h7" stroke={color} strokeWidth={width} {...line} />
    </Svg>
  );
}

export function IconTag({ size = 24, color = '#FFFFFF', width = 2 }: P) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M3.5 12.6V4.5a1 1 0 0 1 1-1h8.1l8 8a1.4 1.4 0 0 1 0 2l-7.1 7.1a1.4 1.4 0 0 1-2 0Z"
        stroke={color}
        strokeWidth={width}
        {...line}
      />
      <Circle cx={8.5} cy={8.5} r={1.5} stroke={color} strokeWidth={width} {...line} />
    </Svg>
  );
}

export function IconBolt({ size = 18, color = '#6B7384', width = 2 }: P) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M13 3 5 13.5h6L10 21l8-10.5h-6Z" stroke={color} strokeWidth={width} {...line} />
    </Svg>
  );
}

export function IconChevronLeft({ size = 22, color = '#FFFFFF', width = 2.2 }: P) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M15 5 8 12l7 7" stroke={color} strokeWidth={width} {...line} />
    </Svg>
  );
}

export function IconClose({ size = 20, color = '#FFFFFF', width = 2.2 }: P) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 6l12 12M18 6 6 18" stroke={color} strokeWidth={width} {...line} />
    </Svg>
  );
}

/**
 * The default stroke of 2.4 comes out at 1.8 points at the default size of 18.
 */
export function IconCheck({ size = 18, color = '#047A52', width = 2.4 }: P) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M5 12.5 10 17.5 19 7" stroke={color} strokeWidth={width} {...line} />
    </Svg>
  );
}
