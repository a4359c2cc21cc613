// The review sheet's motion: whether its modal is on screen, the slide-in and
// slide-out, the backdrop that follows the sheet, and the header's drag to close.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Dimensions, Easing, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { nativeDriver } from '../core/ui';

const IN_MS = 280;
const OUT_MS = 220;
/**
 * Distance in points from where the finger landed, compared strictly: released at exactly 130 the
 * sheet springs back, at 131 it closes.
 */
const DRAG_CLOSE = 130;
/**
 * Downward speed in points per millisecond at the last move: 18 points in 16 ms is about 1.1 and
 * closes, 10 in 16 ms is about 0.6 and does not.
 */
const FLICK_CLOSE = 0.9;
const settle = Easing.bezier(0.22, 1, 0.36, 1);
const away = Easing.in(Easing.cubic);
const windowHeight = () => Dimensions.get('window').height;

// Event time in ms; some touch sources leave it out.
const stamp = (e: GestureResponderEvent) => e.nativeEvent.timestamp || Date.now();

export type SheetMotionDeps = {
  visible: boolean;
  /** The window's height as drawn now. */
  winH: number;
  onClose: () => void;
  /** Runs as a slide-out starts. */
  onSlideOut: () => void;
};

export function useSheetMotion({ visible, winH, onClose, onSlideOut }: SheetMotionDeps) {
  // `shown` outlives `visible`: it turns true with it, but turns false only once a slide-out has
  // ended, so the modal stays mounted while it leaves.
  const [shown, setShown] = useState(false);
  const [wasVisible, setWasVisible] = useState(false);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setShown(true);
  }

  const [y] = useState(() => new Animated.Value(windowHeight()));
  const alive = useRef(true);
  const closing = useRef(false);
  // Number of the latest slide. A stopped animation still calls its callback, so a callback with
  // an older number must do nothing.
  const motion = useRef(0);
  const shownRef = useRef(false);
  const onCloseRef = useRef(onClose);
  const onSlideOutRef = useRef(onSlideOut);
  useEffect(() => {
    shownRef.current = shown;
    onCloseRef.current = onClose;
    onSlideOutRef.current = onSlideOut;
  });
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const slideOut = useCallback(
    (after?: () => void) => {
      // A second call during a slide-out is dropped together with its `after`.
      if (closing.current) return;
      closing.current = true;
      onSlideOutRef.current();
      const id = ++motion.current;
      Animated.timing(y, {
        toValue: windowHeight(),
        duration: OUT_MS,
        easing: away,
        useNativeDriver: nativeDriver,
      }).start(() => {
        if (id !== motion.current) return;
        closing.current = false;
        if (!alive.current) return;
        setShown(false);
        after?.();
      });
    },
    [y],
  );

  // `onClose` runs after the slide-out, through the ref, so the handler of the latest render is
  // called.
  const requestClose = useCallback(() => slideOut(() => onCloseRef.current()), [slideOut]);

  useEffect(() => {
    if (visible) {
      closing.current = false;
      // Raised before `setValue`, which stops a running slide-out: its callback then sees a newer
      // number and cannot hide the sheet just reopened.
      const id = ++motion.current;
      y.setValue(windowHeight());
      Animated.timing(y, { toValue: 0, duration: IN_MS, easing: settle, useNativeDriver: nativeDriver }).start(() => {
        if (id === motion.current) y.setValue(0);
      });
    } else if (shownRef.current) {
      // Closed by the parent, so no `after` is passed and `onClose` isn't called back.
      slideOut();
    }
  }, [visible, y, slideOut]);

  // The header drags the sheet down: far enough or fast enough closes it, else it springs back.
  const dragAt = useRef({ y0: 0, lastY: 0, lastT: 0, vy: 0 });
  const dragHandlers = useMemo(() => {
    const springBack = () =>
      Animated.spring(y, { toValue: 0, speed: 18, bounciness: 4, useNativeDriver: nativeDriver }).start();
    return {
      onStartShouldSetResponder: () => true,
      onResponderGrant: (e: GestureResponderEvent) => {
        const { pageY } = e.nativeEvent;
        dragAt.current = { y0: pageY, lastY: pageY, lastT: stamp(e), vy: 0 };
      },
      onResponderMove: (e: GestureResponderEvent) => {
        const d = dragAt.current;
        const { pageY } = e.nativeEvent;
        const at = stamp(e);
        // Two moves with the same stamp keep the previous speed instead of dividing by zero.
        if (at > d.lastT) d.vy = (pageY - d.lastY) / (at - d.lastT);
        d.lastY = pageY;
        d.lastT = at;
        // Never above the resting place: grabbed at 200, a finger at 260 gives 60, one at 150
        // gives 0.
        y.setValue(Math.max(0, pageY - d.y0));
      },
      onResponderRelease: (e: GestureResponderEvent) => {
        const d = dragAt.current;
        if (e.nativeEvent.pageY - d.y0 > DRAG_CLOSE || d.vy > FLICK_CLOSE) requestClose();
        else springBack();
      },
      onResponderTerminate: springBack,
    };
  }, [y, requestClose]);

  const [headerH, setHeaderH] = useState(0);
  const onHeaderLayout = useCallback((e: LayoutChangeEvent) => setHeaderH(e.nativeEvent.layout.height), []);
  // With a window of 800, a sheet 200 down leaves the backdrop at 0.75. The floor of 1 keeps the
  // input range rising when the height is 0.
  const backdrop = useMemo(
    () => y.interpolate({ inputRange: [0, Math.max(1, winH)], outputRange: [1, 0], extrapolate: 'clamp' }),
    [y, winH],
  );
  /** Whether the modal is on screen right now, for answers that arrive later. */
  const isShown = useCallback(() => shownRef.current, []);

  return { shown, y, backdrop, requestClose, dragHandlers, headerH, onHeaderLayout, isShown };
}
