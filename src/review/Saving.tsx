// The save mark of one field of the review sheet.
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text } from 'react-native';
import { C, font, nativeDriver } from '../core/ui';
import type { SaveState } from './autosave';

const TURN_MS = 800;

/** The mark of a field's autosave: a turning ring while it waits, ✓ after a success, ! after a failure. */
export function Saving({ st, testID }: { st: SaveState | undefined; testID?: string }) {
  if (st === 'ok')
    return (
      <Text testID={testID} style={[s.mark, s.ok]}>
        ✓
      </Text>
    );
  if (st === 'err')
    return (
      <Text testID={testID} style={[s.mark, s.err]}>
        !
      </Text>
    );
  if (st === 'wait') return <Ring testID={testID} />;
  return null;
}

// Mounted afresh each time the state becomes "wait", so the turn starts from 0°.
function Ring({ testID }: { testID?: string }) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: TURN_MS, easing: Easing.linear, useNativeDriver: nativeDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return <Animated.View testID={testID} style={[s.ring, { transform: [{ rotate }] }]} />;
}

const s = StyleSheet.create({
  mark: { ...font('bold'), fontSize: 13, lineHeight: 16 },
  ok: { color: C.success },
  err: { color: C.danger },
  ring: {
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 2,
    borderColor: 'rgba(225, 45, 97, 0.25)',
    borderTopColor: C.accent,
  },
});
