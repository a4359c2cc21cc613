import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { clearSession } from '../core/api';
import { t } from '../core/i18n';
import { screen } from '../core/analytics';
import { dropPush } from '../core/push';
import { C, font } from '../core/ui';
import { AccessHero } from './AccessHero';
import { useMePoll } from './useMePoll';

type Props = { message: string; onUnblocked: () => void; onLoggedOut: () => void };

/** Shows the server's block text as written, until the record comes back without one. */
export function BlockedScreen({ message, onUnblocked, onLoggedOut }: Props) {
  const insets = useSafeAreaInsets();
  useEffect(() => {
    screen('blocked');
  }, []);
  useMePoll((rec) => {
    if (!rec.block) onUnblocked();
  });

  async function logout() {
    // The unregistering call must still carry the session.
    await dropPush();
    await clearSession();
    onLoggedOut();
  }

  return (
    <View style={s.root} testID="blocked">
      <AccessHero />
      <ScrollView contentContainerStyle={[s.body, { paddingBottom: insets.bottom + 28 }]}>
        <View style={s.card}>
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
        </View>
        <Pressable testID="blocked.logout" hitSlop={8} onPress={logout} style={s.logout}>
          <Text style={s.logoutText}>{t('logout')}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const s = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F4F5FA' },
  body: { padding: 18, paddingTop: 22 },
  card: {
    backgroundColor: C.surface,
    borderRadius: 22,
    padding: 24,
    alignItems: 'center',
    gap: 16,
    shadowColor: C.ink,
    shadowOpacity: 0.06,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 6 },
    elevation: 3,
  },
  tile: { width: 58, height: 58, borderRadius: 18, backgroundColor: 'rgba(225, 45, 97, 0.08)', alignItems: 'center', justifyContent: 'center' },
  message: { ...font('medium'), fontSize: 15.5, lineHeight: 22, color: C.ink, textAlign: 'center' },
  logout: { alignSelf: 'center', marginTop: 22 },
  logoutText: { ...font('semibold'), fontSize: 15, color: C.ink2 },
});
