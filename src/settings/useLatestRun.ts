import { useCallback, useEffect, useRef } from 'react';

/**
 * Numbers each run of a load or save: `begin()` gives a check that stays true
 * only while that run is the latest begun and the view is still shown, so an
 * answer overtaken by a newer run is dropped.
 */
export function useLatestRun(): () => () => boolean {
  const seq = useRef(0);
  useEffect(() => {
    const ref = seq;
    return () => {
      ref.current += 1;
    };
  }, []);
  return useCallback(() => {
    const mine = ++seq.current;
    return () => seq.current === mine;
  }, []);
}
