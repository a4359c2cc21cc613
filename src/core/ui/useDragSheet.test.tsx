/*
 * Runs the sheet hook on fake timers and reads its animated offset directly, so a slide can be
 * checked part-way through at a chosen millisecond. Each case mounts the hook with fresh owner
 * callbacks, then moves the clock inside act, so that state set when an animation ends is applied
 * before the next check. The cases cover opening by the hook or by its owner, a slide-out cut
 * short, and closing by request or by a flick of the head.
 */
import { Animated, Dimensions, type GestureResponderEvent } from 'react-native';
import { act, renderHook } from '@testing-library/react-native';
import { useDragSheet, type DragSheetDeps } from './useDragSheet';

// The native driver is mocked out in jest and never moves the values; the JS driver plays the same curves.
jest.mock('./motion', () => ({ ...jest.requireActual('./motion'), nativeDriver: false }));

const H = Dimensions.get('window').height;
/**
 * The current offset: 0 when the sheet is in place, H when it is wholly below the window. The
 * getter is missing from the public types, hence the cast.
 */
const now = (v: Animated.Value) => (v as unknown as { __getValue(): number }).__getValue();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function mount(extra: Partial<DragSheetDeps> = {}, visible = true) {
  const onClose = jest.fn();
  const onSlideOut = jest.fn();
  const hook = renderHook(
    ({ v }: { v: boolean }) => useDragSheet({ visible: v, winH: H, onClose, onSlideOut, ...extra }),
    {
      initialProps: { v: visible },
    },
  );
  // A getter, because every render replaces the result; a copy taken once would keep an old
  // `shown`.
  return { onClose, onSlideOut, hook, sheet: () => hook.result.current };
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const touch = (pageY: number, timestamp?: number) => ({ nativeEvent: { pageY, timestamp } }) as GestureResponderEvent;

describe('useDragSheet opening', () => {
  it('shows and slides in on visible by itself', () => {
    const { sheet } = mount();
    expect(sheet().shown).toBe(true);
    advance(280);
    expect(now(sheet().y)).toBe(0);
  });

  it('with manualOpen waits for its owner to show it and start the slide-in', () => {
    const { sheet } = mount({ manualOpen: true });
    advance(300);
    expect(sheet().shown).toBe(false);
    expect(now(sheet().y)).toBe(H);
    act(() => {
      sheet().setShown(true);
      sheet().slideIn();
    });
    advance(280);
    expect(sheet().shown).toBe(true);
    expect(now(sheet().y)).toBe(0);
  });

  it('keeps the sheet when a new slide-in cuts a slide-out short', () => {
    const { sheet, onClose } = mount({ manualOpen: true });
    act(() => {
      sheet().setShown(true);
      sheet().slideIn();
    });
    advance(300);
    act(() => sheet().requestClose());
    advance(100);
    // The slide-out is 100 ms into its 220. Its end callback still runs, but a newer motion number
    // has been given out, so it returns before hiding the sheet or calling onClose.
    act(() => sheet().slideIn());
    advance(400);
    expect(sheet().shown).toBe(true);
    expect(now(sheet().y)).toBe(0);
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('useDragSheet closing', () => {
  it('tells the owner as the slide-out starts and closes when it ends', () => {
    const { sheet, onClose, onSlideOut } = mount();
    advance(300);
    act(() => sheet().requestClose());
    expect(onSlideOut).toHaveBeenCalledTimes(1);
    // The slide-out lasts 220 ms: at 200 it is still running, and 20 more bring it to its end.
    advance(200);
    expect(onClose).not.toHaveBeenCalled();
    advance(20);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(sheet().shown).toBe(false);
  });

  it('ignores a drag on the head while the sheet slides out', () => {
    const { sheet, onClose } = mount();
    advance(300);
    act(() => sheet().requestClose());
    advance(100);
    const h = sheet().dragHandlers;
    expect(h.onStartShouldSetResponder()).toBe(false);
    // Setting the offset stops a running animation and fires its callback, so a move that got
    // through would call onClose here, 120 ms early.
    act(() => {
      h.onResponderGrant(touch(100, 0));
      h.onResponderMove(touch(110, 500));
      h.onResponderRelease(touch(110, 500));
    });
    expect(onClose).not.toHaveBeenCalled();
    advance(120);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('reads a missing event time as the clock', () => {
    const { sheet, onClose } = mount();
    advance(300);
    const h = sheet().dragHandlers;
    act(() => h.onResponderGrant(touch(100)));
    advance(20);
    act(() => {
      // 60 in 20 ms is a speed of 3, above the 0.9 that closes, while the distance stays short of
      // 130. So only a speed worked out from the clock can close the sheet here.
      h.onResponderMove(touch(160));
      h.onResponderRelease(touch(160));
    });
    advance(300);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('calls nobody once the owner is gone', () => {
    const { sheet, hook, onClose } = mount();
    advance(300);
    act(() => sheet().requestClose());
    // The hook marks itself as gone on unmount, and the slide-out's callback checks that before it
    // touches state or the owner.
    hook.unmount();
    advance(300);
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each([
    ['without claimMoves leaves a moving touch to what is under it', false, undefined],
    ['with claimMoves takes a moving touch', true, true],
  ])('%s', (_name, claimMoves, takes) => {
    const { sheet } = mount({ claimMoves });
    // Without claimMoves the handler is absent from the object, not a function giving false, so
    // the optional call yields undefined.
    const h = sheet().dragHandlers as { onMoveShouldSetResponder?: () => boolean };
    expect(h.onMoveShouldSetResponder?.()).toBe(takes);
  });
});
