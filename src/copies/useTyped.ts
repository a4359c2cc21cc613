// A running copy's title, typed out two characters at a time.
import { useEffect, useState } from 'react';
import { useTileMemory } from './tileMemory';

export const TYPE_STEP_MS = 28;

/**
 * The part of `text` to show now: typed out two UTF-16 units per step while
 * `typing`, whole otherwise. A new text starts again from nothing; the flag
 * alone never resets the count. With a `keep` key the tab remembers how far
 * the text got, so a tile drawn again goes on from there.
 */
export function useTyped(text: string, typing: boolean, keep?: string): string {
  const memory = useTileMemory();
  const [st, setSt] = useState(() => {
    const kept = keep ? memory?.typed.get(keep) : undefined;
    return kept && kept.text === text ? kept : { text, count: typing ? 0 : text.length };
  });
  let cur = st;
  if (st.text !== text) {
    cur = { text, count: typing ? 0 : text.length };
    setSt(cur);
  }
  const { count } = cur;

  useEffect(() => {
    if (keep) memory?.typed.set(keep, { text, count });
  }, [memory, keep, text, count]);

  useEffect(() => {
    if (!typing || count >= text.length) return;
    const id = setTimeout(() => {
      setSt((p) => (p.text === text ? { text, count: Math.min(text.length, p.count + 2) } : p));
    }, TYPE_STEP_MS);
    return () => clearTimeout(id);
  }, [typing, text, count]);

  return typing ? text.slice(0, count) : text;
}
