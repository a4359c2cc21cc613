// Per-field autosave of the review sheet: each field's last change is sent on
// its own after a quiet second, for the copy it was made on. Saves of one
// field go one at a time, so the server applies them in the order typed.
import { useCallback, useEffect, useRef, useState } from 'react';
import { saveField, type FieldKind, type FieldSave, type Mp } from '../core/api';
import { keyWatchers, useWatched, type Watch } from './keyWatchers';
import { serialSaves, type SerialSaves } from './serialSaves';

export type SaveState = 'wait' | 'ok' | 'err';

/** A field save without its copy id; the members stand in the order they are sent. */
export type SavePayload = { field: FieldKind } & Record<string, unknown>;

export const SAVE_QUIET_MS = 1000;
export const OK_MARK_MS = 1600;

/** Payloads of each kind of field, with their members in the order the server expects. */
export const payloads = {
  title: (value: string): SavePayload => ({ field: 'title', value }),
  description: (value: string): SavePayload => ({ field: 'description', value }),
  brand: (mp: Mp, value: string): SavePayload => ({ field: 'brand', mp, value }),
  dim: (key: string, value: string): SavePayload => ({ field: 'dim', key, value }),
  charc: (mp: Mp, name: string, values: string[]): SavePayload => ({ field: 'charc', mp, name, values }),
  price: (mp: Mp, ci: number, value: string): SavePayload => ({ field: 'price', mp, ci, value }),
};

type Timer = ReturnType<typeof setTimeout>;
type Waiting = { timer: Timer; body: FieldSave; seq: number };

// A field of one copy: marks and saves of two copies never meet.
const slotOf = (job: string, key: string) => `${job}\u0000${key}`;
const ofJob = (job: string) => (slot: string) => slot.startsWith(`${job}\u0000`);

export type Autosave = {
  /** Replaces the field's waiting save with this one, sent after the quiet time. */
  schedule: (job: string, key: string, payload: SavePayload) => void;
  /** Sends every waiting save now. */
  flush: () => void;
  /** The save state of a field of a copy; undefined shows no mark. */
  stateOf: (job: string, key: string) => SaveState | undefined;
  /** Calls `onChange` whenever that state changes; gives the call that stops it. */
  watchState: (job: string, key: string, onChange: () => void) => () => void;
  /**
   * Runs `read` once every save of the copy has been answered (sending the
   * waiting ones now), so what it reads from the server holds the last text typed.
   */
  afterSaves: <T>(job: string, read: () => Promise<T>) => Promise<T>;
};

export function useAutosave(send: (f: FieldSave) => Promise<boolean> = saveField): Autosave {
  const waiting = useRef(new Map<string, Waiting>());
  const clearers = useRef(new Map<string, Timer>());
  // The newest change of each slot: only its save's answer may set the mark.
  const latest = useRef(new Map<string, number>());
  const counter = useRef(0);
  const alive = useRef(true);
  const sendRef = useRef(send);
  useEffect(() => {
    sendRef.current = send;
  }, [send]);
  // A lane per field of a copy: fields save side by side, one field's saves in turn.
  const lanesRef = useRef<SerialSaves<FieldSave> | null>(null);
  const lanes = useCallback(() => {
    lanesRef.current ??= serialSaves<FieldSave>(
      (_slot, body) => sendRef.current(body),
      (slot) => slot,
    );
    return lanesRef.current;
  }, []);

  // The marks, kept outside React state: a mark that changes wakes its own field alone,
  // so a save answered while the seller types elsewhere does not draw the sheet again.
  const marks = useRef(new Map<string, SaveState>());
  const [watchers] = useState(keyWatchers);
  const setSlot = useCallback(
    (slot: string, st: SaveState | undefined) => {
      if (marks.current.get(slot) === st) return;
      if (st === undefined) marks.current.delete(slot);
      else marks.current.set(slot, st);
      watchers.tell(slot);
    },
    [watchers],
  );

  const fire = useCallback(
    (slot: string, w: Waiting) => {
      clearTimeout(w.timer);
      if (waiting.current.get(slot) === w) waiting.current.delete(slot);
      const answered = (ok: boolean) => {
        if (!alive.current || latest.current.get(slot) !== w.seq) return;
        setSlot(slot, ok ? 'ok' : 'err');
        if (!ok) return;
        clearers.current.set(
          slot,
          setTimeout(() => {
            clearers.current.delete(slot);
            if (latest.current.get(slot) === w.seq) setSlot(slot, undefined);
          }, OK_MARK_MS),
        );
      };
      lanes().push(slot, w.body, answered);
    },
    [lanes, setSlot],
  );

  const schedule = useCallback(
    (job: string, key: string, payload: SavePayload) => {
      const slot = slotOf(job, key);
      const seq = ++counter.current;
      latest.current.set(slot, seq);
      const old = waiting.current.get(slot);
      if (old) clearTimeout(old.timer);
      const clearer = clearers.current.get(slot);
      if (clearer !== undefined) {
        clearTimeout(clearer);
        clearers.current.delete(slot);
      }
      setSlot(slot, 'wait');
      const w: Waiting = { timer: setTimeout(() => fire(slot, w), SAVE_QUIET_MS), body: { job, ...payload }, seq };
      waiting.current.set(slot, w);
    },
    [fire, setSlot],
  );

  const flush = useCallback(() => {
    for (const [slot, w] of [...waiting.current]) fire(slot, w);
  }, [fire]);

  // Leaving the screen sends what still waits instead of dropping the seller's last changes.
  useEffect(() => {
    alive.current = true;
    const pendingClears = clearers.current;
    return () => {
      alive.current = false;
      flush();
      for (const timer of pendingClears.values()) clearTimeout(timer);
      pendingClears.clear();
    };
  }, [flush]);

  const stateOf = useCallback((job: string, key: string) => marks.current.get(slotOf(job, key)), []);
  const watchState = useCallback(
    (job: string, key: string, onChange: () => void) => watchers.watch(slotOf(job, key), onChange),
    [watchers],
  );

  const afterSaves = useCallback(
    <T>(job: string, read: () => Promise<T>) => {
      const mine = ofJob(job);
      for (const [slot, w] of [...waiting.current]) if (mine(slot)) fire(slot, w);
      return new Promise<T>((resolve, reject) => lanes().whenIdle(mine, () => read().then(resolve, reject)));
    },
    [fire, lanes],
  );

  return { schedule, flush, stateOf, watchState, afterSaves };
}

/** The save marks of one opening's copy, by field key. */
export type Marks = {
  of: (key: string) => SaveState | undefined;
  watch: Watch;
};

/** The mark of field `key`, drawn again when it changes. */
export function useMark(marks: Marks, key: string): SaveState | undefined {
  return useWatched(marks.watch, key, () => marks.of(key));
}
