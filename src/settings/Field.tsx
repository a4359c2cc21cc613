/*
 * Stacks a label over its children with a gap of 6; it only lays them out, so value and error
 * state stay with the caller.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { C, font } from '../core/ui';

/** A labelled column around one input. */
export function Field({ label, children }: { label: string; children?: ReactNode }) {
  return (
    <View style={s.col}>
      <Text style={s.label}>{label}</Text>
      {children}
    </View>
  );
}

const s = StyleSheet.create({
  col: { gap: 6 },
  label: { ...font('semibold'), fontSize: 12, color: C.ink1 },
});
