import { useEffect, useState } from 'react';

export const TYPE_STEP_MS = 28;

/**
 * The part of `text` to show now: typed out two UTF-16 units per step while
 * `typing`, whole otherwise. A new text starts again from nothing; the flag
 * alone never resets the count.
 */
export function useTyped(text: string, typing: boolean): string {
  const [st, setSt] = useState(() => ({ text, count: typing ? 0 : text.length }));
  let cur = st;
  if (st.text !== text) {
    cur = { text, count: typing ? 0 : text.length };
    setSt(cur);
  }
  const { count } = cur;

  useEffect(() => {
    if (!typing || count >= text.length) return;
    const id = setTimeout(() => {
      setSt((p) => (p.text === text ? { text, count: Math.min(text.length, p.count + 2) } : p));
    }, TYPE_STEP_MS);
    return () => clearTimeout(id);
  }, [typing, text, count]);

  return typing ? text.slice(0, count) : text;
}
