// Dates and the greeting of the dashboard; every function takes the moment it
// works on, so tests pass explicit timestamps.
import { getLang, type Lang, type TextKey } from '../core/i18n';

const DAY_MS = 86400000;
// The greeting follows Moscow time, whatever zone the phone is set to.
const MSK_MS = 3 * 3600000;

export function localeOf(lang: string): string {
  return lang === 'en' ? 'en-US' : lang === 'zh' ? 'zh-CN' : 'ru-RU';
}

function canFormat(locale: string): boolean {
  try {
    return typeof Intl !== 'undefined' && Intl.DateTimeFormat.supportedLocalesOf(locale).length > 0;
  } catch {
    return false;
  }
}

function upperFirst(s: string): string {
  return s ? s.charAt(0).toUpperCase() + s.slice(1) : s;
}

/** "Пятница, 15 мая": weekday, day and month of the phone's today, in the language's locale. */
export function dateLine(lang: Lang | string, now: number = Date.now()): string {
  const d = new Date(now);
  const locale = localeOf(lang);
  if (canFormat(locale)) {
    try {
      return upperFirst(d.toLocaleDateString(locale, { weekday: 'long', day: 'numeric', month: 'long' }));
    } catch {
      // falls through to the platform's own text
    }
  }
  return d.toLocaleDateString();
}

/** The greeting's text key by the hour on UTC+3. */
export function greeting(now: number = Date.now()): TextKey {
  const h = new Date(now + MSK_MS).getUTCHours();
  if (h >= 5 && h <= 11) return 'dashHi1';
  if (h >= 12 && h <= 17) return 'dashHi2';
  return 'dashHi3';
}

export function firstName(name: string): string {
  return name.trim().split(/\s+/)[0] ?? '';
}

/** Position t of an n-day window: position n is yesterday, position 1 is n days ago. */
export function dateOf(t: number, n: number, now: number = Date.now()): Date {
  return new Date(now - (n - t + 1) * DAY_MS);
}

/** D.MM, for the axis. */
export function shortDate(t: number, n: number, now: number = Date.now()): string {
  const d = dateOf(t, n, now);
  return `${d.getDate()}.${String(d.getMonth() + 1).padStart(2, '0')}`;
}

/** Day and month in full, for the tooltip; D.M when the platform cannot format the locale. */
export function dayLabel(t: number, n: number, lang: Lang | string = getLang(), now: number = Date.now()): string {
  const d = dateOf(t, n, now);
  const locale = localeOf(lang);
  if (canFormat(locale)) {
    try {
      return d.toLocaleDateString(locale, { day: 'numeric', month: 'long' });
    } catch {
      // falls through to the plain form
    }
  }
  return `${d.getDate()}.${d.getMonth() + 1}`;
}
