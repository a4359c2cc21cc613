// The review sheet's edit map for one opening, read through `val` and written
// through `put`, which hands a field's save to the per-field autosave.
import { useCallback, useMemo, useState } from 'react';
import { useAutosave, type SavePayload } from './autosave';
import type { Val } from './publishRequest';

type EditMap = Readonly<Record<string, string>>;

const own = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

/**
 * `openId` is the copy of the current opening ("" when none) and `opening` counts
 * the openings: a write from a row of an earlier opening, made as that row goes
 * away, still saves for its own copy but no longer lands in this opening's edits.
 */
export function useEdits(openId: string, opening: number) {
  const { schedule, flush, stateOf, afterSaves } = useAutosave();
  const [state, setState] = useState<{ opening: number; edits: EditMap }>({ opening, edits: {} });
  const edits = state.opening === opening ? state.edits : EMPTY;

  const val = useCallback((key: string, loaded: string) => (own(edits, key) ? edits[key] : loaded), [edits]);

  const put = useCallback(
    (key: string, text: string, payload?: SavePayload) => {
      setState((s) => {
        if (s.opening > opening) return s;
        const base = s.opening === opening ? s.edits : EMPTY;
        return { opening, edits: { ...base, [key]: text } };
      });
      if (payload && openId) schedule(openId, key, payload);
    },
    [openId, opening, schedule],
  );

  /** Forgets the edits whose keys start with `prefix` (a category change drops its marketplace's rows). */
  const dropPrefix = useCallback(
    (prefix: string) =>
      setState((s) => ({
        opening: s.opening,
        edits: Object.fromEntries(Object.entries(s.edits).filter(([k]) => !k.startsWith(prefix))),
      })),
    [],
  );

  const saveOf = useCallback((key: string) => (openId ? stateOf(openId, key) : undefined), [openId, stateOf]);

  return useMemo(
    () => ({ edits, val, put, saveOf, dropPrefix, flush, afterSaves }),
    [edits, val, put, saveOf, dropPrefix, flush, afterSaves],
  );
}

const EMPTY: EditMap = {};

/**
 * `val` over only the edits whose keys pass `keep`: the same function while those
 * edits stay as they are, so the rows that read it are not drawn again when another field changes.
 */
export function useValOf(edits: EditMap, keep: (key: string) => boolean): Val {
  const json = JSON.stringify(Object.entries(edits).filter(([k]) => keep(k)));
  return useMemo(() => {
    const part: EditMap = Object.fromEntries(JSON.parse(json) as [string, string][]);
    return (key: string, loaded: string) => (own(part, key) ? part[key] : loaded);
  }, [json]);
}
