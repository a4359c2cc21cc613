/*
 * Draws one read-only detail row, caption on the left and value on the right, as used in the key
 * sheet's list of details.
 */
import { StyleSheet, Text, View } from 'react-native';
import { C, font } from '../core/ui';

/** A caption and its value on one line, with a thin rule below. */
export function MetaRow({ k, v, testID }: { k: string; v: string; testID?: string }) {
  return (
    <View style={s.row} testID={testID}>
      <Text style={s.k}>{k}</Text>
      <Text style={s.v} numberOfLines={1}>
        {v}
      </Text>
    </View>
  );
}

/**
 * The value takes all the width the caption leaves and is right-aligned, so values line up at the
 * edge; one too long is cut to a single line.
 */
const s = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 9,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: C.line1,
  },
  k: { ...font('medium'), fontSize: 12, color: C.ink2 },
  v: { ...font('bold'), fontSize: 13, color: C.ink, flex: 1, textAlign: 'right' },
});
