// The dashboard's figures and chart geometry as plain functions of their inputs,
// so every number the drawings use can be checked without drawing.
import type { DayOrders } from '../core/api';

export type Channel = 'all' | 'wb' | 'ozon';
export type Pt = { x: number; y: number };

/** Nearest whole number, halves upward (−12.5 gives −12). */
export function roundHalfUp(x: number): number {
  return Math.floor(x + 0.5);
}

const one = (n: number) => n.toFixed(1);

export type DeltaLook = { rising: boolean; text: string };

/** The change chip's direction and text, or null when there is no change to show. */
export function deltaLook(v: number | null | undefined): DeltaLook | null {
  if (!v || !Number.isFinite(v)) return null;
  const rising = v > 0;
  const whole = roundHalfUp(v);
  // A falling value that rounds to 0 must not read "-0%".
  return { rising, text: rising ? `+${whole}%` : `${whole === 0 ? 0 : whole}%` };
}

export const SPARK_W = 62;
export const SPARK_H = 24;

export type SparkShape = { pts: Pt[]; line: string; area: string; last: Pt };

function pathOf(pts: Pt[]): string {
  return pts.map((p, i) => `${i ? 'L' : 'M'}${one(p.x)},${one(p.y)}`).join(' ');
}

/** The sparkline's points (largest value at y 3, smallest at 21), or null below two values. */
export function sparkShape(data: readonly number[] | null | undefined): SparkShape | null {
  if (!Array.isArray(data) || data.length < 2) return null;
  const n = data.length;
  const min = Math.min(...data);
  const range = Math.max(...data) - min || 1;
  const pts = data.map((v, i) => ({
    x: Number(one((i / (n - 1)) * SPARK_W)),
    y: Number(one(21 - ((v - min) / range) * 18)),
  }));
  const line = pathOf(pts);
  return { pts, line, area: `${line} L${SPARK_W},${SPARK_H} L0,${SPARK_H} Z`, last: pts[n - 1] };
}

export const CHART_H = 118;
export const ZERO_Y = 102;
export const TIP_W = 132;
export const DEFAULT_W = 320;

/** A day's value on the chosen channel: both marketplaces in "all", one otherwise. */
export function dayVal(d: DayOrders, ch: Channel): number {
  return (ch === 'ozon' ? 0 : d.wb) + (ch === 'wb' ? 0 : d.ozon);
}

/** The scale's top: the largest value (at least 1) plus 2. */
export function chartTop(days: readonly DayOrders[], ch: Channel): number {
  return Math.max(1, ...days.map((d) => dayVal(d, ch))) + 2;
}

export function chartX(i: number, n: number, w: number): number {
  return (i / Math.max(1, n - 1)) * w;
}

export function chartY(v: number, top: number): number {
  return ZERO_Y - (v / top) * 94;
}

export type ChartShape = {
  top: number;
  /** y of the grid lines at 0, top ÷ 2 and top. */
  grid: [number, number, number];
  total: Pt[];
  wb: Pt[];
  totalLine: string;
  wbLine: string;
  totalArea: string;
  wbArea: string;
};

export function chartShape(days: readonly DayOrders[], ch: Channel, w: number): ChartShape {
  const n = days.length;
  const top = chartTop(days, ch);
  const pt = (i: number, v: number) => ({ x: Number(one(chartX(i, n, w))), y: Number(one(chartY(v, top))) });
  const total = days.map((d, i) => pt(i, dayVal(d, ch)));
  const wb = days.map((d, i) => pt(i, ch === 'ozon' ? 0 : d.wb));
  const close = ` L${one(w)},${one(ZERO_Y)} L0,${one(ZERO_Y)} Z`;
  const totalLine = pathOf(total);
  const wbLine = pathOf(wb);
  return {
    top,
    grid: [chartY(0, top), chartY(top / 2, top), chartY(top, top)],
    total,
    wb,
    totalLine,
    wbLine,
    totalArea: totalLine + close,
    wbArea: wbLine + close,
  };
}

/** The tooltip's left edge: centred on x, kept inside the chart, 0 when the chart is narrower than it. */
export function tipLeft(x: number, w: number): number {
  return Math.max(0, Math.min(w - TIP_W, x - TIP_W / 2));
}

export type Marker = { day: DayOrders; x: number; yTotal: number; yWb: number; tipLeft: number };

/** What the picked position draws, or null while the list has no day there. */
export function markerAt(days: readonly DayOrders[], ch: Channel, w: number, p: number | null): Marker | null {
  if (p === null || p < 0 || p >= days.length) return null;
  const day = days[p];
  const top = chartTop(days, ch);
  const x = chartX(p, days.length, w);
  return { day, x, yTotal: chartY(dayVal(day, ch), top), yWb: chartY(day.wb, top), tipLeft: tipLeft(x, w) };
}

/** The position under a touch at x within a chart of width w and n days. */
export function pickIndex(x: number, w: number, n: number): number {
  const i = roundHalfUp((x / Math.max(w, 1)) * (n - 1));
  return Math.max(0, Math.min(n - 1, i));
}

/** The positions that get an axis label: up to five, spread evenly, ends included. */
export function axisTicks(n: number): number[] {
  if (n <= 1) return [1];
  const k = Math.min(5, n);
  const out: number[] = [];
  for (let i = 0; i < k; i++) {
    const t = roundHalfUp(1 + (i * (n - 1)) / (k - 1));
    if (!out.includes(t)) out.push(t);
  }
  return out;
}
