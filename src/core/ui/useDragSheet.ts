// The motion of the tall sheets (creation wizard, review): whether the modal is
// on screen, the slide-in and slide-out, the backdrop that follows the sheet,
// and the head's drag to close.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Dimensions, Easing, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { nativeDriver } from './motion';

const IN_MS = 280;
const OUT_MS = 220;
const DRAG_CLOSE = 130;
const FLICK_CLOSE = 0.9;
const settle = Easing.bezier(0.22, 1, 0.36, 1);
const away = Easing.in(Easing.cubic);
const windowHeight = () => Dimensions.get('window').height;

// Event time in ms; some touch sources leave it out.
const stamp = (e: GestureResponderEvent) => e.nativeEvent.timestamp ?? Date.now();

export type DragSheetDeps = {
  visible: boolean;
  /** The window's height as drawn now. */
  winH: number;
  onClose: () => void;
  /** Runs as a slide-out starts. */
  onSlideOut?: () => void;
  /** The owner shows the modal (`setShown`) and starts each opening (`slideIn`) itself, instead of on `visible`. */
  manualOpen?: boolean;
  /** The head also takes over a touch that starts moving on it. */
  claimMoves?: boolean;
};

export function useDragSheet({ visible, winH, onClose, onSlideOut, manualOpen, claimMoves }: DragSheetDeps) {
  const [shown, setShown] = useState(false);
  const [wasVisible, setWasVisible] = useState(false);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible && !manualOpen) setShown(true);
  }

  const [y] = useState(() => new Animated.Value(windowHeight()));
  const alive = useRef(true);
  const closing = useRef(false);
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
      if (closing.current) return;
      closing.current = true;
      onSlideOutRef.current?.();
      const id = ++motion.current;
      Animated.timing(y, {
        toValue: windowHeight(),
        duration: OUT_MS,
        easing: away,
        useNativeDriver: nativeDriver,
      }).start(() => {
        // A newer slide-in cut it short: the sheet stays.
        if (id !== motion.current) return;
        closing.current = false;
        if (!alive.current) return;
        setShown(false);
        after?.();
      });
    },
    [y],
  );

  const requestClose = useCallback(() => slideOut(() => onCloseRef.current()), [slideOut]);

  /** Starts a new opening from below the screen. */
  const slideIn = useCallback(() => {
    closing.current = false;
    const id = ++motion.current;
    y.stopAnimation();
    y.setValue(windowHeight());
    Animated.timing(y, { toValue: 0, duration: IN_MS, easing: settle, useNativeDriver: nativeDriver }).start(() => {
      if (id === motion.current) y.setValue(0);
    });
  }, [y]);

  useEffect(() => {
    if (visible) {
      if (!manualOpen) slideIn();
    } else if (shownRef.current) {
      slideOut();
    }
  }, [visible, manualOpen, slideIn, slideOut]);

  // The head drags the sheet down: far enough or fast enough closes it, else it springs back.
  // A sheet already sliding out ignores the drag.
  const dragAt = useRef({ y0: 0, lastY: 0, lastT: 0, vy: 0 });
  const dragHandlers = useMemo(() => {
    const springBack = () =>
      Animated.spring(y, { toValue: 0, speed: 18, bounciness: 4, useNativeDriver: nativeDriver }).start();
    const free = () => !closing.current;
    return {
      onStartShouldSetResponder: free,
      ...(claimMoves ? { onMoveShouldSetResponder: free } : null),
      onResponderGrant: (e: GestureResponderEvent) => {
        const { pageY } = e.nativeEvent;
        dragAt.current = { y0: pageY, lastY: pageY, lastT: stamp(e), vy: 0 };
      },
      onResponderMove: (e: GestureResponderEvent) => {
        if (closing.current) return;
        const d = dragAt.current;
        const { pageY } = e.nativeEvent;
        const at = stamp(e);
        if (at > d.lastT) d.vy = (pageY - d.lastY) / (at - d.lastT);
        d.lastY = pageY;
        d.lastT = at;
        y.setValue(Math.max(0, pageY - d.y0));
      },
      onResponderRelease: (e: GestureResponderEvent) => {
        if (closing.current) return;
        const d = dragAt.current;
        if (e.nativeEvent.pageY - d.y0 > DRAG_CLOSE || d.vy > FLICK_CLOSE) requestClose();
        else springBack();
      },
      onResponderTerminate: () => {
        if (!closing.current) springBack();
      },
    };
  }, [y, requestClose, claimMoves]);

  const [headerH, setHeaderH] = useState(0);
  const onHeaderLayout = useCallback((e: LayoutChangeEvent) => setHeaderH(e.nativeEvent.layout.height), []);
  const backdrop = useMemo(
    () => y.interpolate({ inputRange: [0, Math.max(1, winH)], outputRange: [1, 0], extrapolate: 'clamp' }),
    [y, winH],
  );
  /** Whether the modal is on screen right now, for answers that arrive later. */
  const isShown = useCallback(() => shownRef.current, []);

  return { shown, setShown, y, backdrop, slideIn, requestClose, dragHandlers, headerH, onHeaderLayout, isShown };
}

export type DragSheet = ReturnType<typeof useDragSheet>;
