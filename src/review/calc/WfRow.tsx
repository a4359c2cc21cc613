// A cost row of the price calculator: icon, name, a proportional bar and the amount.
import { StyleSheet, Text, View, type DimensionValue } from 'react-native';
import { C, R, font } from '../../core/ui';
import { IconBox, IconSpark, IconTruck } from './CalcIcons';
import { money } from './money';

export type WfRowProps = {
  icoBg: string;
  icoFg: string;
  /** "box", "truck" or "plus"; anything else draws the spark. */
  ico: string;
  name: string;
  sub: string;
  bar: string;
  /** The filled part's width, as a percentage of the bar. */
  w: string;
  v: number;
  testID?: string;
};

function RowIcon({ ico, color }: { ico: string; color: string }) {
  if (ico === 'box') return <IconBox color={color} />;
  if (ico === 'truck') return <IconTruck color={color} />;
  if (ico === 'plus') return <Text style={[s.plus, { color }]}>+</Text>;
  return <IconSpark color={color} />;
}

/** One cost row: icon, name with its sub-line, a proportional bar and the amount. */
export function WfRow({ icoBg, icoFg, ico, name, sub, bar, w, v, testID }: WfRowProps) {
  return (
    <View style={s.row} testID={testID}>
      <View style={[s.tile, { backgroundColor: icoBg }]} testID={testID ? `${testID}.ico.${ico}` : undefined}>
        <RowIcon ico={ico} color={icoFg} />
      </View>
      <View style={s.text}>
        <Text style={s.name} numberOfLines={1}>
          {name}
        </Text>
        {sub ? (
          <Text style={s.sub} numberOfLines={3} testID={testID ? `${testID}.sub` : undefined}>
            {sub}
          </Text>
        ) : null}
      </View>
      <View style={s.track}>
        <View
          testID={testID ? `${testID}.bar` : undefined}
          style={[s.fill, { width: w as DimensionValue, backgroundColor: bar }]}
        />
      </View>
      <Text style={s.amount} testID={testID ? `${testID}.v` : undefined}>{`${money(v)} ¥`}</Text>
    </View>
  );
}

const s = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 7 },
  tile: { width: 30, height: 30, borderRadius: R.sm, alignItems: 'center', justifyContent: 'center' },
  plus: { ...font('bold', '800'), fontSize: 17, lineHeight: 19 },
  text: { flex: 1, minWidth: 0 },
  name: { ...font('semibold'), fontSize: 13.5, color: C.ink },
  sub: { ...font('regular'), fontSize: 11.5, lineHeight: 15, color: C.ink3, marginTop: 1 },
  track: { width: 44, height: 5, borderRadius: 3, backgroundColor: C.surfaceAlt, overflow: 'hidden' },
  fill: { height: 5, borderRadius: 3 },
  amount: { ...font('semibold'), fontSize: 13.5, color: C.ink, minWidth: 66, textAlign: 'right' },
});
