// The interface texts by language. Russian is built in (the template and last
// fallback); English and Chinese load when chosen, so the first bundle holds
// one dictionary.
import type { Lang } from './langCode';
import { ru } from './texts';

export const dicts: Partial<Record<Lang, Record<string, string>>> = { ru };
const loading: Partial<Record<Lang, Promise<void>>> = {};

/** Loads a language's texts; resolves once they can be shown. A failure is tried again next time. */
export function loadTexts(code: Lang): Promise<void> {
  if (dicts[code]) return Promise.resolve();
  const pending =
    loading[code] ??
    (code === 'en'
      ? import('./en').then((m) => m.en)
      : import('./zh').then((m) => m.zh as Record<string, string>)
    ).then(
      (d) => {
        dicts[code] = d;
      },
      (e) => {
        delete loading[code];
        throw e;
      },
    );
  loading[code] = pending;
  return pending;
}
