// The frame the early-access and blocked screens share.
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { clearSession } from '../core/api';
import { t } from '../core/i18n';
import { dropPush } from '../core/push';
import { C, font } from '../core/ui';
import { AccessHero } from './AccessHero';

type Props = {
  /** The screen's id; the sign-out link is `<testID>.logout`. */
  testID: string;
  title?: string;
  cardStyle: StyleProp<ViewStyle>;
  onLoggedOut: () => void;
  children: ReactNode;
  /** Drawn over the whole screen, outside the scrolling body. */
  overlay?: ReactNode;
};

/** The early-access and blocked screens: the gradient head, one card, and a way to sign out. */
export function AccessFrame({ testID, title, cardStyle, onLoggedOut, children, overlay }: Props) {
  const insets = useSafeAreaInsets();

  async function logout() {
    // The unregistering call must still carry the session.
    await dropPush();
    // A storage failure must not keep the user on this screen.
    await clearSession().catch(() => {});
    onLoggedOut();
  }

  return (
    <View style={s.root} testID={testID}>
      <AccessHero title={title} />
      <ScrollView contentContainerStyle={[s.body, { paddingBottom: insets.bottom + 28 }]}>
        <View style={[s.card, cardStyle]}>{children}</View>
        <Pressable testID={`${testID}.logout`} hitSlop={8} onPress={logout} style={s.logout}>
          <Text style={s.logoutText}>{t('logout')}</Text>
        </Pressable>
      </ScrollView>
      {overlay}
    </View>
  );
}

const s = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F4F5FA' },
  body: { padding: 18, paddingTop: 22 },
  card: {
    backgroundColor: C.surface,
    borderRadius: 22,
    shadowColor: C.ink,
    shadowOpacity: 0.06,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 6 },
    elevation: 3,
  },
  logout: { alignSelf: 'center', marginTop: 22 },
  logoutText: { ...font('semibold'), fontSize: 15, color: C.ink2 },
});
