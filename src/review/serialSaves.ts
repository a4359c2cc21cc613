// Saves that must reach the server in the order they were made. Each save
// goes down a lane; a lane has at most one save out at a time, and a save put
// under a key that already waits replaces the waiting one, so the last change
// is the one the server keeps. Parallel saves of one thing could let an older
// one be applied last.

export type SerialSaves<T> = {
  /** Queues the item under its key; `onAnswer` hears whether the server took it (never for a replaced item). */
  push: (key: string, item: T, onAnswer?: (ok: boolean) => void) => void;
  /** Runs `run` once no save whose key passes `test` is out or waiting: at once when none is. */
  whenIdle: (test: (key: string) => boolean, run: () => void) => void;
};

type Entry<T> = { item: T; onAnswer?: (ok: boolean) => void };

/**
 * `laneOf` names the lane of a key: one lane for all keys sends one save at a
 * time in all; a lane per key lets different keys save side by side.
 */
export function serialSaves<T>(
  send: (key: string, item: T) => Promise<boolean>,
  laneOf: (key: string) => string = () => '',
): SerialSaves<T> {
  // Keys of the saves out, by lane.
  const out = new Map<string, string>();
  const waiting = new Map<string, Entry<T>>();
  let idlers: { test: (key: string) => boolean; run: () => void }[] = [];

  const busy = (test: (key: string) => boolean) => [...out.values()].some(test) || [...waiting.keys()].some(test);

  const wakeIdlers = () => {
    const ready = idlers.filter((w) => !busy(w.test));
    if (!ready.length) return;
    idlers = idlers.filter((w) => !ready.includes(w));
    for (const w of ready) w.run();
  };

  const next = () => {
    for (const [key, entry] of [...waiting]) {
      const lane = laneOf(key);
      if (out.has(lane)) continue;
      waiting.delete(key);
      out.set(lane, key);
      const done = (ok: boolean) => {
        out.delete(lane);
        entry.onAnswer?.(ok);
        next();
        wakeIdlers();
      };
      send(key, entry.item).then(
        (ok) => done(ok === true),
        () => done(false),
      );
    }
  };

  return {
    push: (key, item, onAnswer) => {
      // Deleted first, so the newest change of a key goes behind the others that wait.
      waiting.delete(key);
      waiting.set(key, { item, onAnswer });
      next();
    },
    whenIdle: (test, run) => {
      if (!busy(test)) run();
      else idlers.push({ test, run });
    },
  };
}
