// Reading server values: every record builder goes through these.

/** Text field: the text itself, "" for absent/null, else its text form. */
export function asStr(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === null || v === undefined) return '';
  if (typeof v === 'number') return String(v);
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

/**
 * A number or a text that spells one ("" and null read as 0); anything else is no number (null).
 */
export function numOrNull(v: unknown): number | null {
  if (v === null || v === '') return 0;
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string') {
    const s = v.trim();
    if (!s) return 0;
    const n = Number(s);
    return Number.isFinite(n) ? n : null;
  }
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
  const digits = String(Math.abs(r));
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
