/*
 * Fills a box with the theme's gradient, from the top left to the bottom right corner, and draws
 * the children on it.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { grad, gradLocations } from './theme';

// The unit-box corners make the gradient follow each shape's own diagonal.
const START = { x: 0, y: 0 };
const END = { x: 1, y: 1 };

export function Grad({
  children,
  style,
  radius,
}: {
  children?: ReactNode;
  /**
   * Applied after `radius`, so a borderRadius given here wins.
   */
  style?: StyleProp<ViewStyle>;
  radius?: number;
}) {
  return (
    <LinearGradient
      colors={grad}
      locations={gradLocations}
      start={START}
      end={END}
      style={[radius != null && { borderRadius: radius }, style]}
    >
      {children}
    </LinearGradient>
  );
}
