// Pure list arithmetic of the copies tab: grid maths, merging a poll answer, covers.
import type { CopyJob, Mp, PubProgress } from '../core/api';

export const PAGE = 24;

/** Columns and tile width of the grid for a window width. */
export function gridOf(windowWidth: number): { numColumns: number; tileWidth: number } {
  const numColumns = Math.max(2, Math.floor((windowWidth - 28 + 14) / 210));
  const tileWidth = Math.floor((windowWidth - 28 - 14 * (numColumns - 1)) / numColumns);
  return { numColumns, tileWidth };
}

/** The picture the tab prefetches for a job: first cover, else first preview, else the thumb. */
export function coverOf(job: CopyJob): string {
  return job.covers.find(Boolean) || job.previews.find(Boolean) || job.thumb;
}

const same = (a: unknown, b: unknown) => a === b || JSON.stringify(a) === JSON.stringify(b);

/**
 * The held job when the server sent it unchanged, so its tile is not asked to
 * draw again; an unchanged publication state keeps its identity too, since the
 * tile compares it by identity.
 */
export function keepSame(held: CopyJob, next: CopyJob): CopyJob {
  if (same(held, next)) return held;
  if (held.pubLive && next.pubLive && held.pubLive !== next.pubLive && same(held.pubLive, next.pubLive)) {
    return { ...next, pubLive: held.pubLive };
  }
  return next;
}

/** A fresh first page in place of the list, reusing the held versions of unchanged jobs. */
export function replaceList(held: CopyJob[], items: CopyJob[]): CopyJob[] {
  const byId = new Map(held.map((j) => [j.id, j]));
  const seen = new Set<string>();
  const out: CopyJob[] = [];
  for (const j of items) {
    if (seen.has(j.id)) continue;
    seen.add(j.id);
    const old = byId.get(j.id);
    out.push(old ? keepSame(old, j) : j);
  }
  return out;
}

/**
 * A poll's first page merged into the held list: held jobs take the answer's
 * version in place, jobs new to the list go in front in the answer's order,
 * held jobs the answer lacks stay. The held list itself when nothing changed.
 */
export function mergePage(held: CopyJob[], page: CopyJob[]): CopyJob[] {
  const heldIds = new Set(held.map((j) => j.id));
  const byId = new Map<string, CopyJob>();
  const fresh: CopyJob[] = [];
  for (const j of page) {
    if (byId.has(j.id)) continue;
    byId.set(j.id, j);
    if (!heldIds.has(j.id)) fresh.push(j);
  }
  let changed = fresh.length > 0;
  const kept = held.map((j) => {
    const next = byId.get(j.id);
    if (!next) return j;
    const v = keepSame(j, next);
    if (v !== j) changed = true;
    return v;
  });
  return changed ? [...fresh, ...kept] : held;
}

/** The answer's jobs not yet held, in the answer's order, after the held ones. */
export function appendPage(held: CopyJob[], page: CopyJob[]): CopyJob[] {
  const ids = new Set(held.map((j) => j.id));
  const more: CopyJob[] = [];
  for (const j of page) {
    if (ids.has(j.id)) continue;
    ids.add(j.id);
    more.push(j);
  }
  return more.length ? [...held, ...more] : held;
}

/**
 * What a tile shows from the tap that starts a publication until the run's first
 * progress answer: the run as started, so nothing offers to start it again.
 */
export function startedProgress(mps: Mp[]): PubProgress {
  const p: PubProgress = { status: 'running', fails: [], published: {} };
  for (const mp of mps) p[mp] = { stage: '', pct: 1, art: '', error: '' };
  return p;
}
