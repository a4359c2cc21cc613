// The largest figures the seller may type, and the message that refuses a larger one.
import { t } from '../i18n';
import { money } from './values';

/**
 * A price or cost in yuan or roubles: seven digits; a weight: a tonne in grams;
 * a package side: 10 m in cm; a percentage: a thousand.
 */
export const LIMITS = Object.freeze({ amount: 9_999_999, weightG: 1_000_000, dimCm: 1_000, pct: 1_000 });

/** The refusal of a figure above its limit, naming the field ("Вес, г: не больше 1 000 000"). */
export function tooBig(field: string, max: number): string {
  return t('numTooBig').replace('{field}', field).replace('{max}', money(max));
}
