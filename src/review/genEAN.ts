/**
 * An automatic 13-digit code (EAN-13 form, first digit "2") for a size that
 * has no typed code. Made from a moment (the clock's now unless given), so it
 * is never stored: another millisecond gives another code.
 */
export function genEAN(ci: number, at: number = Date.now()): string {
  const time = String(at).slice(-9).padStart(9, '0');
  // Size indexes are whole numbers; anything else counts by its whole part (NaN as 0).
  const whole = Number.isFinite(ci) ? Math.abs(Math.trunc(ci)) : 0;
  const index = String(whole % 100).padStart(2, '0');
  const body = `2${time}${index}`.slice(0, 12);
  return body + eanCheckDigit(body);
}

/** The EAN-13 check digit of 12 digits: weights 1, 3, 1, 3, … from the left. */
export function eanCheckDigit(digits12: string): string {
  let sum = 0;
  for (let i = 0; i < digits12.length; i++) sum += Number(digits12[i]) * (i % 2 === 0 ? 1 : 3);
  return String((10 - (sum % 10)) % 10);
}
