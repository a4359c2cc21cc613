import { useState } from 'react';
import { Text, type LayoutChangeEvent } from 'react-native';
import type { GradientTextProps } from './gradientTextTypes';

export type { GradientTextProps } from './gradientTextTypes';

/**
 * The CSS angle of a gradient from `start` to `end` in a box of w × h: 0deg points up,
 * 90deg to the right, so the same line runs steeper in a tall box than in a wide one.
 */
export function cssAngle(start: { x: number; y: number }, end: { x: number; y: number }, w: number, h: number): number {
  const dx = (end.x - start.x) * (w || 1);
  const dy = (end.y - start.y) * (h || 1);
  const deg = (Math.atan2(dx, -dy) * 180) / Math.PI;
  return Math.round(((deg + 360) % 360) * 100) / 100;
}

/** The CSS background that paints the gradient; the letters clip it (background-clip: text). */
export function cssGradient(
  p: Pick<GradientTextProps, 'colors' | 'locations' | 'start' | 'end'>,
  w: number,
  h: number,
) {
  const stops = p.colors.map((c, i) => {
    const at = p.locations?.[i] ?? i / (p.colors.length - 1);
    return `${c} ${Math.round(at * 10000) / 100}%`;
  });
  return `linear-gradient(${cssAngle(p.start, p.end, w, h)}deg, ${stops.join(', ')})`;
}

/** Text filled with a gradient in the browser, where the masked view has no masking. */
export function GradientText({ text, style, colors, locations, start, end, testID }: GradientTextProps) {
  const [box, setBox] = useState({ w: 1, h: 1 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width !== box.w || height !== box.h) setBox({ w: width, h: height });
  };
  const paint = {
    backgroundImage: cssGradient({ colors, locations, start, end }, box.w, box.h),
    backgroundClip: 'text',
    WebkitBackgroundClip: 'text',
    WebkitTextFillColor: 'transparent',
    color: 'transparent',
  };
  return (
    <Text testID={testID} style={style} onLayout={onLayout}>
      <span style={paint}>{text}</span>
    </Text>
  );
}
