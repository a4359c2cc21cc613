// A fee row of the price calculator: name, percentage and the amount taken.
import { StyleSheet, Text, View } from 'react-native';
import { C, font } from '../../core/ui';
import { plainNum } from '../../core/api';
import { money } from './money';

export type CutProps = { n: string; p: number; v: number; first: boolean; testID?: string };

const FEE_RED = '#B92842';

/** One fee row: name, percentage and the amount taken, with a dashed divider above all but the first. */
export function Cut({ n, p, v, first, testID }: CutProps) {
  return (
    <View style={[s.row, !first && s.divided]} testID={testID}>
      <Text style={s.name} numberOfLines={1}>
        {n}
      </Text>
      <Text style={s.pct} testID={testID ? `${testID}.p` : undefined}>{`${plainNum(p)}%`}</Text>
      <Text style={s.amount} testID={testID ? `${testID}.v` : undefined}>{`${money(v)} ¥`}</Text>
    </View>
  );
}

const s = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10, paddingHorizontal: 14 },
  divided: { borderTopWidth: 1, borderStyle: 'dashed', borderTopColor: C.line1 },
  name: { ...font('medium'), fontSize: 13.5, color: C.ink1, flex: 1 },
  pct: { ...font('medium'), fontSize: 12.5, color: C.ink2 },
  amount: { ...font('semibold'), fontSize: 13.5, color: FEE_RED, minWidth: 66, textAlign: 'right' },
});
