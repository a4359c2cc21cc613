/*
 * Checks the pure functions that turn a job, its publication progress and its marketplace state
 * into what a tile shows. The tables lean on boundaries: clamped percentages, the age steps, and
 * the order of precedence between error, moderation and ok. Expected captions are literal Russian
 * texts, so the cases depend on that language being the one in effect.
 */
import * as fc from 'fast-check';
import type { MpCardState, MpPubStage, PubProgress } from '../core/api';
import { buildIdOf, initialsOfTitle, pubRows, stateFails, timeAgo, toneOf, veilPercent } from './tileHelpers';

/**
 * A fixed moment passed to timeAgo as its second argument, so the ages do not depend on the real
 * clock.
 */
const NOW = new Date('2026-03-01T12:00:00Z').getTime();

describe('display helpers', () => {
  // The empty id never enters the hash loop, so its result is the starting value 2166136261 modulo
  // 1000000000, which is 166136261.
  it.each([
    ['abc', '440920331'],
    ['', '166136261'],
  ])('buildIdOf(%p) is %s', (id, out) => {
    expect(buildIdOf(id)).toBe(out);
  });

  it('every display ID has exactly nine digits', () => {
    // A remainder below 100000000 has fewer than nine digits and needs the zero padding; random
    // ids exercise the length rule beyond the two fixed samples.
    fc.assert(fc.property(fc.string({ unit: 'binary' }), (id) => /^\d{9}$/.test(buildIdOf(id))));
  });

  // Rounding comes before the limits: 99.6 rounds to 100 and is then held at 99. NaN would pass
  // through min and max, so it is caught separately and becomes 3.
  it.each([
    [0, 3],
    [2.5, 3],
    [50.5, 51],
    [99.6, 99],
    [120, 99],
    [NaN, 3],
  ])('veil percent of %p is %p', (p, n) => {
    expect(veilPercent(p)).toBe(n);
  });

  // A time of 0 counts as no time and gives an empty text. A future time gives a negative age,
  // which falls under the first step. Units are floored, so 3599 seconds is still 59 minutes and
  // 3600 becomes one hour.
  it.each([
    [0, ''],
    [NOW - 59_000, 'только что'],
    [NOW + 3_600_000, 'только что'],
    [NOW - 60_000, '1 мин назад'],
    [NOW - 3_599_000, '59 мин назад'],
    [NOW - 3_600_000, '1 ч назад'],
    [NOW - 86_400_000, '1 дн назад'],
  ])('timeAgo(%p) is %p', (ms, out) => {
    expect(timeAgo(ms, NOW)).toBe(out);
  });
});

describe('the picture plate', () => {
  // Repeated and leading spaces split into empty words, which are dropped before the first two
  // words are taken.
  it.each([
    ['red cotton shirt', 'RC'],
    ['  шёлковый  платок ', 'ШП'],
    ['', ''],
  ])('initials of %p are %p', (title, out) => {
    expect(initialsOfTitle(title)).toBe(out);
  });
});

const stage = (p: Partial<MpPubStage>): MpPubStage => ({ stage: '', pct: 0, art: '', error: '', ...p });
const progress = (p: Partial<PubProgress>): PubProgress => ({ status: 'running', fails: [], published: {}, ...p });

describe('publication ring rows', () => {
  it('no progress gives no rows; rows come wb first, only for marketplaces with a stage', () => {
    expect(pubRows(undefined)).toEqual([]);
    // ozon is written first here, yet wb comes out first: the order is that of the fixed
    // marketplace list, not of the object's keys.
    expect(pubRows(progress({ ozon: stage({ pct: 40 }), wb: stage({ pct: 10 }) })).map((r) => r.mp)).toEqual([
      'wb',
      'ozon',
    ]);
    expect(pubRows(progress({ ozon: stage({ pct: 40 }) })).map((r) => r.mp)).toEqual(['ozon']);
  });

  // Any result sets the ring to 100 whatever the last percentage was; without one it stays between
  // 1 and 99 and is not rounded.
  it.each<[string, Partial<MpPubStage>, boolean, string | undefined, number]>([
    ['0 % still shows 1', { pct: 0 }, false, undefined, 1],
    ['100 % without a result shows 99', { pct: 100 }, false, undefined, 99],
    ['a fraction is kept', { pct: 42.5 }, false, undefined, 42.5],
    ['ok fills the ring', { pct: 30, ok: true }, false, 'ok', 100],
    ['ok with a moderation fail', { pct: 30, ok: true }, true, 'moderation', 100],
    ['ok false is an error', { pct: 30, ok: false }, false, 'error', 100],
    ['an error text is an error', { pct: 30, error: 'boom' }, false, 'error', 100],
  ])('%s', (_, st, held, res, pct) => {
    // The record must name wb, the row's own marketplace, as a moderation failure of another one
    // would leave this row 'ok'.
    const fails = held ? [{ mp: 'wb' as const, list: ['x'], fixes: [], moderation: true }] : [];
    const [row] = pubRows(progress({ wb: stage(st), fails }));
    expect(row.res).toBe(res);
    expect(row.pct).toBe(pct);
  });

  it('the caption is the stage, or the sending text when there is none', () => {
    const rows = pubRows(progress({ wb: stage({ stage: 'Загрузка фото' }), ozon: stage({}) }));
    expect(rows.map((r) => r.caption)).toEqual(['Загрузка фото', 'Отправляем карточку']);
  });

  // An error decides the tone even beside other results, then moderation; 'ok' needs at least one
  // row and all of them finished well.
  it.each<[string, (string | undefined)[], string | null]>([
    ['any error', ['ok', 'error', 'moderation'], 'err'],
    ['a moderation without errors', ['ok', 'moderation'], 'warn'],
    ['every row ok', ['ok', 'ok'], 'ok'],
    ['a row still running', ['ok', undefined], null],
    ['no rows', [], null],
  ])('tone for %s', (_, results, tone) => {
    const rows = results.map((res) => ({ mp: 'wb' as const, res: res as never, pct: 1, caption: '' }));
    expect(toneOf(rows)).toBe(tone);
  });
});

describe('marketplace-state note entries', () => {
  const card = (p: Partial<MpCardState>): MpCardState => ({
    state: 'ok',
    issues: [],
    art: '',
    processing: false,
    ...p,
  });

  // A missing issues list would leave the note nothing to count or show, so one refusal line
  // stands in when issues is empty. Moderation is kept as a flag, which later picks the note's
  // colour.
  it('takes error and moderation states, wb first, with the refusal line when there are no issues', () => {
    expect(stateFails(null)).toEqual([]);
    expect(
      stateFails({
        ozon: card({ state: 'moderation' }),
        wb: card({ state: 'error', issues: ['нет фото', 'нет цены'] }),
      }),
    ).toEqual([
      { mp: 'wb', list: ['нет фото', 'нет цены'], fixes: [], moderation: false },
      { mp: 'ozon', list: ['площадка не приняла карточку'], fixes: [], moderation: true },
    ]);
    // Neither 'ok' nor 'unknown' is a refusal, so both are left out.
    expect(stateFails({ wb: card({ state: 'ok' }), ozon: card({ state: 'unknown' }) })).toEqual([]);
  });
});
