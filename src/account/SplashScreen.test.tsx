/*
 * Drives the splash through fake time and reads the resulting opacities, rotation and haptic
 * calls. The feedback module's foreground check and listener are replaced, so a test decides
 * whether the app starts in front and later fires the state change by hand. Each test renders
 * first and then advances the clock, so the times are measured from mount.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { isForeground, onAppStateChange } from '../core/ui/feedback';
import { SplashScreen } from './SplashScreen';

// The native driver is mocked out in jest and never moves the values; the JS driver plays the same curves.
jest.mock('../core/ui/motion', () => ({ ...jest.requireActual('../core/ui/motion'), nativeDriver: false }));
jest.mock('../core/ui/feedback', () => ({
  ...jest.requireActual('../core/ui/feedback'),
  isForeground: jest.fn(),
  onAppStateChange: jest.fn(),
}));

/**
 * Holds the callback the splash registered, so a test can play the system's part.
 */
let appStateListener: ((front: boolean) => void) | null;
const unsubscribe = jest.fn();
beforeEach(() => {
  // Must come before any render, or the splash would schedule its taps and animations on the real
  // clock.
  jest.useFakeTimers();
  appStateListener = null;
  unsubscribe.mockClear();
  jest.mocked(isForeground).mockReturnValue(true);
  jest.mocked(onAppStateChange).mockImplementation((fn) => {
    appStateListener = fn;
    return unsubscribe;
  });
  jest.mocked(Haptics.impactAsync).mockClear();
});
afterEach(() => {
  // Drops the endless loops' pending frames before real timers return.
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * Wrapped in act so state set by a timer, such as the glow joining the tree, is rendered before
 * the next assertion.
 */
const advance = (ms: number) => act(() => void jest.advanceTimersByTime(ms));
/**
 * Merges nested style arrays left to right, so later entries win as in React Native.
 */
const flat = (style: unknown): Record<string, unknown> =>
  Array.isArray(style) ? Object.assign({}, ...style.map(flat)) : ((style as Record<string, unknown>) ?? {});
const opacity = (id: string) => flat(screen.getByTestId(id).props.style).opacity as number;
const taps = () => jest.mocked(Haptics.impactAsync).mock.calls.map((c) => c[0]);

describe('SplashScreen entrance', () => {
  it('an ordinary start ends with the logo fully shown, the loading line in and no spinner', () => {
    render(<SplashScreen />);
    expect(opacity('splash.block')).toBeCloseTo(0.14);
    // 2600 ms falls in the hold: the loading line is in by 1700 and the fade-back starts at 3300.
    advance(2600);
    expect(opacity('splash.block')).toBe(1);
    expect(opacity('splash.mark')).toBe(1);
    expect(opacity('splash.loading')).toBe(1);
    expect(opacity('splash.spinner')).toBe(0);
  });

  it('the glow fades in from 120 ms, and is full by the end of an ordinary start', () => {
    render(<SplashScreen />);
    advance(200);
    expect(opacity('splash.glow')).toBeGreaterThan(0);
    advance(2400);
    expect(opacity('splash.glow')).toBe(1);
  });

  it('a long start fades the logo to 0.13 and brings in a turning spinner from 3760 ms', () => {
    render(<SplashScreen />);
    advance(3760);
    expect(opacity('splash.spinner')).toBe(0);
    // Reaches 5000 ms, past the end of the logo's fade at 3940 and the spinner's at 4240.
    advance(1240);
    expect(opacity('splash.block')).toBeCloseTo(0.13);
    expect(opacity('splash.spinner')).toBe(1);
    const turn = () =>
      (flat(screen.getByTestId('splash.spinner').props.style).transform as { rotate: string }[])[0].rotate;
    const before = turn();
    // Must not be a multiple of the 800 ms turn, or the angle would match.
    advance(300);
    expect(turn()).not.toBe(before);
  });
});

describe('SplashScreen taps', () => {
  it('in the foreground taps medium at 260 ms and light at 520 ms', () => {
    render(<SplashScreen />);
    advance(259);
    expect(taps()).toEqual([]);
    advance(1);
    expect(taps()).toEqual(['medium']);
    advance(260);
    expect(taps()).toEqual(['medium', 'light']);
  });

  it('started in the background, waits for the first coming to the front, then stops listening', () => {
    jest.mocked(isForeground).mockReturnValue(false);
    render(<SplashScreen />);
    advance(5000);
    expect(taps()).toEqual([]);
    // A report of staying in the background must not use up the wait.
    act(() => appStateListener?.(false));
    advance(1000);
    expect(taps()).toEqual([]);
    act(() => appStateListener?.(true));
    expect(unsubscribe).toHaveBeenCalledTimes(1);
    advance(520);
    expect(taps()).toEqual(['medium', 'light']);
  });

  it('removed within 260 ms gives no tap and leaves no listener', () => {
    jest.mocked(isForeground).mockReturnValue(false);
    render(<SplashScreen />);
    screen.unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
    jest.mocked(isForeground).mockReturnValue(true);
    render(<SplashScreen />);
    // Stops 60 ms short of the first tap, so both timers are still pending at unmount.
    advance(200);
    screen.unmount();
    advance(1000);
    expect(taps()).toEqual([]);
  });
});
