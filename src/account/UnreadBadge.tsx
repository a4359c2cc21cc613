// The red count of unread support answers.
import { StyleSheet, Text, View } from 'react-native';
import { font } from '../core/ui';

/** The red count of unread support answers. */
export function UnreadBadge({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={s.badge}>
      <Text style={s.text} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

const s = StyleSheet.create({
  badge: {
    minWidth: 19,
    height: 19,
    borderRadius: 999,
    paddingHorizontal: 5,
    backgroundColor: '#E5484D',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { ...font('bold'), fontSize: 11, color: '#FFFFFF' },
});
