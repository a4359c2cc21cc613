// A long list's first frame: its first rows are drawn, the rest after that frame is
// on screen, in a render that input can interrupt. Started at once (as a deferred
// value does), the rest's render can land before that frame and hold it up.
import { startTransition, useEffect, useState } from 'react';
import { afterPaint } from '../platform/afterPaint';

/** `first` until the first frame after mounting has been drawn, then `full`. */
export function useFirstFrame<T>(full: T, first: T): T {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => (drawn ? undefined : afterPaint(() => startTransition(() => setDrawn(true)))), [drawn]);
  return drawn ? full : first;
}
