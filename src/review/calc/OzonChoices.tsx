// One choice among Ozon's logistics operators or delivery levels in the price calculator.
import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { cs as s } from './calcStyles';

/** The chosen item is drawn in Ozon's colours. */
export function OzonChoices(p: {
  items: readonly string[];
  chosen: string;
  onPick: (item: string) => void;
  idPrefix: string;
  rowStyle: StyleProp<ViewStyle>;
  itemStyle: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View testID={p.testID} style={p.rowStyle}>
      {p.items.map((item) => (
        <Pressable
          key={item}
          testID={`${p.idPrefix}.${item}`}
          role="button"
          aria-selected={item === p.chosen}
          onPress={() => p.onPick(item)}
          style={[p.itemStyle, item === p.chosen && s.chipOzon]}
        >
          <Text style={[s.chipText, item === p.chosen && s.chipTextOzon]}>{item}</Text>
        </Pressable>
      ))}
    </View>
  );
}
