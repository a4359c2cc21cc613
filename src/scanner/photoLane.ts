import { useCallback, useRef, useState, type MutableRefObject } from 'react';
import { scanPhotoDel, scanPhotos } from '../core/api';
import { EV, track } from '../core/analytics';
import { t } from '../core/i18n';
import { haptics, showAlert } from '../core/ui/feedback';
import { preparePhoto } from './preparePhoto';
import { MAX_SHOTS } from './scanConstants';
import { serial } from './serial';

/** A picked picture waiting for its batch's answer. */
export type PendingShot = { key: number; uri: string };

export type PhotoLane = {
  pending: readonly PendingShot[];
  /** Places left now: the server's list and every picture still waiting count. */
  free: () => number;
  /** Queues one batch of picked pictures (local addresses, in pick order); what does not fit is dropped. */
  add: (uris: readonly string[]) => void;
  /** Queues the deletion of the photo the server listed at this address. */
  remove: (address: string) => void;
};

type Deps = {
  scanId: MutableRefObject<string>;
  setScanId: (id: string) => void;
  shots: MutableRefObject<readonly string[]>;
  setShots: (list: string[]) => void;
};

/**
 * The scan's photo uploads and deletions, one request at a time in the order
 * asked. It belongs to the flow, not to the photos step, so leaving the step
 * while a batch uploads neither drops its tiles nor lets a second request out.
 */
export function usePhotoLane({ scanId, setScanId, shots, setShots }: Deps): PhotoLane {
  const [pending, setPendingState] = useState<readonly PendingShot[]>([]);
  // Taps that land in the same moment count against what is waiting now, not the last drawing.
  const waiting = useRef<readonly PendingShot[]>([]);
  const setPending = useCallback((next: (p: readonly PendingShot[]) => readonly PendingShot[]) => {
    waiting.current = next(waiting.current);
    setPendingState(waiting.current);
  }, []);
  const [run] = useState(serial);
  const lastKey = useRef(0);

  const free = useCallback(() => MAX_SHOTS - shots.current.length - waiting.current.length, [shots]);

  const add = useCallback(
    (picked: readonly string[]) => {
      const uris = picked.slice(0, Math.max(0, free()));
      if (!uris.length) return;
      const batch = uris.map((uri) => ({ key: ++lastKey.current, uri }));
      const mine = new Set(batch.map((b) => b.key));
      setPending((p) => [...p, ...batch]);
      haptics.selection();
      void run(async () => {
        try {
          // Counted again at its turn: the list the server gave since may leave fewer places.
          const fits = uris.slice(0, Math.max(0, MAX_SHOTS - shots.current.length));
          if (!fits.length) return;
          const photos = await Promise.all(fits.map(preparePhoto));
          // Read now: a batch picked before the first answer goes with the id that answer brought.
          const r = await scanPhotos(scanId.current, photos);
          if (r.ok) {
            setScanId(r.scanId || scanId.current);
            setShots(r.photos);
            track(EV.scannerPhoto, { total: r.photos.length, added: fits.length });
          } else {
            showAlert(t('scFailT'), r.message);
          }
        } catch {
          showAlert(t('scFailT'), t('errNetwork'));
        } finally {
          setPending((p) => p.filter((x) => !mine.has(x.key)));
        }
      });
    },
    [free, run, scanId, setScanId, setShots, setPending, shots],
  );

  const remove = useCallback(
    (address: string) => {
      void run(async () => {
        // A position is valid only against the latest list, which may have changed while this waited.
        const i = shots.current.indexOf(address);
        if (i < 0) return;
        const list = await scanPhotoDel(scanId.current, i);
        if (list) setShots(list);
      });
    },
    [run, scanId, shots, setShots],
  );

  return { pending, free, add, remove };
}
