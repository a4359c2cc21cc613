// Text overrides from the website, so wording can be corrected without a new
// build. The last good download is kept and applied first at the next start,
// before the website answers and also without a network.
import { config } from '../config';
import { http, parseJSON } from '../platform/http';
import { storageGet, storageSet } from '../platform/storage';
import { setRemoteTexts, type RemoteTexts } from './lang';
import type { Lang } from './langCode';

const STORE_KEY = 'ks.texts';
const TIMEOUT_MS = 2500;
const LANGS: Lang[] = ['ru', 'en', 'zh'];

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The override set a texts document gives, or null when it keeps no text. */
export function clean(value: unknown): RemoteTexts | null {
  if (!isMap(value)) return null;
  const set: RemoteTexts = {};
  let kept = false;
  for (const lang of LANGS) {
    const src = value[lang];
    if (!isMap(src)) continue;
    const map: Record<string, string> = {};
    let any = false;
    for (const [key, text] of Object.entries(src)) {
      // Kept as written, edge blanks included: some texts are pieces of a line.
      if (typeof text === 'string' && text.trim() !== '') {
        map[key] = text;
        any = true;
      }
    }
    if (any) {
      set[lang] = map;
      kept = true;
    }
  }
  return kept ? set : null;
}

async function fromCache(): Promise<void> {
  let raw: string | null;
  try {
    raw = await storageGet(STORE_KEY);
  } catch {
    return;
  }
  const set = raw ? clean(parseJSON(raw)) : null;
  if (set) setRemoteTexts(set);
}

async function fromNetwork(): Promise<void> {
  // Without a usable site address a relative request would hit whatever origin serves the web build.
  if (!config.site) return;
  let answer;
  try {
    answer = await http(config.site + '/app/texts.json', { timeoutMs: TIMEOUT_MS, noCache: true });
  } catch {
    return;
  }
  if (answer.status < 200 || answer.status > 299) return;
  const set = clean(parseJSON(answer.text));
  if (!set) return;
  setRemoteTexts(set);
  storageSet(STORE_KEY, JSON.stringify(set)).catch(() => {});
}

/** Applies the stored overrides, then fetches fresh ones; returns at once. */
export function loadRemoteTexts(): void {
  // The download starts only after the stored copy is handled, so it always wins.
  fromCache()
    .then(fromNetwork)
    .catch(() => {});
}
