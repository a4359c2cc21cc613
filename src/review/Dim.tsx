// One package dimension of the fields step: its input, its save mark and where its value came from.
import { memo } from 'react';
import { Text, TextInput, View } from 'react-native';
import type { CopyCard } from '../core/api';
import { kbDone } from '../core/ui';
import { payloads, useMark, type Marks, type SavePayload } from './autosave';
import { useEdit, type EditStore } from './editStore';
import { rs } from './reviewStyles';
import { Saving } from './Saving';
import { srcLabel } from './srcLabel';
import { DIM_FIELDS, type DimKey } from './tables';

export type Put = (key: string, text: string, payload?: SavePayload) => void;

export type DimProps = {
  label: string;
  k: DimKey;
  card: CopyCard;
  /** The opening's edits: the text shown is the edit over the loaded value. */
  edits: EditStore;
  put: Put;
  marks: Marks;
};

/** One package dimension, saved as typed; the line under it says where the value came from. */
export const Dim = memo(function Dim({ label, k, card, edits, put, marks }: DimProps) {
  const value = useEdit(edits, k, card.dims[k]);
  const save = useMark(marks, k);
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
