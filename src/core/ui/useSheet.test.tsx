/*
 * Follows a sheet's panel offset and backdrop opacity on fake timers, stopping the clock between
 * the end of one and the end of the other. The entrance depends on `open`, while close() plays the
 * way out and reports to the owner through onClose. The cases also cover motions that interrupt
 * each other and a window whose height changes while the sheet is up.
 */
import { Animated, Dimensions } from 'react-native';
import { act, renderHook } from '@testing-library/react-native';
import { useSheet } from './useSheet';

// The native driver is mocked out in jest and never moves the values; the JS driver plays the same curves.
jest.mock('./motion', () => ({ ...jest.requireActual('./motion'), nativeDriver: false }));

const H = Dimensions.get('window').height;
const now = (v: Animated.Value) => (v as unknown as { __getValue(): number }).__getValue();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Leaving `open` out passes undefined, which takes the hook's default of true, so the sheet enters
 * on mount.
 */
function mount(open?: boolean) {
  const onClose = jest.fn();
  const hook = renderHook(({ o }: { o?: boolean }) => useSheet(onClose, o), { initialProps: { o: open } });
  return { onClose, hook, motion: () => hook.result.current };
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('useSheet entrance', () => {
  it('starts below the screen with a clear backdrop', () => {
    const { motion } = mount();
    expect(now(motion().y)).toBe(H);
    expect(now(motion().dim)).toBe(0);
  });

  it('has the backdrop in at 220 ms while the panel still settles until 280 ms', () => {
    const { motion } = mount();
    // 230 ms lies between the two ends, 220 for the backdrop and 280 for the panel; 70 more pass
    // both.
    advance(230);
    expect(now(motion().dim)).toBe(1);
    expect(now(motion().y)).toBeGreaterThan(0);
    advance(70);
    expect(now(motion().y)).toBe(0);
  });

  it('stays below with a clear backdrop when open is false from the start', () => {
    const { motion } = mount(false);
    advance(1000);
    expect(now(motion().y)).toBe(H);
    expect(now(motion().dim)).toBe(0);
  });

  it('enters when open turns true and drops out without motion when it turns false', () => {
    const { motion, hook, onClose } = mount(false);
    hook.rerender({ o: true });
    advance(300);
    expect(now(motion().y)).toBe(0);
    // The values are set directly in the effect, so they are checked without moving the clock.
    // onClose belongs to close() alone and stays uncalled.
    hook.rerender({ o: false });
    expect(now(motion().y)).toBe(H);
    expect(now(motion().dim)).toBe(0);
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('useSheet close', () => {
  it('clears the backdrop at 180 ms, then calls onClose once when the panel has left', () => {
    const { motion, onClose } = mount();
    advance(300);
    act(() => motion().close());
    // Again between two ends: the backdrop takes 180 ms and the panel 200, and onClose waits for
    // the later one.
    advance(190);
    expect(now(motion().dim)).toBe(0);
    expect(now(motion().y)).toBeLessThan(H);
    expect(onClose).not.toHaveBeenCalled();
    advance(30);
    expect(now(motion().y)).toBe(H);
    expect(onClose).toHaveBeenCalledTimes(1);
    advance(1000);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('ends below the screen and calls onClose when closed during the entrance', () => {
    const { motion, onClose } = mount();
    advance(50);
    // The closing motion takes over both values from wherever the entrance has brought them after
    // 50 ms.
    act(() => motion().close());
    advance(250);
    expect(now(motion().y)).toBe(H);
    expect(now(motion().dim)).toBe(0);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('calls onClose for each close, also for the one cut short by the next', () => {
    const { motion, onClose } = mount();
    advance(300);
    act(() => motion().close());
    advance(50);
    // Starting the second close stops the first one's animations, which completes the first and
    // calls onClose at once, before the clock moves. The second call comes when the new motion has
    // run its 200 ms.
    act(() => motion().close());
    expect(onClose).toHaveBeenCalledTimes(1);
    advance(250);
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('reads the window height when the closing motion starts', () => {
    const { motion } = mount();
    advance(300);
    // The height changes only after the entrance is over, so an end value of H + 200 can only come
    // from a read made by close().
    const spy = jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 900, height: H + 200, scale: 2, fontScale: 1 });
    act(() => motion().close());
    advance(250);
    expect(now(motion().y)).toBe(H + 200);
    spy.mockRestore();
  });
});
