/*
 * Draws small line icons as SVG, each in a fixed viewBox scaled to the size asked for. Stroke
 * widths are in viewBox units, so lines grow and shrink with the icon. The closed eye needs gaps
 * in its outline where the slash crosses, so its path is cut from the full curves once, when the
 * module loads.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { C } from './theme';

type Pt = [number, number];

/**
 * Keeps two decimals, so 7.5912 is written as 7.59 and the path text stays short.
 */
const round = (n: number) => Math.round(n * 100) / 100;

// The piece of the quadratic curve p0-p1-p2 between parameters a and b, as a path.
function quadPiece(p0: Pt, p1: Pt, p2: Pt, a: number, b: number): string {
  // The point on the curve at t, from the usual quadratic Bézier weights, which add up to 1.
  const at = (t: number): Pt => [
    (1 - t) ** 2 * p0[0] + 2 * t * (1 - t) * p1[0] + t * t * p2[0],
    (1 - t) ** 2 * p0[1] + 2 * t * (1 - t) * p1[1] + t * t * p2[1],
  ];
  // The new control point blends the three old ones with weights that also add up to 1. For a 0
  // and b 0.165 they are 0.835, 0.165 and 0, so on the upper curve its y is 0.835 * 12 - 0.165 * 4
  // = 9.36.
  const mix = (1 - a) * b + a * (1 - b);
  const ctl: Pt = [
    (1 - a) * (1 - b) * p0[0] + mix * p1[0] + a * b * p2[0],
    (1 - a) * (1 - b) * p0[1] + mix * p1[1] + a * b * p2[1],
  ];
  const [s, e] = [at(a), at(b)];
  return `M${round(s[0])} ${round(s[1])}Q${round(ctl[0])} ${round(ctl[1])} ${round(e[0])} ${round(e[1])}`;
}

// The lens: two quadratic curves from (1,12) to (23,12) whose controls put their apexes at y 4 and y 20.
const L: Pt = [1, 12];
const RT: Pt = [23, 12];
/**
 * A curve passes only halfway to its control: at t 0.5 y is 12 / 4 - 4 / 2 + 12 / 4 = 4.
 */
const UP: Pt = [12, -4];
const DOWN: Pt = [12, 28];
const LENS = 'M1 12Q12 -4 23 12Q12 28 1 12Z';
// The slash y = x meets the upper curve near t 0.237 and the lower near t 0.763; the outline breaks there.
const LENS_BROKEN = [
  quadPiece(L, UP, RT, 0, 0.165),
  quadPiece(L, UP, RT, 0.31, 1),
  quadPiece(L, DOWN, RT, 0, 0.69),
  quadPiece(L, DOWN, RT, 0.835, 1),
].join('');

/**
 * Shared by every shape here. The fill of none keeps closed shapes such as the lens hollow.
 */
const line = { fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

export function IconEye({
  open = false,
  size = 18,
  color = C.ink3,
}: {
  open?: boolean;
  size?: number;
  color?: string;
}) {
  // Along both curves x is 1 + 22t, so the upper gap from t 0.165 to 0.31 runs from x 4.63 to
  // 7.82, around the slash at about 6.2. The lower gap is its mirror image through the centre.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {open ? (
        <>
          <Path d={LENS} stroke={color} strokeWidth={1.6} {...line} />
          <Circle cx={12} cy={12} r={3} stroke={color} strokeWidth={1.6} {...line} />
        </>
      ) : (
        <>
          <Path d={LENS_BROKEN} stroke={color} strokeWidth={1.6} {...line} />
          <Path d="M1 1L23 23" stroke={color} strokeWidth={1.6} {...line} />
        </>
      )}
    </Svg>
  );
}

export function IconMail({ size = 24, color = '#FFFFFF' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3} y={6.8} width={18} height={10.4} rx={1} stroke={color} strokeWidth={1.8} {...line} />
      <Path d="M3.4 7.6L10.9 12.57Q12 13.3 13.1 12.57L20.6 7.6" stroke={color} strokeWidth={1.8} {...line} />
    </Svg>
  );
}

export function IconCheck({
  size = 26,
  color = '#FFFFFF',
  width = 2.5,
}: {
  size?: number;
  color?: string;
  width?: number;
}) {
  // At the defaults the stroke comes out at 2.5 * 26 / 24, about 2.7 units on screen.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M20 6L9 17L4 12" stroke={color} strokeWidth={width} {...line} />
    </Svg>
  );
}

export function IconTick({ size = 10 }: { size?: number }) {
  // The box is 9 by 7 but the default frame 10 by 8, so the width sets the scale and the drawing,
  // about 7.8 high, is centred.
  return (
    <Svg width={size} height={size * 0.8} viewBox="0 0 9 7">
      <Path d="M1 3.2L3.5 5.8L8 1" stroke="#FFFFFF" strokeWidth={1.6} {...line} />
    </Svg>
  );
}

export function IconSearch({ size = 16, color = C.ink3 }: { size?: number; color?: string }) {
  // The handle starts about 7.07 from the ring's centre, within the ring's outer edge at 6.5 + 1 =
  // 7.5, so the two join without a gap.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={11} cy={11} r={6.5} stroke={color} strokeWidth={2} {...line} />
      <Path d="M16 16L20.5 20.5" stroke={color} strokeWidth={2} {...line} />
    </Svg>
  );
}

export function IconPlus({ size = 16, color = C.ink2 }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 5V19M5 12H19" stroke={color} strokeWidth={2.2} {...line} />
    </Svg>
  );
}
