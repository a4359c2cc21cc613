// Callbacks kept per key, so that a change of one key wakes only the fields showing it.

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
