import { money, plainNum } from '../core/api';

/** Elapsed seconds as mm:ss; minutes above 99 take more digits. */
export function mmss(sec: number): string {
  const s = Math.max(0, Math.floor(sec));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(s / 60))}:${pad(s % 60)}`;
}

/** What the seller typed in the price field: its digits only, at most seven. */
export function priceDigits(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, 7);
}

export function priceNumber(digits: string): number {
  return digits ? Number(digits) : 0;
}

/** The price field's text: grouped by three with a space, empty for 0. */
export function priceShown(digits: string): string {
  const n = priceNumber(digits);
  return n > 0 ? money(n) : '';
}

/** A dimension's field text: its number in plain digits with a dot, empty for 0. */
export function dimShown(n: number): string {
  return n ? plainNum(n) : '';
}
