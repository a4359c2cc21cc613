// A searchable pick list whose rows come from the caller's `load`.
import { useCallback } from 'react';
import { MAX_ROWS, offerTyped, usePickSearch, type SearchAnswer } from './pickSearch';
import { SearchNote, SearchRow, SearchSheet, TypedRow } from './SearchSheet';
import { t } from '../core/i18n';

export type ListRow<P = unknown> = { label: string; hint: string; pick?: P };

/** Mounted only while open. */
export type ListPickerProps<P> = {
  title: string;
  placeholder: string;
  /** Rows for the query as typed; a failure is an empty list. */
  load: (query: string) => Promise<ListRow<P>[]>;
  onPick: (row: ListRow<P>) => void;
  onClose: () => void;
  /** Whether the typed text may be taken as it is, when no row spells it. */
  allowTyped: boolean;
  testID: string;
};

const labelOf = (r: ListRow<unknown>) => r.label;

export function ListPicker<P>({ title, placeholder, load, onPick, onClose, allowTyped, testID }: ListPickerProps<P>) {
  const search = useCallback(
    async (query: string): Promise<SearchAnswer<ListRow<P>>> => ({
      rows: await load(query),
      failed: false,
      tooBig: false,
    }),
    [load],
  );
  const s = usePickSearch(search, labelOf);
  const trimmed = s.query.trim();
  const typed = allowTyped && offerTyped(s.rows, s.query, labelOf);
  return (
    <SearchSheet
      title={title}
      placeholder={placeholder}
      query={s.query}
      onQuery={s.setQuery}
      loading={s.loading}
      onClose={onClose}
      testID={testID}
    >
      {s.local && !s.loading ? <SearchNote testID={`${testID}.local`} text={t('dictLocal')} /> : null}
      {!s.loading && !s.rows.length ? <SearchNote testID={`${testID}.empty`} text={t('dictEmpty')} /> : null}
      {s.rows.slice(0, MAX_ROWS).map((r, i) => (
        <SearchRow
          key={`${i}:${r.label}`}
          testID={`${testID}.row.${i}`}
          label={r.label}
          hint={r.hint}
          onPress={() => onPick(r)}
        />
      ))}
      {typed ? (
        <TypedRow testID={`${testID}.typed`} text={trimmed} onPress={() => onPick({ label: trimmed, hint: '' })} />
      ) : null}
    </SearchSheet>
  );
}
