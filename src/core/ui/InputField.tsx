/*
 * Draws a labelled text input with an optional error line below it and an optional element laid
 * over its right edge. useFocus takes the caller's focus and blur handlers and gives back a
 * focused flag plus the props to put on the input. Other TextInput props pass straight through,
 * and no text is kept here.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { C, R, font } from './theme';
import { useFocus } from './useFocus';

export type InputFieldProps = TextInputProps & {
  label: string;
  error?: string;
  rightEl?: ReactNode;
};

export function InputField({ label, error, rightEl, onFocus, onBlur, style, ...input }: InputFieldProps) {
  const { focused, ...focus } = useFocus(onFocus, onBlur);
  // An error outranks focus, so a focused field in error keeps the danger colour. An empty error
  // string counts as no error.
  const borderColor = error ? C.danger : focused ? C.accent : C.line1;
  return (
    <View style={s.col}>
      <Text style={s.label}>{label}</Text>
      <View>
        <TextInput
          placeholderTextColor="#B6BCC9"
          {...input}
          {...focus}
          style={[s.input, { borderColor, paddingRight: rightEl ? 44 : 14 }, style]}
        />
        {rightEl ? <View style={s.right}>{rightEl}</View> : null}
      </View>
      {error ? <Text style={s.error}>{error}</Text> : null}
    </View>
  );
}

const s = StyleSheet.create({
  col: { gap: 6 },
  label: { ...font('semibold'), fontSize: 12, color: C.ink2, letterSpacing: -0.06 },
  input: {
    backgroundColor: C.surface,
    borderWidth: 1.5,
    borderRadius: R.md,
    paddingVertical: 12,
    paddingLeft: 14,
    color: C.ink,
    ...font('regular'),
    fontSize: 15,
    letterSpacing: -0.075,
  },
  right: { position: 'absolute', right: 13, top: 0, bottom: 0, justifyContent: 'center', pointerEvents: 'box-none' },
  error: { ...font('regular'), fontSize: 12, lineHeight: 16, color: C.danger },
});
