import { act } from '@testing-library/react-native';

/** Fake timers that leave React's scheduler (setImmediate, microtasks) real. */
export function useFakeClock(): void {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
}

/**
 * Advances the fake clock in small steps, so the renders and effects that
 * React defers to the end of each act run at their own time.
 */
export async function advance(ms: number): Promise<void> {
  let left = ms;
  do {
    const step = Math.min(100, left);
    await act(async () => {
      jest.advanceTimersByTime(step);
    });
    left -= step;
  } while (left > 0);
}
