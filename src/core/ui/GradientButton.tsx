/*
 * Draws a button that is either active, with a gradient plate, or inactive, with a flat grey one
 * that takes no presses. Loading and disabled both make it inactive, but only loading replaces the
 * title with a spinner.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Grad } from './Grad';
import { C, font } from './theme';

export type GradientButtonProps = {
  title: string;
  /**
   * Blocks presses just as `disabled` does, so once the caller sets it a second tap cannot start
   * the action again.
   */
  loading?: boolean;
  disabled?: boolean;
  onPress?: () => void;
  testID?: string;
};

export function GradientButton({ title, loading = false, disabled = false, onPress, testID }: GradientButtonProps) {
  const inactive = loading || disabled;
  const label = loading ? <ActivityIndicator color="#FFFFFF" /> : <Text style={s.title}>{title}</Text>;
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-disabled={inactive}
      aria-busy={loading}
      disabled={inactive}
      onPress={inactive ? undefined : onPress}
      style={({ pressed }) => [s.wrap, inactive ? s.flat : s.ground, pressed && !inactive && s.pressed]}
    >
      {inactive ? (
        <View style={[s.plate, s.flat]}>{label}</View>
      ) : (
        <Grad radius={13} style={s.plate}>
          {label}
        </Grad>
      )}
    </Pressable>
  );
}

/**
 * The wrap, the plate and the radius handed to Grad all use 13; if one changes alone, the ground
 * shows at the corners or the plate sticks out.
 */
const s = StyleSheet.create({
  // Android's elevation shadow needs a ground to take its outline from; the plate covers it.
  wrap: {
    alignSelf: 'stretch',
    marginTop: 4,
    borderRadius: 13,
    shadowColor: '#E12D61',
    shadowOpacity: 0.42,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 8 },
    elevation: 6,
  },
  pressed: { opacity: 0.9 },
  plate: { borderRadius: 13, paddingVertical: 14, alignItems: 'center', justifyContent: 'center' },
  flat: { backgroundColor: '#B9BFCC' },
  ground: { backgroundColor: C.accent },
  title: { ...font('semibold'), fontSize: 15, color: '#FFFFFF', letterSpacing: -0.15 },
});
