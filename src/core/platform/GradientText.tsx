/*
 * Lays out the same string twice in the same style, once as the mask and once invisibly inside the
 * gradient to give it its size. The two copies must stay identical, or the letters would be cut
 * off or sit wrongly on the gradient.
 */
import type { StyleProp, TextStyle } from 'react-native';
import { Text } from 'react-native';
import MaskedView from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';
import type { GradientTextProps } from './gradientTextTypes';

export type { GradientTextProps } from './gradientTextTypes';

/**
 * Masking goes by opacity, so the black itself is not seen. It follows the caller's style to
 * override any see-through colour there.
 */
const MASK: StyleProp<TextStyle> = { color: '#000000' };
/**
 * Text at zero opacity still takes up its space in the layout.
 */
const HIDDEN: StyleProp<TextStyle> = { opacity: 0 };

/** Text filled with a gradient: the letters mask a gradient laid under a hidden copy of them. */
export function GradientText({ text, style, colors, locations, start, end, testID }: GradientTextProps) {
  return (
    <MaskedView
      testID={testID}
      maskElement={
        <Text style={[style, MASK]} accessible={false}>
          {text}
        </Text>
      }
    >
      <LinearGradient colors={colors} locations={locations} start={start} end={end}>
        <Text style={[style, HIDDEN]}>{text}</Text>
      </LinearGradient>
    </MaskedView>
  );
}
