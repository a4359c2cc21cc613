// The value editor of one characteristic row: chips of its values, then a
// free-text input or a button into the marketplace dictionary.
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import type { CharcRow, Mp } from '../core/api';
import { t } from '../core/i18n';
import { kbDone } from '../core/ui';
import { DictPicker } from './DictPicker';
import { PLACEHOLDER, ps } from './pickerStyles';
import { rs } from './reviewStyles';
import type { OzonCategory } from './useCatChange';

export type ValuesProps = {
  c: CharcRow;
  vals: string[];
  setVals: (vals: string[]) => void;
  mp: Mp;
  cat: OzonCategory;
  keyId: number;
  testID?: string;
};

export function Values({ c, vals, setVals, mp, cat, keyId, testID = 'values' }: ValuesProps) {
  const [typed, setTyped] = useState('');
  const [dictOpen, setDictOpen] = useState(false);
  const hit = c.max > 0 && vals.length >= c.max;
  const adder = c.multi ? !hit : vals.length === 0;

  const add = () => {
    const text = typed.trim();
    setTyped('');
    if (!text || vals.includes(text) || hit) return;
    setVals([...vals, text]);
  };

  const picked = (value: string) => {
    setDictOpen(false);
    if (vals.includes(value)) return;
    setVals(c.multi ? [...vals, value] : [value]);
  };

  return (
    <View style={rs.field}>
      {vals.length ? (
        <View style={ps.chips}>
          {vals.map((v, i) => (
            <View key={`${i}:${v}`} testID={`${testID}.chip.${i}`} style={ps.chip}>
              <Text style={ps.chipText} numberOfLines={2}>
                {v}
              </Text>
              <Pressable
                testID={`${testID}.chip.${i}.drop`}
                role="button"
                hitSlop={8}
                onPress={() => setVals(vals.filter((_, j) => j !== i))}
              >
                <Text style={ps.chipX}>✕</Text>
              </Pressable>
            </View>
          ))}
        </View>
      ) : null}
      {adder && c.dict ? (
        <Pressable testID={`${testID}.pick`} role="button" onPress={() => setDictOpen(true)} style={ps.adder}>
          <Text style={ps.adderText}>{t(vals.length ? 'addVal' : 'pickFromDict')}</Text>
          <Text style={ps.caret}>▾</Text>
        </Pressable>
      ) : null}
      {adder && !c.dict ? (
        <TextInput
          testID={`${testID}.input`}
          {...kbDone}
          style={rs.input}
          value={typed}
          onChangeText={setTyped}
          onSubmitEditing={add}
          onBlur={add}
          returnKeyType="done"
          submitBehavior="submit"
          placeholder={t(vals.length ? 'addVal' : 'notFilled')}
          placeholderTextColor={PLACEHOLDER}
        />
      ) : null}
      {c.max > 0 ? (
        <Text testID={`${testID}.count`} style={[ps.countLine, hit && ps.countHit]}>
          {`${vals.length} ${t('ofMax')} ${c.max}`}
          {hit ? ` — ${t('maxHit')}` : ''}
        </Text>
      ) : null}
      {c.dict && dictOpen ? (
        <DictPicker
          charc={c}
          mp={mp}
          cat={cat}
          keyId={keyId}
          onClose={() => setDictOpen(false)}
          onPick={picked}
          testID={`${testID}.dict`}
        />
      ) : null}
    </View>
  );
}
