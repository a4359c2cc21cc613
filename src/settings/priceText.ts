// Typed amounts of the price section.

/** Keeps what an amount can hold: digits, "." and ",". */
export function numChars(text: string): string {
  return text.replace(/[^0-9.,]/g, '');
}

/**
 * A typed amount, its first "," read as the decimal point; null when the text
 * is not one number ("", "6.5.", "1,5,0").
 */
export function readAmount(text: string): number | null {
  const s = text.trim().replace(',', '.');
  if (!/^(\d+\.?\d*|\.\d+)$/.test(s)) return null;
  const n = Number(s);
  return Number.isFinite(n) ? n : null;
}

/** A typed amount where anything unreadable counts as 0. */
export function amountOr0(text: string): number {
  return readAmount(text) ?? 0;
}
