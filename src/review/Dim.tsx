import { Text, TextInput, View } from 'react-native';
import type { CopyCard } from '../core/api';
import { kbDone } from '../core/ui';
import { payloads, type SaveState, type SavePayload } from './autosave';
import { rs } from './reviewStyles';
import { Saving } from './Saving';
import { srcLabel } from './srcLabel';
import { DIM_FIELDS, type DimKey } from './tables';
import type { Val } from './publishRequest';

export type Put = (key: string, text: string, payload?: SavePayload) => void;

export type DimProps = {
  label: string;
  k: DimKey;
  card: CopyCard;
  val: Val;
  put: Put;
  save?: SaveState;
};

/** One package dimension, saved as typed; the line under it says where the value came from. */
export function Dim({ label, k, card, val, put, save }: DimProps) {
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
        value={val(k, card.dims[k])}
        onChangeText={(text) => put(k, text, payloads.dim(k, text))}
      />
      {source ? (
        <Text testID={`review.dim.${k}.source`} style={rs.count}>
          {srcLabel(source)}
        </Text>
      ) : null}
    </View>
  );
}
