// Searches a marketplace dictionary for the values of one characteristic.
import { useCallback } from 'react';
import { dictValues, type CharcRow, type DictValue, type Mp } from '../core/api';
import { t } from '../core/i18n';
import { MAX_ROWS, offerTyped, usePickSearch, type SearchAnswer } from './pickSearch';
import { SearchNote, SearchRow, SearchSheet, TypedRow } from './SearchSheet';
import type { OzonCategory } from './useCatChange';

/** Mounted only while open. */
export type DictPickerProps = {
  /**
   * Only the id and the name are read, so a caller without a full characteristic row can pass just
   * this pair.
   */
  charc: Pick<CharcRow, 'id' | 'name'>;
  /** The head; the characteristic's name unless given. */
  title?: string;
  mp: Mp;
  cat: OzonCategory;
  keyId: number;
  onClose: () => void;
  /**
   * A pressed dictionary row gives its text and its id; typed text gives the text alone, so
   * valueId is undefined when the value came from the seller's own typing.
   */
  onPick: (value: string, valueId?: number) => void;
  testID?: string;
};

/**
 * Kept outside the component so its identity stays the same on every draw; the search hook and the
 * typed offer read a row's text through this one function.
 */
const valueOf = (v: DictValue) => v.value;

export function DictPicker({ charc, title, mp, cat, keyId, onClose, onPick, testID = 'dict' }: DictPickerProps) {
  // Depends on the ids and names inside charc and cat, not on the objects themselves: a parent
  // that passes a fresh but equal object leaves load as it was.
  const load = useCallback(
    async (query: string): Promise<SearchAnswer<DictValue>> => {
      const r = await dictValues({
        mp,
        charcId: charc.id,
        charcName: charc.name,
        query,
        descCatId: cat.descCatId,
        typeId: cat.typeId,
        ozonKeyId: keyId,
      });
      // The failed and tooBig flags travel with the rows, so the hook can tell a failed or
      // oversized dictionary from one that simply has no match.
      return { rows: r.values, failed: r.failed, tooBig: r.tooBig };
    },
    [mp, charc.id, charc.name, cat.descCatId, cat.typeId, keyId],
  );
  const s = usePickSearch(load, valueOf);
  // Used for the two-letter check and for the typed pick: " Nova " is picked as "Nova", and a
  // query of spaces counts as length 0.
  const trimmed = s.query.trim();
  return (
    <SearchSheet
      title={title ?? charc.name}
      placeholder={t(s.tooBig ? 'dictSearch2' : 'dictSearch')}
      query={s.query}
      onQuery={s.setQuery}
      loading={s.loading}
      onClose={onClose}
      testID={testID}
    >
      {s.tooBig && trimmed.length < 2 && !s.loading ? (
        <SearchNote testID={`${testID}.head`} text={t('dictHead')} />
      ) : null}
      {s.local && !s.loading ? <SearchNote testID={`${testID}.local`} text={t('dictLocal')} /> : null}
      {!s.loading && !s.rows.length ? <SearchNote testID={`${testID}.empty`} text={t('dictEmpty')} /> : null}
      {s.rows.slice(0, MAX_ROWS).map((v, i) => (
        <SearchRow
          key={`${i}:${v.value}`}
          testID={`${testID}.row.${i}`}
          label={v.value}
          onPress={() => onPick(v.value, v.id)}
        />
      ))}
      {offerTyped(s.rows, s.query, valueOf) ? (
        <TypedRow testID={`${testID}.typed`} text={trimmed} onPress={() => onPick(trimmed)} />
      ) : null}
    </SearchSheet>
  );
}
