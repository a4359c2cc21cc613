// The labelled frame of a review field: label, required star, hint, save mark and counter.
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import type { SaveState } from './autosave';
import { rs } from './reviewStyles';
import { Saving } from './Saving';

export type FieldProps = {
  label: string;
  req?: boolean;
  hint?: string;
  count?: string;
  over?: boolean;
  flex?: boolean;
  save?: SaveState;
  /** Names the mark `<testID>.mark` and the counter `<testID>.count`. */
  testID?: string;
  children?: ReactNode;
};

/** The labelled frame around an input, with its autosave mark and an optional counter. */
export function Field({ label, req, hint, count, over, flex, save, testID, children }: FieldProps) {
  return (
    <View style={[rs.field, flex && rs.flex]}>
      <View style={rs.labelRow}>
        <Text style={rs.label}>
          {label}
          {req ? <Text style={rs.star}> *</Text> : null}
          {hint ? <Text style={rs.hint}> — {hint}</Text> : null}
        </Text>
        <Saving st={save} testID={testID && `${testID}.mark`} />
      </View>
      {children}
      {count ? (
        <Text testID={testID && `${testID}.count`} style={[rs.count, over && rs.countOver]}>
          {count}
        </Text>
      ) : null}
    </View>
  );
}
