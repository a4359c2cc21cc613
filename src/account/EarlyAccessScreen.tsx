import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { clearSession } from '../core/api';
import { t } from '../core/i18n';
import { screen } from '../core/analytics';
import { dropPush } from '../core/push';
import { C, Grad, font } from '../core/ui';
import { AccessHero } from './AccessHero';
import { ActivationSheet } from './ActivationSheet';
import { useMePoll } from './useMePoll';

type Props = { onActivated: () => void; onLoggedOut: () => void };

/** Shown while the account waits for an operator's approval. */
export function EarlyAccessScreen({ onActivated, onLoggedOut }: Props) {
  const insets = useSafeAreaInsets();
  const [sheetOpen, setSheetOpen] = useState(false);
  useEffect(() => {
    screen('early_access');
  }, []);
  useMePoll((rec) => {
    if (rec.active) onActivated();
  });

  async function logout() {
    // The unregistering call must still carry the session.
    await dropPush();
    await clearSession();
    onLoggedOut();
  }

  return (
    <View style={s.root} testID="early">
      <AccessHero title={t('eaTitle')} />
      <ScrollView contentContainerStyle={[s.body, { paddingBottom: insets.bottom + 28 }]}>
        <View style={s.card}>
          <Text style={s.text}>{t('eaText')}</Text>
          <Pressable
            testID="early.cta"
            role="button"
            onPress={() => setSheetOpen(true)}
            style={({ pressed }) => [s.cta, pressed && s.pressed]}
          >
            <Grad radius={14} style={s.ctaPlate}>
              <Text style={s.ctaText}>{t('eaCta')}</Text>
            </Grad>
          </Pressable>
        </View>
        <Pressable testID="early.logout" hitSlop={8} onPress={logout} style={s.logout}>
          <Text style={s.logoutText}>{t('logout')}</Text>
        </Pressable>
      </ScrollView>
      <ActivationSheet visible={sheetOpen} onClose={() => setSheetOpen(false)} />
    </View>
  );
}

const s = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F4F5FA' },
  body: { padding: 18, paddingTop: 22 },
  card: {
    backgroundColor: C.surface,
    borderRadius: 22,
    padding: 22,
    gap: 18,
    shadowColor: C.ink,
    shadowOpacity: 0.06,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 6 },
    elevation: 3,
  },
  text: { ...font('regular'), fontSize: 15, lineHeight: 22, color: C.ink1 },
  cta: { borderRadius: 14, backgroundColor: C.accent },
  pressed: { transform: [{ scale: 0.985 }] },
  ctaPlate: { paddingVertical: 15, alignItems: 'center' },
  ctaText: { ...font('semibold'), fontSize: 16, color: '#FFFFFF', letterSpacing: -0.2 },
  logout: { alignSelf: 'center', marginTop: 22 },
  logoutText: { ...font('semibold'), fontSize: 15, color: C.ink2 },
});
