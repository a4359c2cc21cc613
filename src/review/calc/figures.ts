// What the calculator derives from its result at every drawing.
import type { PriceResult } from '../../core/api';
import { ceilClean, floorClean, roundHalf } from './money';

export type Verdict = 'good' | 'ok' | 'bad' | 'neutral';

/** Profit over selling price in whole percent; 0 without a result or a price. */
export function marginOf(r: PriceResult | null): number {
  if (!r || !(r.sell > 0)) return 0;
  return roundHalf((r.profit / r.sell) * 100);
}

export function verdictOf(r: PriceResult | null): Verdict {
  if (!r) return 'neutral';
  if (r.profit < 0) return 'bad';
  const m = marginOf(r);
  if (m >= 25) return 'good';
  if (m >= 12) return 'ok';
  return 'neutral';
}

/** The footer's ground and figure colour per verdict. */
export const VERDICT_TONE: Record<Verdict, { bg: string; fg: string }> = {
  good: { bg: '#E8F8EE', fg: '#0A7A3B' },
  ok: { bg: '#FFF4DD', fg: '#8A5A00' },
  bad: { bg: '#FCE7EC', fg: '#B92842' },
  neutral: { bg: '#FAFAFC', fg: '#0B0F1A' },
};

/** An amount's share of the cost as a bar width, 4 % to 100 %. */
export function barWidth(amount: number, cost: number): string {
  const pct = (amount / Math.max(cost, 1)) * 100;
  return `${Math.min(100, Math.max(4, Number.isFinite(pct) ? pct : 4))}%`;
}

/** The weight rounded up to whole 100 g, in kilograms. */
export function billedKg(weightG: number): number {
  return ceilClean(Math.max(0, weightG) / 100) / 10;
}

export type Range = { step: number; min: number; max: number };

/** The three sliders' ranges, recomputed from the figures of the moment. */
export function knobRanges(v: { cost: number; markup: number; sell: number; profit: number }): {
  markup: Range;
  sell: Range;
  profit: Range;
} {
  const cost = roundHalf(v.cost);
  return {
    markup: {
      step: 5,
      min: Math.min(0, floorClean(v.markup)),
      max: Math.max(300, ceilClean((v.markup * 1.2) / 5) * 5),
    },
    sell: {
      step: 1,
      min: Math.max(0, Math.min(cost, floorClean(v.sell))),
      max: Math.max(roundHalf(v.cost * 6), ceilClean(v.sell * 1.5), cost + 10, 10),
    },
    profit: {
      step: 1,
      min: Math.min(-cost, floorClean(v.profit)) + 0,
      max: Math.max(roundHalf(v.cost * 4), ceilClean(v.profit * 1.5), 10),
    },
  };
}

/** The profit knob's tone: no middle band, amber from 0 up to a 25 % margin. */
export function profitTone(r: PriceResult | null): 'red' | 'green' | 'amber' {
  if (r && r.profit < 0) return 'red';
  return marginOf(r) >= 25 ? 'green' : 'amber';
}
