/*
 * Checks the pure list functions behind the copies tab: grid sizing, merging, replacing and
 * appending pages, and the choice of cover. Besides the contents, several cases check object
 * identity with toBe, because the list hook skips its state update when it gets the held array
 * back, and a tile is spared a redraw when its job object stays the same.
 */
import type { CopyJob } from '../core/api';
import { copyJob as job } from '../test/copyJobs';
import { appendPage, coverOf, gridOf, keepSame, mergePage, replaceList } from './copyList';

const ids = (list: CopyJob[]) => list.map((j) => j.id);

describe('gridOf', () => {
  // The pair 643 and 644 sits on the column threshold: (643 - 14) / 210 is just under 3, while
  // (644 - 14) / 210 is exactly 3. Width 200 computes to 0 columns and is raised to the minimum of
  // 2, giving (200 - 28 - 14) / 2 = 79.
  it.each([
    [360, 2, 159],
    [411, 2, 184],
    [643, 2, 300],
    [644, 3, 196],
    [854, 4, 196],
    [200, 2, 79],
  ])('a window %p wide gives %p columns of %p', (w, numColumns, tileWidth) => {
    expect(gridOf(w)).toEqual({ numColumns, tileWidth });
  });
});

describe('mergePage', () => {
  it('puts new jobs in front, replaces held ones in place and keeps the ones the answer lacks', () => {
    const held = [job('a'), job('b'), job('c')];
    const page = [job('e'), job('d'), job('a', { title: 'a2' }), job('b', { title: 'b2' })];
    const out = mergePage(held, page);
    expect(ids(out)).toEqual(['e', 'd', 'a', 'b', 'c']);
    expect(out.map((j) => j.title)).toEqual(['e', 'd', 'a2', 'b2', 'c']);
    // The page has no 'c', so the very same object must come through, not an equal one.
    expect(out[4]).toBe(held[2]);
  });

  it('returns the held list itself, and its jobs, when the answer brings nothing new', () => {
    const held = [job('a'), job('b')];
    // The answer's order differs from the held one on purpose: held jobs keep their places, so
    // order alone is no change.
    const out = mergePage(held, [job('b'), job('a')]);
    expect(out).toBe(held);
  });

  it('keeps only the first of an id the answer repeats', () => {
    expect(ids(mergePage([job('a')], [job('x'), job('x', { title: 'again' })]))).toEqual(['x', 'a']);
  });
});

describe('keepSame and replaceList', () => {
  const live = {
    status: 'running' as const,
    wb: { stage: 's', pct: 10, art: '', error: '' },
    fails: [],
    published: {},
  };

  it('keeps the held publication state when only other fields changed', () => {
    const held = job('a', { pubLive: live });
    // The spreads build new objects with equal content, so only the comparison by serialized text
    // can find the publication state unchanged.
    const next = job('a', { percent: 50, pubLive: { ...live, wb: { ...live.wb } } });
    const out = keepSame(held, next);
    expect(out.percent).toBe(50);
    expect(out.pubLive).toBe(held.pubLive);
  });

  it('takes a changed publication state', () => {
    const next = job('a', { pubLive: { ...live, wb: { ...live.wb, pct: 20 } } });
    expect(keepSame(job('a', { pubLive: live }), next)).toBe(next);
  });

  it('a fresh first page replaces the list whole, reusing unchanged jobs', () => {
    const a = job('a');
    // Unlike mergePage, held jobs missing from the answer ('b' and 'c') are dropped.
    const out = replaceList([a, job('b'), job('c')], [job('a'), job('z')]);
    expect(ids(out)).toEqual(['a', 'z']);
    expect(out[0]).toBe(a);
  });
});

describe('appendPage', () => {
  it('appends the ids not yet held, in the answer order', () => {
    // 'b' is in both lists, as happens when new jobs shift the server's offsets between two pages.
    expect(ids(appendPage([job('a'), job('b')], [job('b'), job('c'), job('d')]))).toEqual(['a', 'b', 'c', 'd']);
  });
});

describe('coverOf', () => {
  // Empty strings inside covers and previews count as absent, so the search goes on to the next
  // entry and then to the next source.
  it.each([
    [{ covers: ['', 'c2'], previews: ['p'], thumb: 't' }, 'c2'],
    [{ covers: [''], previews: ['', 'p2'], thumb: 't' }, 'p2'],
    [{ covers: [], previews: [], thumb: 't' }, 't'],
    [{ covers: [], previews: [], thumb: '' }, ''],
  ])('%j gives %p', (over, out) => {
    expect(coverOf(job('a', over))).toBe(out);
  });
});
