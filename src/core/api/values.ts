// Reading server values: every record builder goes through these.

/** Text field: the text itself, "" for absent/null, else its text form. */
export function asStr(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === null || v === undefined) return '';
  // Numbers in plain digits, so a field filled from one reads back as the same number.
  if (typeof v === 'number') return Number.isFinite(v) ? plainNum(v) : '';
  if (typeof v === 'boolean') return String(v);
  try {
    return JSON.stringify(v) ?? '';
  } catch {
    return '';
  }
}

/** List field: the value when it is a list, else an empty list. */
export function asArray(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

/** An object's members, or an empty object for anything else. */
export function asObj(v: unknown): Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

// Decimal only: ASCII or full-width digits, at most one decimal comma or dot,
// blanks only between groups of three digits. So "0x10", "1e3" and "Infinity"
// are no numbers, while "1 000", "12,5" and "１２" are.
const BLANKS = /[ \u00a0\u2009\u202f\u3000]/g;
const DECIMAL = /^[+-]?(?:(?:\d{1,3}(?: \d{3})+|\d+)(?:[.,]\d*)?|[.,]\d+)$/;

/** A text read as a decimal number, or null when it spells none. */
export function decimalOf(text: string): number | null {
  const s = text
    .trim()
    .replace(/[\uff10-\uff19]/g, (d) => String.fromCharCode(d.charCodeAt(0) - 0xfee0))
    .replace(/[\uff0c]/g, ',')
    .replace(/[\uff0e]/g, '.')
    .replace(/^[\u2212\uff0d]/, '-')
    .replace(/^\uff0b/, '+')
    .replace(BLANKS, ' ');
  if (!DECIMAL.test(s)) return null;
  const n = Number(s.replace(/ /g, '').replace(',', '.'));
  return Number.isFinite(n) ? n : null;
}

/**
 * A finite number in plain decimal digits, never in exponent form (1e-7 gives
 * "0.0000001", 1e25 a 1 and 25 zeros); anything not finite gives "0".
 */
export function plainNum(n: number): string {
  if (!Number.isFinite(n)) return '0';
  const s = String(n);
  const e = s.indexOf('e');
  if (e < 0) return s;
  const exp = Number(s.slice(e + 1));
  const neg = s.startsWith('-');
  const [whole, frac = ''] = s.slice(neg ? 1 : 0, e).split('.');
  const digits = whole + frac;
  const point = whole.length + exp;
  const body =
    point <= 0
      ? `0.${'0'.repeat(-point)}${digits}`
      : point >= digits.length
        ? digits + '0'.repeat(point - digits.length)
        : `${digits.slice(0, point)}.${digits.slice(point)}`;
  return neg ? `-${body}` : body;
}

/** A number the seller typed; a text that spells none counts as 0. */
export function typedNum(text: string): number {
  return decimalOf(text) ?? 0;
}

/**
 * A number or a text that spells one in decimal ("" and null read as 0); anything else is no number (null).
 */
export function numOrNull(v: unknown): number | null {
  if (v === null || v === '') return 0;
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string') return v.trim() ? decimalOf(v) : 0;
  return null;
}

/** The number rule: absent or not a number becomes 0. */
export function num(v: unknown): number {
  return numOrNull(v) ?? 0;
}

/** A JSON number only (numeric texts do not count), else null. */
export function jsonNum(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/** Set unless absent, null, false, 0 or "" (an empty object or list counts as set). */
export function isSet(v: unknown): boolean {
  return !(
    v === undefined ||
    v === null ||
    v === false ||
    v === 0 ||
    v === '' ||
    (typeof v === 'number' && Number.isNaN(v))
  );
}

/** Whole amount with an ASCII blank between groups of three digits (halves round up). */
export function money(n: number): string {
  const r = Math.floor((Number.isFinite(n) ? n : 0) + 0.5);
  const neg = r < 0;
  const digits = plainNum(Math.abs(r));
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
  return neg ? `-${grouped}` : grouped;
}

/** A server time in ms; values below 1e11 are seconds. null when there is no time. */
export function msTime(v: unknown): number | null {
  const n = numOrNull(v);
  if (n === null || !Number.isFinite(n) || n <= 0 || (typeof v === 'string' && !v.trim())) return null;
  return n < 100000000000 ? n * 1000 : n;
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Round upward to 0.01, exactly, in integer hundredths (7.8 stays 7.8, not 7.81). */
export function ceil2(n: number): number {
  if (!Number.isFinite(n)) return 0;
  // Cut binary noise first: 7.8 is stored as 7.7999999…, 780.0000000001 as above 780.
  const hundredths = Math.round(n * 100 * 1e6) / 1e6;
  return Math.ceil(hundredths) / 100;
}

/** Percent-encodes one path or query component. */
export function enc(v: string | number): string {
  return encodeURIComponent(String(v));
}
