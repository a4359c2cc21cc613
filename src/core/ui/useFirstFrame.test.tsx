/*
 * Checks on a fake clock that the hook returns the short value until one frame has passed and the
 * full one from then on, and that unmounting cancels a frame still pending.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useFakeClock } from '../../test/clock';
import { useFirstFrame } from './useFirstFrame';

beforeEach(() => useFakeClock());
afterEach(() => jest.useRealTimers());

describe('a long list drawn after its first frame', () => {
  it('gives the first rows until a frame has been drawn, then all, and keeps all', () => {
    const { result, rerender } = renderHook(({ all }: { all: number }) => useFirstFrame(all, Math.min(all, 4)), {
      initialProps: { all: 60 },
    });
    expect(result.current).toBe(4);
    act(() => jest.advanceTimersByTime(20));
    expect(result.current).toBe(60);
    rerender({ all: 61 });
    expect(result.current).toBe(61);
  });

  it('leaves no frame or timer behind once unmounted before its frame', () => {
    const { unmount } = renderHook(() => useFirstFrame(10, 2));
    // Shows that a frame was pending, so the zero below comes from the unmount.
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
