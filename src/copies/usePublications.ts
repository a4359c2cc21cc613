// The publications the copies tab follows: which run each copy's tile shows, the latest
// progress read of each, the 3000 ms round that reads them one at a time, and the starts
// from the tab's own sheets (the review sheet's publish, a tile's Retry).
import { useCallback, useEffect, useRef, useState } from 'react';
import { pubProgress, republishCard, type CopyJob, type Mp, type PubProgress } from '../core/api';
import { EV, track } from '../core/analytics';
import { useForeground } from '../core/ui';
import { showAlert } from '../core/ui/feedback';
import { startedProgress } from './copyList';

export const PUB_POLL_MS = 3000;

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** The followed publications that have not ended yet. */
function stillRunning(jobs: Record<string, string>, prog: Record<string, PubProgress>): [string, string][] {
  return Object.entries(jobs).filter(([copyId]) => {
    const p = prog[copyId];
    return !p || p.status === 'running';
  });
}

export type Publications = {
  /** Per copy, the run followed. */
  pubJobs: Record<string, string>;
  /** Per copy, the latest progress read (or the started state of a run just asked for). */
  pubProg: Record<string, PubProgress>;
  /** Takes up the publications a list answer reports as running. */
  seed: (list: CopyJob[]) => void;
  /** Follows a run the review sheet started. */
  follow: (copyId: string, pubId: string, mps: Mp[]) => void;
  /** Publishes a copy again to the marketplaces that failed. */
  retry: (copyId: string, mps: Mp[]) => void;
};

/** `onEnded` runs when a followed publication ends (the tab reloads quietly). */
export function usePublications(onEnded: () => void): Publications {
  const [pubJobs, setPubJobs] = useState<Record<string, string>>({});
  const [pubProg, setPubProg] = useState<Record<string, PubProgress>>({});
  const pubJobsRef = useRef(pubJobs);
  const pubProgRef = useRef(pubProg);
  const reportedPubJobs = useRef(new Set<string>());
  const roundBusy = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Both maps change only here, so a publication round reads what is current, not what was last drawn.
  const changePubJobs = useCallback((fn: (m: Record<string, string>) => Record<string, string>) => {
    const next = fn(pubJobsRef.current);
    if (next === pubJobsRef.current) return;
    pubJobsRef.current = next;
    setPubJobs(next);
  }, []);
  const changePubProg = useCallback((fn: (m: Record<string, PubProgress>) => Record<string, PubProgress>) => {
    const next = fn(pubProgRef.current);
    if (next === pubProgRef.current) return;
    pubProgRef.current = next;
    setPubProg(next);
  }, []);

  // Runs for every list answer, even one that came back the same: a publication dropped after a
  // failed progress read is taken up again (the map changes only when an id differs, so list polls
  // do not restart the publication timer).
  const seed = useCallback(
    (list: CopyJob[]) =>
      changePubJobs((held) => {
        let map = held;
        for (const j of list) {
          if (!j.pubJobId || j.pubLive?.status !== 'running' || held[j.id] === j.pubJobId) continue;
          if (map === held) map = { ...held };
          map[j.id] = j.pubJobId;
        }
        return map;
      }),
    [changePubJobs],
  );

  // In the background the round rests; back in front it asks once at once, then keeps its beat.
  const front = useForeground();
  const frontRef = useRef(front);
  const resume = useRef(false);
  useEffect(() => {
    frontRef.current = front;
    if (!front) resume.current = true;
  }, [front]);

  const pubRound = useCallback(
    async (entries: [string, string][]) => {
      // One round at a time, whatever the timer does; a round that runs long makes the next tick wait.
      if (roundBusy.current) return;
      roundBusy.current = true;
      try {
        for (const [copyId, pubId] of entries) {
          // Away, the round asks nothing more; the return to the front starts a new one at once.
          if (!alive.current || !frontRef.current) return;
          const ans = await pubProgress(pubId);
          if (!alive.current) return;
          // A retry may have started another publication for this copy meanwhile.
          if (pubJobsRef.current[copyId] !== pubId) continue;
          if (!ans) {
            changePubJobs((m) => {
              const next = { ...m };
              delete next[copyId];
              return next;
            });
            // A run that cannot be followed never ends on its own: the tile goes back to what the
            // list item says of the copy's publication (with its Retry when that one failed).
            changePubProg((m) => {
              if (m[copyId]?.status !== 'running') return m;
              const next = { ...m };
              delete next[copyId];
              return next;
            });
            continue;
          }
          changePubProg((m) => (m[copyId] && same(m[copyId], ans) ? m : { ...m, [copyId]: ans }));
          if (ans.status !== 'running') {
            if (!reportedPubJobs.current.has(pubId)) {
              reportedPubJobs.current.add(pubId);
              track(ans.status === 'error' ? EV.publishFailed : EV.publishSuccess, { fails: ans.fails.length });
            }
            onEnded();
          }
        }
      } finally {
        roundBusy.current = false;
      }
    },
    [changePubJobs, changePubProg, onEnded],
  );

  const anyRunning = stillRunning(pubJobs, pubProg).length > 0;

  // The set is read again at each tick, so a progress answer does not restart the 3000 ms timer.
  useEffect(() => {
    if (!front) return;
    const again = resume.current;
    resume.current = false;
    if (!anyRunning) return;
    const round = () => {
      const active = stillRunning(pubJobsRef.current, pubProgRef.current);
      if (active.length) pubRound(active);
    };
    if (again) round();
    const timer = setInterval(round, PUB_POLL_MS);
    return () => clearInterval(timer);
  }, [anyRunning, front, pubRound]);

  // The tile shows the run as started at once: an older result (and its Retry) must not come back
  // while the new run has not answered yet.
  const follow = useCallback(
    (copyId: string, pubId: string, mps: Mp[]) => {
      changePubProg((m) => ({ ...m, [copyId]: startedProgress(mps) }));
      changePubJobs((m) => (m[copyId] === pubId ? m : { ...m, [copyId]: pubId }));
    },
    [changePubJobs, changePubProg],
  );

  // The placeholder is a running publication, so a second tap sends nothing until the request is refused.
  const retry = useCallback(
    (copyId: string, mps: Mp[]) => {
      if (pubProgRef.current[copyId]?.status === 'running') return;
      const before = pubProgRef.current[copyId];
      const beforeRun = pubJobsRef.current[copyId];
      const started = startedProgress(mps);
      changePubProg((m) => ({ ...m, [copyId]: started }));
      // The finished run is no longer followed: a publication round would read it back over the placeholder.
      changePubJobs((m) => {
        if (!(copyId in m)) return m;
        const next = { ...m };
        delete next[copyId];
        return next;
      });
      republishCard(copyId, mps).then((ans) => {
        if (!alive.current) return;
        if (ans.ok) {
          follow(copyId, ans.job, mps);
          return;
        }
        if (pubProgRef.current[copyId] === started) {
          changePubProg((m) => {
            const next = { ...m };
            if (before) next[copyId] = before;
            else delete next[copyId];
            return next;
          });
          if (beforeRun) changePubJobs((m) => (copyId in m ? m : { ...m, [copyId]: beforeRun }));
        }
        showAlert(ans.message);
      });
    },
    [changePubJobs, changePubProg, follow],
  );

  return { pubJobs, pubProg, seed, follow, retry };
}
