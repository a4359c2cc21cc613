// A review field that opens a picker: one button showing the value or a hint.
import { Pressable, Text, View } from 'react-native';
import { ps } from './pickerStyles';

export type PickFieldProps = { value: string; hint: string; onPress: () => void; testID?: string };

/** A field that is one button: the value as a chip, or the hint while there is none. */
export function PickField({ value, hint, onPress, testID }: PickFieldProps) {
  return (
    <Pressable testID={testID} role="button" onPress={onPress} style={ps.pick}>
      <View style={ps.pickBody}>
        {value ? (
          <View style={ps.chip}>
            <Text testID={testID && `${testID}.value`} style={ps.chipText} numberOfLines={2}>
              {value}
            </Text>
          </View>
        ) : (
          <Text testID={testID && `${testID}.hint`} style={ps.pickHint} numberOfLines={1}>
            {hint}
          </Text>
        )}
      </View>
      <Text style={ps.caret}>▾</Text>
    </Pressable>
  );
}
