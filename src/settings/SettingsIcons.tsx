// Line drawings of the settings tab, on a 24-unit grid.
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { C } from '../core/ui';
import type { TileId } from './settingsTables';

/**
 * Spread last into each shape, so its fill of 'none' wins over anything set before it.
 */
const line = { fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

type IconProps = { size?: number; color?: string };

/**
 * The shackle's ends stop at y 10.5, the top edge of the body, so the two outlines meet; moving
 * one means moving the other.
 */
export function IconLock({ size = 18, color = C.ink2 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={4.5} y={10.5} width={15} height={10} rx={2.5} stroke={color} strokeWidth={1.7} {...line} />
      <Path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" stroke={color} strokeWidth={1.7} {...line} />
      <Path d="M12 14.5v2.5" stroke={color} strokeWidth={1.7} {...line} />
    </Svg>
  );
}

/**
 * White by default because the settings hero draws it on a gradient and passes no props.
 */
export function IconBack({ size = 22, color = '#FFFFFF' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M15 5L8 12L15 19" stroke={color} strokeWidth={2.2} {...line} />
    </Svg>
  );
}

/**
 * One path holds both the equator and the two meridians, so they share a single stroke setting.
 */
export function IconGlobe({ size = 18, color = C.accent }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={1.7} {...line} />
      <Path
        d="M3 12h18M12 3c2.6 2.6 3.8 5.6 3.8 9s-1.2 6.4-3.8 9c-2.6-2.6-3.8-5.6-3.8-9S9.4 5.6 12 3z"
        stroke={color}
        strokeWidth={1.7}
        {...line}
      />
    </Svg>
  );
}

/**
 * The `Record` type makes the compiler demand a drawing for each tile id. A string becomes one
 * `Path`, so strokes that belong together can sit in one string. A line of length 0.01, as in the
 * price tag's hole, shows as a dot thanks to the round caps.
 */
const TILE_PATHS: Record<TileId, string[]> = {
  // a key
  keys: ['M14.5 9.5a4 4 0 1 1-8 0 4 4 0 0 1 8 0z', 'M13.3 12.3L20 19M17 16l2-2M15 14l1.5-1.5'],
  // a house with a door
  wh: ['M3.5 10.5L12 4l8.5 6.5', 'M5.5 9v11h13V9', 'M10 20v-5.5h4V20'],
  // a price tag
  brands: ['M3.5 12.5V4.5a1 1 0 0 1 1-1h8l8 8a1.4 1.4 0 0 1 0 2l-7 7a1.4 1.4 0 0 1-2 0z', 'M8.5 8.5h.01'],
  // a card with a stripe and two lines
  price: [
    'M3 6.5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z',
    'M3 9.5h18',
    'M6.5 14h5M6.5 16.5h3',
  ],
  // a puzzle piece
  widget: ['M5 7.5h3.5a2 2 0 1 1 4 0H16v3.5a2 2 0 1 1 0 4V18.5H12.5a2 2 0 1 0-4 0H5V15a2 2 0 1 0 0-4z'],
  // a globe
  lang: [
    'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18z',
    'M3 12h18',
    'M12 3c2.6 2.6 3.8 5.6 3.8 9s-1.2 6.4-3.8 9c-2.6-2.6-3.8-5.6-3.8-9S9.4 5.6 12 3z',
  ],
};

/** A tile's drawing, stroked in the accent colour. */
export function TileIcon({ id, size = 19 }: { id: TileId; size?: number }) {
  // The path text doubles as the React key, so two equal strings within one tile would clash.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {TILE_PATHS[id].map((d) => (
        <Path key={d} d={d} stroke={C.accent} strokeWidth={1.7} {...line} />
      ))}
    </Svg>
  );
}
