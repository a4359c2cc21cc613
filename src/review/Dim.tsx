// One package dimension of the fields step: its input, its save mark and where its value came from.
import { memo } from 'react';
import { Text, TextInput, View } from 'react-native';
import type { CopyCard } from '../core/api';
import { kbDone } from '../core/ui';
import { payloads, type SaveState, type SavePayload } from './autosave';
import { rs } from './reviewStyles';
import { Saving } from './Saving';
import { srcLabel } from './srcLabel';
import { DIM_FIELDS, type DimKey } from './tables';

export type Put = (key: string, text: string, payload?: SavePayload) => void;

export type DimProps = {
  label: string;
  k: DimKey;
  card: CopyCard;
  /** The text shown: the edit over the loaded value. */
  value: string;
  put: Put;
  save?: SaveState;
};

/** One package dimension, saved as typed; the line under it says where the value came from. */
export const Dim = memo(function Dim({ label, k, card, value, put, save }: DimProps) {
  const source = card.dims.sources[DIM_FIELDS[k]] ?? '';
  return (
    <View style={[rs.field, rs.flex]}>
      <View style={rs.labelRow}>
        <Text style={rs.label}>{label}</Text>
        <Saving st={save} testID={`review.dim.${k}.mark`} />
      </View>
      <TextInput
        testID={`review.dim.${k}`}
        {...kbDone}
        style={rs.input}
        keyboardType="numeric"
        value={value}
        onChangeText={(text) => put(k, text, payloads.dim(k, text))}
      />
      {source ? (
        <Text testID={`review.dim.${k}.source`} style={rs.count}>
          {srcLabel(source)}
        </Text>
      ) : null}
    </View>
  );
});
