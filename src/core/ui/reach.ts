// The long lists of one scroll view, drawn as the seller comes near them (imported from
// here, not the index, so the start-up code does not carry it). Each list draws
// its first rows at once; once a frame is on screen, after each batch, and as the view
// scrolls, the first list (by rank, top to bottom) with rows left gets its next batch while
// less than a screenful is drawn below the visible part. Rows once drawn stay drawn, so
// nothing typed into them goes. Where the platform does not measure (the phone), every
// list is drawn in full once its first frame is on screen.
import { startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { afterPaint } from '../platform/afterPaint';
import { scrollMeasured, scrollRoom } from '../platform/scrollRoom';

type Part = { total: number; drawn: number; step: number; grow: (n: number) => void };

export type Reach = {
  /** For the scroll view's `ref`. */
  attach: (node: unknown) => void;
  /** For the scroll view's `onScroll`; none where the platform does not measure, so no scroll event is sent for nothing. */
  onScroll: (() => void) | undefined;
  /** While held (the lists are out of sight), no list grows. */
  hold: (held: boolean) => void;
  /** A list joins at its rank; gives what takes it out. */
  join: (rank: number, part: Part) => () => void;
  /** Looks again once the next frame is on screen. */
  later: () => void;
};

export function createReach(): Reach {
  let node: unknown = null;
  let held = false;
  let cancel: (() => void) | undefined;
  const parts = new Map<number, Part>();
  const look = () => {
    if (held) return;
    const room = scrollRoom(node);
    if (room === null) return;
    const order = [...parts.entries()].sort((a, b) => a[0] - b[0]).map(([, p]) => p);
    if (room === undefined) {
      for (const p of order) if (p.drawn < p.total) p.grow(p.total);
      return;
    }
    if (room.below >= room.view) return;
    const next = order.find((p) => p.drawn < p.total);
    next?.grow(Math.min(next.total, next.drawn + next.step));
  };
  const stop = () => {
    cancel?.();
    cancel = undefined;
  };
  const later = () => {
    if (cancel || held) return;
    cancel = afterPaint(() => {
      cancel = undefined;
      look();
    });
  };
  return {
    attach: (n) => {
      node = n;
    },
    onScroll: scrollMeasured ? look : undefined,
    hold: (h) => {
      held = h;
      if (h) stop();
      else later();
    },
    join: (rank, part) => {
      parts.set(rank, part);
      later();
      return () => {
        if (parts.get(rank) === part) parts.delete(rank);
        if (!parts.size) stop();
      };
    },
    later,
  };
}

/** How many of a list's `total` rows to draw: `first` at once, then `step` more at a time as they come near. */
export function useReach(reach: Reach, rank: number, total: number, first: number, step: number): number {
  const [drawn, setDrawn] = useState(first);
  const shown = Math.min(total, drawn);
  const part = useRef<Part>({
    total,
    drawn: shown,
    step,
    grow: (n) => startTransition(() => setDrawn((d) => Math.max(d, n))),
  });
  useLayoutEffect(() => {
    Object.assign(part.current, { total, drawn: shown, step });
  });
  useLayoutEffect(() => reach.join(rank, part.current), [reach, rank]);
  // Each batch on screen may leave room for the next.
  useEffect(() => reach.later(), [reach, shown, total]);
  return shown;
}
