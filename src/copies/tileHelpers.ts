import { stageName, t } from '../core/i18n';
import type { Mp, PubFail, PubProgress, PubState } from '../core/api';
import type { RingResult } from './PubRing';

// Pure pieces of a copy's tile: what it shows, worked out from the job and its publication.

const MPS: readonly Mp[] = ['wb', 'ozon'];

export const mpLabel = (mp: string) => (mp === 'wb' ? 'WB' : 'Ozon');

/** The nine-digit display ID: 32-bit FNV-1a over the id's UTF-16 code units. */
export function buildIdOf(id: string): string {
  let h = 2166136261;
  for (let i = 0; i < id.length; i++) h = Math.imul(h ^ id.charCodeAt(i), 16777619) >>> 0;
  return String(h % 1000000000).padStart(9, '0');
}

/** The age shown in a finished tile's footer; worked out at draw time only. */
export function timeAgo(ms?: number, now = Date.now()): string {
  if (!ms) return '';
  const s = (now - ms) / 1000;
  if (s < 60) return t('agoNow');
  if (s < 3600) return `${Math.floor(s / 60)} ${t('agoMin')}`;
  if (s < 86400) return `${Math.floor(s / 3600)} ${t('agoHour')}`;
  return `${Math.floor(s / 86400)} ${t('agoDay')}`;
}

/** The veil's percentage: rounded, halves up, and held between 3 and 99. */
export function veilPercent(percent: number): number {
  const n = Math.round(percent);
  return Number.isFinite(n) ? Math.min(99, Math.max(3, n)) : 3;
}

export function initialsOfTitle(title: string): string {
  return title
    .split(' ')
    .filter(Boolean)
    .slice(0, 2)
    .map((w) => w[0])
    .join('')
    .toUpperCase();
}

export type Row = { mp: Mp; res?: RingResult; pct: number; caption: string };

export function pubRows(pub: PubProgress | undefined): Row[] {
  if (!pub) return [];
  const rows: Row[] = [];
  for (const mp of MPS) {
    const st = pub[mp];
    if (!st) continue;
    let res: RingResult | undefined;
    if (st.ok === true) res = pub.fails.some((f) => f.mp === mp && f.moderation) ? 'moderation' : 'ok';
    else if (st.ok === false || st.error) res = 'error';
    rows.push({
      mp,
      res,
      pct: res ? 100 : Math.min(99, Math.max(1, st.pct)),
      caption: stageName(st.stage) || t('pubSend'),
    });
  }
  return rows;
}

export type Tone = 'err' | 'warn' | 'ok' | null;

export function toneOf(rows: Row[]): Tone {
  if (rows.some((r) => r.res === 'error')) return 'err';
  if (rows.some((r) => r.res === 'moderation')) return 'warn';
  if (rows.length && rows.every((r) => r.res === 'ok')) return 'ok';
  return null;
}

/** The marketplaces that report a refused or held card, as failure records for the errors sheet. */
export function stateFails(state: PubState | null): PubFail[] {
  if (!state) return [];
  const out: PubFail[] = [];
  for (const mp of MPS) {
    const st = state[mp];
    if (!st || (st.state !== 'error' && st.state !== 'moderation')) continue;
    out.push({
      mp,
      list: st.issues.length ? st.issues : [t('pubRefused')],
      fixes: [],
      moderation: st.state === 'moderation',
    });
  }
  return out;
}
