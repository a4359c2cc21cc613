// One characteristic row of the fields step: its name, badges and save mark,
// then its value editor, or its values alone when the marketplace locks them.
import { memo, useCallback, useMemo } from 'react';
import { Text, View } from 'react-native';
import type { CharcRow, Mp } from '../core/api';
import { t, useLang } from '../core/i18n';
import { payloads, useMark, type Marks } from './autosave';
import { useEdit, type EditStore } from './editStore';
import type { Put } from './Dim';
import { Mark } from './Mark';
import { rs } from './reviewStyles';
import { Saving } from './Saving';
import type { OzonCategory } from './useCatChange';
import { Values } from './Values';

/** A row's edit key. */
export const charcKey = (tab: Mp, c: CharcRow) => `c:${tab}:${c.id}`;

/** A characteristic's current values from its stored text, split on ";". */
export function splitCharc(text: string): string[] {
  return text
    .split(';')
    .map((v) => v.trim())
    .filter(Boolean);
}

export type CharcLineProps = {
  c: CharcRow;
  tab: Mp;
  /** The opening's edits: the row's values are its edit over the loaded ones, joined with ";". */
  edits: EditStore;
  /** The name as shown (its translation when one has come). */
  label: string;
  put: Put;
  marks: Marks;
  /** The tab's block was built by a category change: its values are not saved. */
  drafted: boolean;
  cat: OzonCategory;
  keyId: number;
};

// Drawn again only when its own props or edit change, so typing elsewhere leaves it alone.
export const CharcLine = memo(function CharcLine({
  c,
  tab,
  edits,
  label,
  put,
  marks,
  drafted,
  cat,
  keyId,
}: CharcLineProps) {
  useLang();
  const text = useEdit(edits, charcKey(tab, c), c.values.join(';'));
  const save = useMark(marks, charcKey(tab, c));
  const values = useMemo(() => splitCharc(text), [text]);
  const id = `review.charc.${tab}.${c.id}`;
  const setVals = useCallback(
    (list: string[]) => put(charcKey(tab, c), list.join(';'), drafted ? undefined : payloads.charc(tab, c.name, list)),
    [put, tab, c, drafted],
  );
  return (
    <View testID={id} style={[rs.charc, c.locked && rs.charcLocked]}>
      <View style={rs.charcHead}>
        <Text style={rs.charcName} numberOfLines={2}>
          {label}
          {c.required ? <Text style={rs.star}> *</Text> : null}
          {c.unit ? <Text style={rs.hint}> · {c.unit}</Text> : null}
        </Text>
        {c.aspect ? (
          <View style={rs.aspect}>
            <Text style={rs.aspectText}>{t('aspect')}</Text>
          </View>
        ) : null}
        <Mark mark={values.length ? c.mark : 'none'} testID={`${id}.badge`} />
        <Saving st={save} testID={`${id}.mark`} />
      </View>
      {c.locked ? (
        <>
          <View style={rs.valueBox}>
            <Text testID={`${id}.values`} style={rs.valueText}>
              {values.length ? values.join(' · ') : '—'}
            </Text>
          </View>
          <Text style={rs.hint}>
            {t('readOnly')} · {t('lockNote')}
          </Text>
        </>
      ) : (
        <Values c={c} vals={values} setVals={setVals} mp={tab} cat={cat} keyId={keyId} testID={`${id}.values`} />
      )}
    </View>
  );
});
