import { useSyncExternalStore } from 'react';
import { storageGet, storageSet } from '../platform/storage';
import { localeLanguageCodes } from '../platform/locale';
import { dicts, loadTexts } from './dicts';
import { ru, type TextKey } from './texts';
import { STAGES } from './stages';
import type { Lang } from './langCode';

export type RemoteTexts = Partial<Record<Lang, Record<string, string>>>;

const LANG_KEY = 'ks.lang';

export function langFromLocales(codes: string[]): Lang {
  const code = (codes[0] ?? '').toLowerCase();
  if (code.startsWith('zh')) return 'zh';
  if (code.startsWith('en')) return 'en';
  return 'ru';
}

let current: Lang = langFromLocales(localeLanguageCodes());
// The language last asked for, so a slower load never overrides a later choice.
let wanted: Lang = current;
let remote: RemoteTexts = {};
const subscribers = new Set<() => void>();
// Bumped on every announcement, so a screen that subscribes after a change it
// did not draw yet still redraws.
let version = 0;

function announce() {
  version += 1;
  // Sets iterate in insertion order, which is the order of registration.
  subscribers.forEach((fn) => fn());
}

function subscribe(fn: () => void): () => void {
  subscribers.add(fn);
  return () => {
    subscribers.delete(fn);
  };
}

function getVersion(): number {
  return version;
}

export function getLang(): Lang {
  return current;
}

export async function loadLang(): Promise<void> {
  try {
    const stored = await storageGet(LANG_KEY);
    if (stored === 'ru' || stored === 'en' || stored === 'zh') current = wanted = stored;
  } catch {
    // the locale's language stays
  }
  // The splash waits for the language, so its texts load here.
  await loadTexts(current).catch(() => {});
}

// One write at a time, the latest choice next, so the stored choice is the last one made.
let toStore: Lang | null = null;
let storing = false;

function storeLang(code: Lang): void {
  toStore = code;
  if (storing) return;
  storing = true;
  const next = () => {
    const c = toStore;
    toStore = null;
    if (c === null) {
      storing = false;
      return;
    }
    storageSet(LANG_KEY, c)
      .catch(() => {})
      .then(next);
  };
  next();
}

/** Switches the interface language once its texts are there (at once when they already are). */
export function setLang(code: Lang): Promise<void> {
  const before = wanted;
  wanted = code;
  // A choice made while another language's texts still load is stored even when it is the one shown.
  if (code !== before) storeLang(code);
  if (code === current) return Promise.resolve();
  const apply = () => {
    if (wanted !== code || current === code) return;
    current = code;
    announce();
  };
  if (dicts[code]) {
    apply();
    return Promise.resolve();
  }
  // Texts that cannot load fall back to Russian, key by key, as a missing text does.
  return loadTexts(code).then(apply, apply);
}

export function setRemoteTexts(set?: RemoteTexts | null): void {
  remote = set ?? {};
  announce();
}

/** Subscribes the calling component to language and remote-text changes. */
export function useLang(): Lang {
  useSyncExternalStore(subscribe, getVersion, getVersion);
  return current;
}

const own = Object.prototype.hasOwnProperty;

export function t(key: TextKey): string;
export function t(key: string): string | undefined;
export function t(key: string): string | undefined {
  const r = remote[current];
  if (r && own.call(r, key)) return r[key];
  const mine = dicts[current];
  if (mine && own.call(mine, key)) return mine[key];
  const base = ru as Record<string, string>;
  return own.call(base, key) ? base[key] : undefined;
}

/** The word form for a count; the caller writes the number itself. */
export function plural(n: number, one: string, few: string, many: string): string {
  if (current === 'zh') return one;
  if (current === 'en') return n === 1 ? one : many;
  const a = Math.abs(Math.trunc(n));
  const r100 = a % 100;
  const r10 = r100 % 10;
  if (r100 > 10 && r100 < 20) return many;
  if (r10 > 1 && r10 < 5) return few;
  if (r10 === 1) return one;
  return many;
}

const QUEUE_POS = /^В очереди — (\d+)-я$/;

/** A server stage text in the interface language, or the trimmed text as sent. */
export function stageName(text?: string | null): string {
  const s = (text ?? '').trim();
  if (!s || current === 'ru') return s;
  const row = own.call(STAGES, s) ? STAGES[s] : undefined;
  if (row) return row[current];
  const m = QUEUE_POS.exec(s);
  if (m) return current === 'en' ? `${m[1]} in queue` : `队列中第 ${m[1]} 位`;
  return s;
}

/** For tests: back to the state of a fresh start. */
export function resetLangForTests(lang: Lang = 'ru'): void {
  current = wanted = lang;
  remote = {};
}
