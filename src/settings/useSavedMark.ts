import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A "saved" mark that shows for `ms` after each success. Every success starts
 * its own timer, so two quick saves hide the mark `ms` after the first; a
 * failure hides it at once, so it never stands beside a save that did not work.
 */
export function useSavedMark(ms: number): [boolean, () => void, () => void] {
  const [on, setOn] = useState(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
  const show = useCallback(() => {
    setOn(true);
    const id = setTimeout(() => {
      timers.current.delete(id);
      setOn(false);
    }, ms);
    timers.current.add(id);
  }, [ms]);
  const hide = useCallback(() => {
    timers.current.forEach(clearTimeout);
    timers.current.clear();
    setOn(false);
  }, []);
  return [on, show, hide];
}
