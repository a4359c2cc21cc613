import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, Easing } from 'react-native';
import { easeInOut, nativeDriver } from './motion';

export type SheetMotion = {
  /** The panel's downward offset: 0 in place, the window height wholly below the screen. */
  y: Animated.Value;
  /** The backdrop's opacity, 0 to 1. */
  dim: Animated.Value;
  /** Slides the sheet out, then calls the owner's onClose. */
  close: () => void;
};

// Read when each motion starts, so a sheet that entered before a rotation still leaves the screen wholly.
const windowHeight = () => Dimensions.get('window').height;

const settle = Easing.bezier(0.22, 1, 0.36, 1);
const away = Easing.in(Easing.cubic);

export function useSheet(onClose: () => void, open = true): SheetMotion {
  const [y] = useState(() => new Animated.Value(windowHeight()));
  const [dim] = useState(() => new Animated.Value(0));
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  }, [onClose]);

  useEffect(() => {
    y.setValue(windowHeight());
    dim.setValue(0);
    if (!open) return;
    const enter = Animated.parallel([
      Animated.timing(y, { toValue: 0, duration: 280, easing: settle, useNativeDriver: nativeDriver }),
      Animated.timing(dim, { toValue: 1, duration: 220, easing: easeInOut, useNativeDriver: nativeDriver }),
    ]);
    enter.start();
    return () => enter.stop();
  }, [open, y, dim]);

  const close = useCallback(() => {
    // parallel() reports once both have ended, also when another motion of these values cut them short.
    Animated.parallel([
      Animated.timing(y, { toValue: windowHeight(), duration: 200, easing: away, useNativeDriver: nativeDriver }),
      Animated.timing(dim, { toValue: 0, duration: 180, easing: easeInOut, useNativeDriver: nativeDriver }),
    ]).start(() => onCloseRef.current());
  }, [y, dim]);

  return { y, dim, close };
}
