// The drag slider under a knob of the price calculator.
import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { C } from '../../core/ui';
import { roundHalf } from './money';

/**
 * The owner keeps value and must pass the new one back for the thumb to move; onChange alone
 * changes nothing drawn here.
 */
export type TrackProps = {
  value: number;
  min: number;
  max: number;
  step: number;
  color: string;
  onStart: () => void;
  onChange: (v: number) => void;
  testID?: string;
};

const THUMB = 18;

/**
 * NaN and both infinities become 0, which puts the thumb or the drag at the left end.
 */
const clamp01 = (f: number) => Math.min(1, Math.max(0, Number.isFinite(f) ? f : 0));

/** A drag slider; the owner holds the value and gets stepped values while a finger moves. */
export function Track({ value, min, max, step, color, onStart, onChange, testID }: TrackProps) {
  const [width, setWidth] = useState(0);
  const box = useRef<View>(null);
  const onScreen = useRef({ left: 0, width: 0 });
  // The handlers below are made once; they read the newest bounds and callbacks from here.
  const latest = useRef({ min, max, step, onStart, onChange });
  // Without a dependency list this runs after every commit, so a range that changes during a drag
  // applies to the next move.
  useLayoutEffect(() => {
    latest.current = { min, max, step, onStart, onChange };
  });

  const [handlers] = useState(() => {
    const measure = () => {
      box.current?.measureInWindow?.((x, _y, w) => {
        // A non-finite measurement is dropped and the previous one stays in use.
        if (Number.isFinite(x) && Number.isFinite(w)) onScreen.current = { left: x, width: w };
      });
    };
    return {
      measure,
      responder: {
        onStartShouldSetResponder: () => true,
        onMoveShouldSetResponder: () => true,
        // Keeps the drag from the scrolling body once it started here.
        onResponderTerminationRequest: () => false,
        // Measured again because scrolling moves the slider on the screen without a layout event.
        onResponderGrant: () => {
          measure();
          latest.current.onStart();
          return true;
        },
        onResponderMove: (e: GestureResponderEvent) => {
          const { left, width: w } = onScreen.current;
          if (!(w > 0)) return;
          const { min: lo, max: hi, step: st } = latest.current;
          // Takes the finger as the thumb's centre: at left 20 and width 218, pageX 79 gives (79 −
          // 20 − 9) / 200 = 0.25.
          const f = clamp01((e.nativeEvent.pageX - left - THUMB / 2) / Math.max(1, w - THUMB));
          const v = lo + f * Math.max(1, hi - lo);
          // Steps count from zero, not from min: −7 with step 5 is −1.4 steps, rounds to −1 and
          // emits −5.
          latest.current.onChange(roundHalf(v / st) * st + 0);
        },
      },
    };
  });

  const onLayout = (e: LayoutChangeEvent) => {
    // The state width places the drawn thumb, while the measured ref serves the drag; both are
    // needed.
    setWidth(e.nativeEvent.layout.width);
    handlers.measure();
  };

  // The span is at least 1, as in the drag, so min equal to max does not divide by zero.
  const f = clamp01((value - min) / Math.max(1, max - min));
  const left = f * Math.max(0, width - THUMB);

  return (
    <View ref={box} testID={testID} style={s.box} onLayout={onLayout} {...handlers.responder}>
      <View style={s.line} pointerEvents="none" />
      <View
        testID={testID ? `${testID}.thumb` : undefined}
        pointerEvents="none"
        style={[s.thumb, { left, backgroundColor: color }]}
      />
    </View>
  );
}

/**
 * The thumb's top of 5 centres it in the box: (28 − 18) / 2.
 */
const s = StyleSheet.create({
  box: { height: 28, justifyContent: 'center' },
  line: { height: 3, borderRadius: 2, backgroundColor: C.surfaceAlt },
  thumb: {
    position: 'absolute',
    top: 5,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    borderWidth: 3,
    borderColor: '#FFFFFF',
    shadowColor: '#0B0F1A',
    shadowOpacity: 0.18,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
});
