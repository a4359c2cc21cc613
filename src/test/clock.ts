import { act } from '@testing-library/react-native';

/** Fake timers that leave React's scheduler (setImmediate, microtasks) real. */
export function useFakeClock(): void {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
}

/** Lets the promise chains already waiting run, and the renders they cause. */
export const flush = (): Promise<void> => act(async () => {});

const drain = () => new Promise((r) => setImmediate(r));

/**
 * Advances the fake clock in steps (100 ms unless told), so the renders and
 * effects that React defers to the end of each act run at their own time.
 * With `settle`, pending promise chains (fake answers and what they start)
 * also run out before and after every step; it needs the real setImmediate
 * of useFakeClock.
 */
export async function advance(
  ms: number,
  { settle = false, step: most = 100 }: { settle?: boolean; step?: number } = {},
): Promise<void> {
  let left = ms;
  do {
    const step = Math.min(most, left);
    await act(async () => {
      if (settle) await drain();
      jest.advanceTimersByTime(step);
      if (settle) await drain();
    });
    left -= step;
  } while (left > 0);
}
