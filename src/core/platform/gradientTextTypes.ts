import type { StyleProp, TextStyle } from 'react-native';

type Point = { x: number; y: number };

export type GradientTextProps = {
  text: string;
  style?: StyleProp<TextStyle>;
  /** Two or more colours, at the stops in `locations` (0 to 1). */
  colors: readonly [string, string, ...string[]];
  locations?: readonly [number, number, ...number[]];
  /** The gradient runs from `start` to `end`, in the text box's unit square. */
  start: Point;
  end: Point;
  testID?: string;
};
