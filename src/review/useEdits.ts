// The review sheet's edits of one opening, read through `val` or `useEdit(edits, …)` and
// written through `put`, which hands a field's save to the per-field autosave.
import { useCallback, useMemo, useState } from 'react';
import { useAutosave, type Marks, type SavePayload } from './autosave';
import { editStore } from './editStore';

/**
 * `openId` is the copy of the current opening ("" when none) and `opening` counts
 * the openings: a write from a row of an earlier opening, made as that row goes
 * away, still saves for its own copy but lands in that opening's edits, not in this one's.
 */
export function useEdits(openId: string, opening: number) {
  const { schedule, flush, stateOf, watchState, afterSaves } = useAutosave();
  const [held, setHeld] = useState(() => ({ opening, store: editStore() }));
  let store = held.store;
  if (held.opening !== opening) {
    store = editStore();
    setHeld({ opening, store });
  }

  const put = useCallback(
    (key: string, text: string, payload?: SavePayload) => {
      store.set(key, text);
      if (payload && openId) schedule(openId, key, payload);
    },
    [store, openId, schedule],
  );

  const marks = useMemo<Marks>(
    () => ({
      of: (key) => (openId ? stateOf(openId, key) : undefined),
      watch: (key, onChange) => (openId ? watchState(openId, key, onChange) : () => {}),
    }),
    [openId, stateOf, watchState],
  );

  return useMemo(
    () => ({ edits: store, val: store.val, put, marks, dropPrefix: store.dropPrefix, flush, afterSaves }),
    [store, put, marks, flush, afterSaves],
  );
}
