// The screen of an account waiting for access.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { t } from '../core/i18n';
import { screen } from '../core/analytics';
import { C, Grad, deferred, font } from '../core/ui';
import { AccessFrame } from './AccessFrame';
import { useMePoll } from './useMePoll';

type Props = { onActivated: () => void; onLoggedOut: () => void };

/** Shown while the account waits for an operator's approval. */
const ActivationSheet = deferred(
  () => import('./ActivationSheet').then((m) => m.ActivationSheet),
  (p: { visible: boolean }) => p.visible,
);

/**
 * The only way to onActivated is the poll. The activation sheet gets just its visibility and a
 * close callback, so closing it leads back to this screen.
 */
export function EarlyAccessScreen({ onActivated, onLoggedOut }: Props) {
  // Starts false, so the deferred sheet is not drawn until the button is first pressed.
  const [sheetOpen, setSheetOpen] = useState(false);
  // Runs once per mount; opening and closing the sheet redraws this component without reporting
  // the screen again.
  useEffect(() => {
    screen('early_access');
  }, []);
  // A record that is not active changes nothing, and the wait goes on.
  useMePoll((rec) => {
    if (rec.active) onActivated();
  });

  return (
    <AccessFrame
      testID="early"
      title={t('eaTitle')}
      cardStyle={s.card}
      onLoggedOut={onLoggedOut}
      overlay={<ActivationSheet visible={sheetOpen} onClose={() => setSheetOpen(false)} />}
    >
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
    </AccessFrame>
  );
}

/**
 * The corner radius of cta equals the radius given to Grad, both 14; with a smaller one here the
 * accent background would show around the gradient's corners.
 */
const s = StyleSheet.create({
  card: { padding: 22, gap: 18 },
  text: { ...font('regular'), fontSize: 15, lineHeight: 22, color: C.ink1 },
  cta: { borderRadius: 14, backgroundColor: C.accent },
  pressed: { transform: [{ scale: 0.985 }] },
  ctaPlate: { paddingVertical: 15, alignItems: 'center' },
  ctaText: { ...font('semibold'), fontSize: 16, color: '#FFFFFF', letterSpacing: -0.2 },
});
