// Line icons of the profile and support sheets, on a 24-unit grid.
import type { ReactNode } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/**
 * An icon passes size on even when it is undefined, and Icon's default of 18 then applies; the
 * colour default is set by each icon.
 */
type P = { size?: number; color?: string };
/**
 * as const keeps 'round' a literal type, which the stroke props require. It is spread after the
 * other props, so its fill of 'none' would win over a fill set before it.
 */
const line = { fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/**
 * The viewBox is fixed, so size scales stroke widths along with the shapes: at 18, a stroke of 1.7
 * is drawn 1.275 wide.
 */
function Icon({ size = 18, children }: { size?: number; children: ReactNode }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {children}
    </Svg>
  );
}

/**
 * The lens is centred at y 13, midway between the body's edges at 7 and 19.
 */
export function IconCamera({ size, color = '#0B0F1A' }: P) {
  return (
    <Icon size={size}>
      <Path
        d="M4 8.5A1.5 1.5 0 0 1 5.5 7H8L9.5 5H14.5L16 7H18.5A1.5 1.5 0 0 1 20 8.5V17.5A1.5 1.5 0 0 1 18.5 19H5.5A1.5 1.5 0 0 1 4 17.5Z"
        stroke={color}
        strokeWidth={1.7}
        {...line}
      />
      <Circle cx={12} cy={13} r={3.2} stroke={color} strokeWidth={1.7} {...line} />
    </Icon>
  );
}

/**
 * The second path runs parallel to the pencil's top edge and marks off its end.
 */
export function IconPencil({ size, color = '#6B7384' }: P) {
  return (
    <Icon size={size}>
      <Path d="M15.5 4.5L19.5 8.5L8.5 19.5H4.5V15.5Z" stroke={color} strokeWidth={1.7} {...line} />
      <Path d="M13 7L17 11" stroke={color} strokeWidth={1.7} {...line} />
    </Icon>
  );
}

/**
 * The shackle starts and ends at y 10.5, the top edge of the body, so the two must move together.
 */
export function IconLock({ size, color = '#9AA2B2' }: P) {
  return (
    <Icon size={size}>
      <Rect x={5} y={10.5} width={14} height={10} rx={2} stroke={color} strokeWidth={1.7} {...line} />
      <Path d="M8 10.5V7.5A4 4 0 0 1 16 7.5V10.5" stroke={color} strokeWidth={1.7} {...line} />
    </Icon>
  );
}

/**
 * The tail is part of the outline, dropping from the bubble's bottom at 17 to 20.5.
 */
export function IconChat({ size, color = '#E12D61' }: P) {
  return (
    <Icon size={size}>
      <Path
        d="M4 6.5A2.5 2.5 0 0 1 6.5 4H17.5A2.5 2.5 0 0 1 20 6.5V14.5A2.5 2.5 0 0 1 17.5 17H10L6 20.5V17H6.5A2.5 2.5 0 0 1 4 14.5Z"
        stroke={color}
        strokeWidth={1.7}
        {...line}
      />
    </Icon>
  );
}

/**
 * The door frame is left open on the right, where the arrow passes out.
 */
export function IconExit({ size, color = '#E53E5C' }: P) {
  return (
    <Icon size={size}>
      <Path d="M14 4H6.5A1.5 1.5 0 0 0 5 5.5V18.5A1.5 1.5 0 0 0 6.5 20H14" stroke={color} strokeWidth={1.8} {...line} />
      <Path d="M10 12H20M16.5 8.5L20 12L16.5 15.5" stroke={color} strokeWidth={1.8} {...line} />
    </Icon>
  );
}

export function IconClip({ size, color = '#6B7384' }: P) {
  return (
    <Icon size={size}>
      <Path
        d="M20 11.5L12.2 19.3A5 5 0 0 1 5.1 12.2L12.9 4.4A3.3 3.3 0 0 1 17.6 9.1L9.9 16.8A1.7 1.7 0 0 1 7.5 14.4L14.6 7.3"
        stroke={color}
        strokeWidth={1.7}
        {...line}
      />
    </Icon>
  );
}

/**
 * Both strokes start at the nose and meet at the fold at 10,14.
 */
export function IconPlane({ size, color = '#FFFFFF' }: P) {
  return (
    <Icon size={size}>
      <Path d="M20.5 3.5L10 14M20.5 3.5L14 20.5L10 14L3.5 10Z" stroke={color} strokeWidth={1.8} {...line} />
    </Icon>
  );
}

export function IconBack({ size, color = '#0B0F1A' }: P) {
  return (
    <Icon size={size}>
      <Path d="M19 12H5M11 6L5 12L11 18" stroke={color} strokeWidth={2} {...line} />
    </Icon>
  );
}

/**
 * Leaves out the shared line props, whose fill of 'none' would empty the triangle; the stroke in
 * the same colour rounds its corners.
 */
export function IconPlay({ size, color = '#FFFFFF' }: P) {
  return (
    <Icon size={size}>
      <Path d="M8 5.5V18.5L18.5 12Z" fill={color} stroke={color} strokeWidth={1.5} strokeLinejoin="round" />
    </Icon>
  );
}
