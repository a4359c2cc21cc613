// Server translation of server-made Russian texts, with a cache for the whole run.
import { getLang } from '../i18n';
import { authRequest } from './transport';
import { asArray, asObj, asStr } from './values';

export const TR_BATCH = 50;

/** Language code, "|" and the Russian source text → the translation. Never cleared. */
export const trCache = new Map<string, string>();

const RUSSIAN = /[\u0410-\u044f\u0401\u0451]/;

export function hasRussian(text: string): boolean {
  return RUSSIAN.test(text);
}

/** The same list with each entry translated where a translation was found. Never fails. */
export async function trLive(texts: readonly string[]): Promise<string[]>;
export async function trLive(texts: readonly (string | null | undefined)[]): Promise<(string | null | undefined)[]>;
export async function trLive(texts: readonly (string | null | undefined)[]): Promise<(string | null | undefined)[]> {
  const lang = getLang();
  const out = [...texts];
  if (lang === 'ru' || out.length === 0) return out;
  const misses: { pos: number; text: string }[] = [];
  out.forEach((v, pos) => {
    if (typeof v !== 'string' || !v || !hasRussian(v)) return;
    const hit = trCache.get(`${lang}|${v}`);
    if (hit !== undefined) out[pos] = hit;
    else misses.push({ pos, text: v });
  });
  if (!misses.length) return out;
  const sent = misses.slice(0, TR_BATCH);
  try {
    const a = await authRequest('/api/i18n/translate', { json: { texts: sent.map((m) => m.text), lang } });
    if (a === 'signedOut') return out;
    const answers = asArray(asObj(a.data).translations);
    sent.forEach((m, i) => {
      const tr = asStr(answers[i]);
      if (!tr) return;
      out[m.pos] = tr;
      trCache.set(`${lang}|${m.text}`, tr);
    });
  } catch {
    // misses stay as they were
  }
  return out;
}
