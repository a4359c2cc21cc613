// The grey round close button of the password sheet and the support list.
import { Pressable, StyleSheet, Text } from 'react-native';
import { C, font } from '../core/ui';

/** The grey round ✕ at the top right of the password sheet and the support list. */
export function CloseButton({ testID, onPress }: { testID: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} onPress={onPress} hitSlop={8} style={s.close}>
      <Text style={s.mark}>✕</Text>
    </Pressable>
  );
}

const s = StyleSheet.create({
  close: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: C.surfaceAlt,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mark: { ...font('bold'), fontSize: 14, color: C.ink2 },
});
