// The review sheet's cover state: the chosen slots, the slots removed and the
// covers redrawn in this opening, and which slot the viewer or the redraw shows.
import { useCallback, useEffect, useRef, useState } from 'react';
import { saveCover, type CopyCard } from '../../core/api';
import { serialCoverSaves } from './coverSaves';
import { initialPicked, type Redrawn } from './coverSlots';

export type CoverState = {
  picked: number[];
  dropped: number[];
  redrawn: Redrawn;
  lightboxAt: number | null;
  regenAt: number | null;
  /** A new opening: nothing chosen, dropped, redrawn or open. */
  reset: () => void;
  /** The card has loaded: its saved choice, else every drawn cover (not saved). */
  loaded: (card: CopyCard) => void;
  pick: (job: string, list: number[]) => void;
  drop: (job: string, slot: number) => void;
  setLightboxAt: (slot: number | null) => void;
  setRegenAt: (slot: number | null) => void;
  /** The viewer hands its slot to the redraw. */
  edit: (slot: number) => void;
  /** A redraw brought its new cover: shown at once, saved on the server, then the parent hears of it. */
  redrawnTo: (job: string, slot: number, url: string) => void;
};

export function useCoverState(onCardChanged?: () => void): CoverState {
  const [picked, setPickedState] = useState<number[]>([]);
  const [dropped, setDropped] = useState<number[]>([]);
  const [redrawn, setRedrawn] = useState<Redrawn>({});
  const [lightboxAt, setLightboxAt] = useState<number | null>(null);
  const [regenAt, setRegenAt] = useState<number | null>(null);
  const [saveChoice] = useState(() => serialCoverSaves());
  // The choice as of the last change, for a removal confirmed after the list was drawn.
  const pickedNow = useRef<number[]>([]);
  const changed = useRef(onCardChanged);
  useEffect(() => {
    changed.current = onCardChanged;
  }, [onCardChanged]);

  const setPicked = useCallback((list: number[]) => {
    pickedNow.current = list;
    setPickedState(list);
  }, []);

  const reset = useCallback(() => {
    setPicked([]);
    setDropped([]);
    setRedrawn({});
    setLightboxAt(null);
    setRegenAt(null);
  }, [setPicked]);

  const loaded = useCallback((card: CopyCard) => setPicked(initialPicked(card)), [setPicked]);

  const pick = useCallback(
    (job: string, list: number[]) => {
      setPicked(list);
      if (job) saveChoice(job, list);
    },
    [saveChoice, setPicked],
  );

  const drop = useCallback(
    (job: string, slot: number) => {
      setDropped((d) => (d.includes(slot) ? d : [...d, slot]));
      const next = pickedNow.current.filter((s) => s !== slot);
      setPicked(next);
      if (job) saveChoice(job, next);
    },
    [saveChoice, setPicked],
  );

  const edit = useCallback((slot: number) => {
    setLightboxAt(null);
    setRegenAt(slot);
  }, []);

  const redrawnTo = useCallback((job: string, slot: number, url: string) => {
    setRedrawn((r) => ({ ...r, [slot]: url }));
    setRegenAt(null);
    if (!job) return;
    saveCover(job, slot, url).then((ok) => {
      if (ok) changed.current?.();
    });
  }, []);

  return {
    picked,
    dropped,
    redrawn,
    lightboxAt,
    regenAt,
    reset,
    loaded,
    pick,
    drop,
    setLightboxAt,
    setRegenAt,
    edit,
    redrawnTo,
  };
}
