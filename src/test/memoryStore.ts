// In-memory secure storage for tests; `failing` makes every call throw.
const map = new Map<string, string>();
let failing = false;

function check() {
  if (failing) throw new Error('storage failure');
}

export const memoryStore = {
  // The comma expression runs check first, so a failing store throws before the map is touched.
  // Testing has keeps a stored '' distinct from a missing key's null.
  get: (k: string): string | null => (check(), map.has(k) ? (map.get(k) as string) : null),
  set: (k: string, v: string): void => (check(), void map.set(k, v)),
  delete: (k: string): void => (check(), void map.delete(k)),
  // Skips check, so contents stay readable while failing is on.
  dump: (): Record<string, string> => Object.fromEntries(map),
  fail: (on: boolean) => {
    failing = on;
  },
  reset: () => {
    map.clear();
    failing = false;
  },
};
