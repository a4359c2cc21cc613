// The screen of a blocked account.
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { screen } from '../core/analytics';
import { C, font } from '../core/ui';
import { AccessFrame } from './AccessFrame';
import { useMePoll } from './useMePoll';

type Props = { message: string; onUnblocked: () => void; onLoggedOut: () => void };

/** Shows the server's block text as written, until the record comes back without one. */
export function BlockedScreen({ message, onUnblocked, onLoggedOut }: Props) {
  // The empty dependency list ties the analytics report to the mount: a new message or new
  // callbacks redraw the screen without counting it again.
  useEffect(() => {
    screen('blocked');
  }, []);
  // While the polled record still carries a block, nothing happens here. The text on screen comes
  // from the message prop, so a different block text in rec does not appear unless the parent
  // passes it in.
  useMePoll((rec) => {
    // Leaving is up to the parent: this screen holds no state of its own and stays drawn until
    // onUnblocked or onLoggedOut makes the parent replace it.
    if (!rec.block) onUnblocked();
  });

  return (
    <AccessFrame testID="blocked" cardStyle={s.card} onLoggedOut={onLoggedOut}>
      <View style={s.tile}>
        <Svg width={30} height={30} viewBox="0 0 24 24">
          <Circle cx={12} cy={12} r={10} fill="none" stroke={C.accent} strokeWidth={2} />
          <Path d="M12 7V13" stroke={C.accent} strokeWidth={2.2} strokeLinecap="round" />
          <Circle cx={12} cy={16.6} r={1.3} fill={C.accent} />
        </Svg>
      </View>
      <Text testID="blocked.message" style={s.message}>
        {message}
      </Text>
    </AccessFrame>
  );
}

const s = StyleSheet.create({
  card: { padding: 24, alignItems: 'center', gap: 16 },
  tile: {
    width: 58,
    height: 58,
    borderRadius: 18,
    backgroundColor: 'rgba(225, 45, 97, 0.08)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: { ...font('medium'), fontSize: 15.5, lineHeight: 22, color: C.ink, textAlign: 'center' },
});
