// Server-made Russian texts shown translated once the server answers.
import { useCallback, useEffect, useRef, useState } from 'react';
import { getLang } from '../i18n';
import { TR_BATCH, trLive } from './translate';

type Texts = readonly (string | null | undefined)[];

export type DynTr = {
  /** Starts translation of the texts that need it; the same function for the screen's life. */
  ask: (texts: Texts) => void;
  /** The kept translation, else the text itself; "" for no text. */
  dynT: (text: string | null | undefined) => string;
};

export function useDynTr(): DynTr {
  const [kept, setKept] = useState<ReadonlyMap<string, string>>(() => new Map());
  const asked = useRef(new Set<string>());
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const ask = useCallback((texts: Texts) => {
    if (getLang() === 'ru') return;
    const fresh: string[] = [];
    for (const v of texts) {
      if (typeof v !== 'string' || v.length < 2 || asked.current.has(v)) continue;
      // Marked before any answer, so a second ask in flight does not send it again.
      asked.current.add(v);
      fresh.push(v);
    }
    // One request per batch, so a long list (a card's characteristic names) is translated in full.
    for (let i = 0; i < fresh.length; i += TR_BATCH) {
      const batch = fresh.slice(i, i + TR_BATCH);
      trLive(batch).then(
        (answers) => {
          if (!alive.current) return;
          const found: [string, string][] = [];
          batch.forEach((src, j) => {
            const tr = answers[j];
            if (tr && tr !== src) found.push([src, tr]);
          });
          if (!found.length) return;
          setKept((prev) => {
            const next = new Map(prev);
            for (const [src, tr] of found) next.set(src, tr);
            return next;
          });
        },
        () => {},
      );
    }
  }, []);

  const dynT = useCallback((text: string | null | undefined) => (text ? (kept.get(text) ?? text) : ''), [kept]);

  return { ask, dynT };
}

/** Asks for a list of texts when shown and whenever its non-empty texts change. */
export function useDynTexts(texts: Texts): DynTr['dynT'] {
  const { ask, dynT } = useDynTr();
  const key = JSON.stringify(texts.filter((v): v is string => typeof v === 'string' && v !== ''));
  useEffect(() => {
    ask(JSON.parse(key) as string[]);
  }, [ask, key]);
  return dynT;
}
