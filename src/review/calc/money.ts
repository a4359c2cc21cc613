// The calculator's numbers: half-up rounding, the ru-RU money format and the number a knob text begins with.
import { plainNum } from '../../core/api';

const NBSP = '\u00A0';
// From here on a double holds no hundredths to round.
const NO_CENTS = 1e15;

/** Drops binary noise (0.7 × 5 is 3.4999999999999996) before a rounding step decides on it. */
function clean(n: number): number {
  return Number(n.toPrecision(12));
}

/** To the nearest whole number, halves upward (2.5 gives 3, −2.5 gives −2). */
export function roundHalf(n: number): number {
  if (!Number.isFinite(n)) return 0;
  return Math.round(clean(n)) + 0;
}

/** To 0.01, halves upward. */
export function round2(n: number): number {
  if (!Number.isFinite(n)) return 0;
  // Shifting by the decimal exponent keeps 2.325 exact where 2.325 × 100 would not be.
  const c = clean(n);
  if (Math.abs(c) >= NO_CENTS) return c;
  const text = String(c);
  if (text.includes('e')) return Math.round(c * 100) / 100 + 0;
  return Number(`${Math.round(Number(`${text}e2`))}e-2`) + 0;
}

export function ceilClean(n: number): number {
  return Number.isFinite(n) ? Math.ceil(clean(n)) : 0;
}

export function floorClean(n: number): number {
  return Number.isFinite(n) ? Math.floor(clean(n)) : 0;
}

/**
 * An amount to 0.01 in the ru-RU format: groups of three split by a no-break space,
 * a decimal comma, no trailing zeros (1 000,5; 12).
 */
export function money(n: number): string {
  const r = round2(n);
  const neg = r < 0;
  const abs = Math.abs(r);
  const [whole, frac = ''] = (abs >= NO_CENTS ? plainNum(abs) : abs.toFixed(2)).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, NBSP);
  const decimals = frac.replace(/0+$/, '');
  return `${neg ? '-' : ''}${grouped}${decimals ? `,${decimals}` : ''}`;
}

/** Two decimals with a point (19.40), in plain digits also where a double holds no hundredths. */
export function fixed2(n: number): string {
  if (!Number.isFinite(n)) return '0.00';
  return Math.abs(n) >= NO_CENTS ? plainNum(Math.round(n)) : n.toFixed(2);
}

/** A value in its shortest plain form after rounding to 0.01 (80, 12.5). */
export function plain(n: number): string {
  return plainNum(round2(n));
}

const LEADING_NUMBER = /^\s*([+-]?(?:\d+\.?\d*|\.\d+))/;

/** The number a typed text begins with (first comma as the point), or null when it begins with none. */
export function leadingNumber(text: string): number | null {
  const m = LEADING_NUMBER.exec(text.replace(',', '.'));
  return m ? Number(m[1]) : null;
}
