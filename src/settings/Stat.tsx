import { StyleSheet, Text, View } from 'react-native';
import { font } from '../core/ui';

/** One cell of a strip of equal cells on a gradient; a divider on its right unless it is the last. */
export function Stat({ k, v, last, testID }: { k: string; v: string; last?: boolean; testID?: string }) {
  return (
    <View style={[s.cell, !last && s.divided]} testID={testID}>
      <Text style={s.k} numberOfLines={1}>
        {k.toUpperCase()}
      </Text>
      <Text style={s.v} numberOfLines={1} testID={testID ? `${testID}.v` : undefined}>
        {v}
      </Text>
    </View>
  );
}

const s = StyleSheet.create({
  cell: { flex: 1, paddingHorizontal: 10, paddingVertical: 8, gap: 3 },
  divided: { borderRightWidth: 1, borderRightColor: 'rgba(255, 255, 255, 0.22)' },
  k: { ...font('semibold'), fontSize: 10, letterSpacing: 0.6, color: 'rgba(255, 255, 255, 0.78)' },
  v: { ...font('bold'), fontSize: 14, color: '#FFFFFF' },
});
