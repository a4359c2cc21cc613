// The value editor of one characteristic row: chips of its values, then a
// free-text input or a button into the marketplace dictionary. Text left in the
// input is added when the seller leaves it, also by leaving the step, the tab or the sheet.
import { useEffect, useRef, useState } from 'react';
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
  const [typed, setTypedState] = useState('');
  // The text as of the last keystroke: a removal of the input adds it after the last render.
  const typedNow = useRef('');
  const [dictOpen, setDictOpen] = useState(false);
  const hit = c.max > 0 && vals.length >= c.max;
  const adder = c.multi ? !hit : vals.length === 0;

  const setTyped = (text: string) => {
    typedNow.current = text;
    setTypedState(text);
  };

  const take = () => {
    const text = typedNow.current.trim();
    typedNow.current = '';
    if (!text || vals.includes(text) || hit) return;
    setVals([...vals, text]);
  };
  const add = () => {
    take();
    setTypedState('');
  };

  // The input goes away without a blur when the row is no longer drawn.
  const takeLast = useRef(take);
  useEffect(() => {
    takeLast.current = take;
  });
  useEffect(() => () => takeLast.current(), []);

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
