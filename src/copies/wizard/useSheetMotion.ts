// The wizard sheet's motion: it slides in from below, slides out before it
// leaves, follows a downward drag on its head and closes on a long or fast pull.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, Easing, useWindowDimensions, type GestureResponderEvent } from 'react-native';
import { nativeDriver } from '../../core/ui';

const settle = Easing.bezier(0.22, 1, 0.36, 1);
const away = Easing.in(Easing.cubic);
/**
 * Read at each call and not captured, so the callbacks below keep their identity when the window
 * is resized; the wizard's opening effect relies on that for slideIn.
 */
const windowHeight = () => Dimensions.get('window').height;

export function useSheetMotion(visible: boolean, onClose: () => void) {
  const { height: winH } = useWindowDimensions();
  const [shown, setShown] = useState(false);
  // Distance below the open place: 0 is fully open, and the window height is out of sight under
  // the screen.
  const [position] = useState(() => new Animated.Value(windowHeight()));
  const shownRef = useRef(false);
  const closing = useRef(false);

  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  }, [onClose]);

  const slideOut = useCallback(
    (after?: () => void) => {
      // A second request during the slide is dropped together with its after, so onClose is not
      // called twice for one slide.
      if (closing.current) return;
      closing.current = true;
      Animated.timing(position, {
        toValue: windowHeight(),
        duration: 220,
        easing: away,
        useNativeDriver: nativeDriver,
      }).start(({ finished }) => {
        closing.current = false;
        // Cut short only by a new slide-in: the sheet stays.
        if (!finished) return;
        shownRef.current = false;
        setShown(false);
        after?.();
      });
    },
    [position],
  );

  const requestClose = useCallback(() => slideOut(() => onCloseRef.current()), [slideOut]);

  /** Starts a new opening from below the screen. */
  const slideIn = useCallback(() => {
    closing.current = false;
    shownRef.current = true;
    // Stopping a running slide-out ends it with finished false, so it neither hides the sheet nor
    // calls onClose.
    position.stopAnimation();
    position.setValue(windowHeight());
    Animated.timing(position, {
      toValue: 0,
      duration: 280,
      easing: settle,
      useNativeDriver: nativeDriver,
    }).start();
  }, [position]);

  const springBack = useCallback(() => {
    Animated.spring(position, { toValue: 0, speed: 18, bounciness: 4, useNativeDriver: nativeDriver }).start();
  }, [position]);

  // The drag zone follows the finger downward; a long or fast pull closes the sheet.
  const drag = useRef({ y0: 0, y: 0, t: 0, vy: 0 });
  const dragHandlers = {
    onStartShouldSetResponder: () => !closing.current,
    onMoveShouldSetResponder: () => !closing.current,
    onResponderGrant: (e: GestureResponderEvent) => {
      const { pageY, timestamp } = e.nativeEvent;
      drag.current = { y0: pageY, y: pageY, t: timestamp, vy: 0 };
    },
    onResponderMove: (e: GestureResponderEvent) => {
      if (closing.current) return;
      const { pageY, timestamp } = e.nativeEvent;
      const d = drag.current;
      const dt = timestamp - d.t;
      // Pixels per millisecond between the last two moves. Two events with the same timestamp keep
      // the earlier speed, which avoids a division by zero.
      if (dt > 0) d.vy = (pageY - d.y) / dt;
      d.y = pageY;
      d.t = timestamp;
      position.setValue(Math.max(0, pageY - d.y0));
    },
    onResponderRelease: () => {
      if (closing.current) return;
      const d = drag.current;
      // A pull of 140 closes at any speed, and so does a short one whose last move covered 18 in
      // 16 ms, about 1.1; 100 let go at 0.5 springs back.
      if (d.y - d.y0 > 130 || d.vy > 0.9) requestClose();
      else springBack();
    },
    onResponderTerminate: () => {
      if (!closing.current) springBack();
    },
  };

  useEffect(() => {
    // No after is passed: the parent has already hidden the sheet, so onClose is not called. Once
    // requestClose has finished, shownRef is false and this does nothing.
    if (!visible && shownRef.current) slideOut();
  }, [visible, slideOut]);

  // Math.max keeps the input range rising even when the height is 0.
  const backdropOpacity = position.interpolate({
    inputRange: [0, Math.max(1, winH)],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });

  return { winH, shown, setShown, position, slideIn, requestClose, dragHandlers, backdropOpacity };
}
