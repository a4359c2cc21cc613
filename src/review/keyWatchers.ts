// Callbacks kept per key, so that a change of one key wakes only the fields showing it.
import { useCallback, useSyncExternalStore } from 'react';

export type Watch = (key: string, onChange: () => void) => () => void;

export function keyWatchers(): { watch: Watch; tell: (key: string) => void } {
  const all = new Map<string, Set<() => void>>();
  return {
    watch: (key, onChange) => {
      let set = all.get(key);
      if (!set) all.set(key, (set = new Set()));
      set.add(onChange);
      return () => {
        set.delete(onChange);
        if (!set.size) all.delete(key);
      };
    },
    tell: (key) => all.get(key)?.forEach((f) => f()),
  };
}

/** What `read` gives for `key`, drawn again whenever `watch` tells of a change of that key. */
export function useWatched<T>(watch: Watch, key: string, read: () => T): T {
  const onKey = useCallback((onChange: () => void) => watch(key, onChange), [watch, key]);
  return useSyncExternalStore(onKey, read, read);
}
