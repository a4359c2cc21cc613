// A published copy's state on the marketplaces, as its tile polls it: at once, then every
// 30000 ms while a marketplace still reports it is processing, 30 calls at most per job.
// The tab remembers the state read and where the poll stands, so a tile drawn again goes
// on where it was; in the background the poll rests, and back in front it asks at once.
import { useEffect, useRef, useState } from 'react';
import { pubState, type PubState } from '../core/api';
import { useForeground } from '../core/ui';
import { useTileMemory, type StateBeat } from './tileMemory';

export const STATE_POLL_MS = 30000;
export const STATE_POLL_MAX = 30;

const settling = (st: PubState) => !!(st.wb?.processing || st.ozon?.processing);

/** The last marketplace state read for the copy `id`; the poll runs while `on` (published, no progress given). */
export function useMarketState(id: string, on: boolean): PubState | null {
  const memory = useTileMemory();
  const front = useForeground();
  const [state, setState] = useState<PubState | null>(() => memory?.states.get(id) ?? null);
  // Without the tab's memory (a tile drawn alone) the poll's count lives with the tile.
  const own = useRef<{ id: string; beat: StateBeat }>({ id, beat: { calls: 0, at: 0 } });
  // Set while the app is away, so the poll's return asks at once instead of waiting out its beat.
  const wasAway = useRef(false);

  useEffect(() => {
    if (!front) wasAway.current = true;
  }, [front]);

  useEffect(() => {
    if (!on || !front) return;
    const resume = wasAway.current;
    wasAway.current = false;
    // A state already read for this job while the tab is open is not asked again, unless it was still
    // settling; then the poll goes on where it stood, on its beat and within its limit.
    const known = memory?.states.get(id);
    if (known && !settling(known)) return;
    if (own.current.id !== id) own.current = { id, beat: { calls: 0, at: 0 } };
    const beat = memory ? (memory.beats.get(id) ?? { calls: 0, at: 0 }) : own.current.beat;
    memory?.beats.set(id, beat);
    if (beat.calls >= STATE_POLL_MAX) return;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const call = () => {
      // An answer to a call made before this tile was drawn again may have come in meanwhile.
      const came = memory?.states.get(id);
      if (came && came !== known) {
        setState(came);
        if (!settling(came)) return;
      }
      beat.calls += 1;
      beat.at = Date.now();
      pubState(id).then((ans) => {
        if (!ans) return;
        memory?.states.set(id, ans);
        if (stopped) return;
        setState(ans);
        if (settling(ans) && beat.calls < STATE_POLL_MAX) timer = setTimeout(call, STATE_POLL_MS);
      });
    };
    const wait = resume || !beat.calls ? 0 : beat.at + STATE_POLL_MS - Date.now();
    if (wait > 0) timer = setTimeout(call, wait);
    else call();
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }, [id, on, front, memory]);

  // An answer that came in while the app was away is in the memory, and a return to the front draws again.
  return memory?.states.get(id) ?? state;
}
