// The review sheet's edits of one opening, held outside React state: a keystroke
// redraws the fields that show the key it changed, and not the sheet around them.
import { keyWatchers, useWatched, type Watch } from './keyWatchers';
import type { Val } from './publishRequest';

export type EditStore = {
  /** The edit of `key`, or `loaded` when it has none. */
  val: Val;
  set: (key: string, text: string) => void;
  /** Forgets the edits whose keys start with `prefix`. */
  dropPrefix: (prefix: string) => void;
  /** Calls `onChange` whenever the edit of `key` changes; gives the call that stops it. */
  watch: Watch;
};

export function editStore(): EditStore {
  const edits = new Map<string, string>();
  const { watch, tell } = keyWatchers();
  return {
    val: (key, loaded) => {
      const edit = edits.get(key);
      return edit === undefined ? loaded : edit;
    },
    set: (key, text) => {
      if (edits.get(key) === text) return;
      edits.set(key, text);
      tell(key);
    },
    dropPrefix: (prefix) => {
      for (const key of [...edits.keys()]) {
        if (!key.startsWith(prefix)) continue;
        edits.delete(key);
        tell(key);
      }
    },
    watch,
  };
}

/** The text of `key` as shown: its edit over `loaded`, drawn again when that edit changes. */
export function useEdit(store: EditStore, key: string, loaded: string): string {
  return useWatched(store.watch, key, () => store.val(key, loaded));
}
