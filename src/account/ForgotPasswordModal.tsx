// The password-reset request dialog and its sent view.
import { useEffect, useState } from 'react';
import { Animated, Easing, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { forgotPassword } from '../core/api';
import { t } from '../core/i18n';
import { C, Grad, GradientButton, IconCheck, InputField, KbDoneBar, R, font, kbDone, nativeDriver } from '../core/ui';

/**
 * The parent owns visible; onClose is a request to set it to false.
 */
type Props = { visible: boolean; initialEmail: string; onClose: () => void };

/**
 * Fast at first and slow at the end. Both control points have a y of 1, so the curve does not
 * overshoot and the badge never grows past its full size.
 */
const settle = Easing.bezier(0.22, 1, 0.36, 1);

/** Deliberately looser than the sign-in check: a dot anywhere is enough. */
export const looksLikeEmail = (text: string) => text.includes('@') && text.includes('.');

/** Asks the server to mail a recovery link; never closes itself. */
export function ForgotPasswordModal({ visible, initialEmail, onClose }: Props) {
  // Each opening (and each new e-mail text while open) starts a fresh form; the old one's late answer goes with it.
  const [opening, setOpening] = useState(0);
  // The props of the last render, kept to notice a change while rendering. An effect would notice
  // it one paint later, and the old form could flash up on opening.
  const [seen, setSeen] = useState({ visible, initialEmail });
  // For an unchanged e-mail, closing only records visible = false and leaves the count alone, so
  // the view does not switch on its way out; the next opening raises the count from, say, 0 to 1.
  // Updating seen is what ends the repeated render: without it the comparison would stay true and
  // React would stop with a too-many-renders error.
  if (seen.visible !== visible || seen.initialEmail !== initialEmail) {
    setSeen({ visible, initialEmail });
    if (visible) setOpening((n) => n + 1);
  }

  // The backdrop comes before the card, so the card lies on top and a press on it does not reach
  // the backdrop's onClose. The changing key makes React discard the whole ForgotBody with its
  // text, error and sent flag.
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <View style={s.layer}>
        <Pressable testID="forgot.backdrop" style={s.backdrop} onPress={onClose} />
        <View style={s.card} testID="forgot">
          <ForgotBody key={opening} initialEmail={initialEmail} onClose={onClose} />
        </View>
      </View>
      <KbDoneBar />
    </Modal>
  );
}

/**
 * Holds everything that belongs to one opening. initialEmail only seeds the field; later changes
 * arrive through a new key, not through this prop.
 */
function ForgotBody({ initialEmail, onClose }: { initialEmail: string; onClose: () => void }) {
  const [address, setAddress] = useState(initialEmail);
  const [error, setError] = useState('');
  const [loading, setLoading] = useState(false);
  const [sent, setSent] = useState(false);

  // Leads to one of three ends: an error from the local check, the sent view, or the message of
  // the failed request under a form that can be submitted again.
  async function submit() {
    if (loading) return;
    const email = address.trim();
    if (!looksLikeEmail(email)) {
      setError(t('errEmail'));
      return;
    }
    setError('');
    setLoading(true);
    // If the form is replaced during this wait, the setters below act on an unmounted component
    // and have no visible effect on the new one.
    const r = await forgotPassword(email);
    setLoading(false);
    // Nothing sets sent back to false; the form returns only with the next key.
    if (r.ok) setSent(true);
    else setError(r.message);
  }

  if (sent) return <Sent email={address.trim()} onClose={onClose} />;
  return (
    <>
      <Text style={s.title}>{t('forgotTitle')}</Text>
      <Text style={s.sub}>{t('forgotSubtitle')}</Text>
      <View style={s.form}>
        <InputField
          testID="forgot.email"
          label={t('email')}
          placeholder={t('emailPlaceholder')}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          value={address}
          onChangeText={(v) => {
            setAddress(v);
            // A message judged the earlier text, so the first edit removes it.
            setError('');
          }}
          error={error}
          {...kbDone}
        />
        <GradientButton testID="forgot.submit" title={t('forgotSubmit')} loading={loading} onPress={submit} />
        <Pressable testID="forgot.back" onPress={onClose} hitSlop={8}>
          <Text style={s.back}>{t('forgotBack')}</Text>
        </Pressable>
      </View>
    </>
  );
}

/**
 * The confirmation view. One animated value fades in and enlarges the badge, while the texts and
 * the button are there from the start.
 */
export function Sent({ email, onClose }: { email: string; onClose: () => void }) {
  // The initializer function runs on the first render alone, so later renders share the same value
  // and do not restart the badge from zero.
  const [v] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.timing(v, { toValue: 1, duration: 400, easing: settle, useNativeDriver: nativeDriver });
    run.start();
    // Ends the animation if the dialog is closed or reopened within its 400 ms.
    return () => run.stop();
  }, [v]);
  // Halfway, at v = 0.5, the badge is half opaque and 0.6 + 0.5 × 0.4 = 0.8 of its size.
  const scale = v.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] });
  return (
    <View style={s.sent} testID="forgot.sent">
      <Animated.View style={[s.popFrame, { opacity: v, transform: [{ scale }] }]}>
        <Grad radius={32} style={s.badge}>
          <IconCheck size={26} color="#FFFFFF" />
        </Grad>
      </Animated.View>
      <Text style={s.title}>{t('sentTitle')}</Text>
      <Text style={s.sentText}>
        {t('sentDescription')}
        {'\n'}
        <Text testID="forgot.sent.email" style={s.sentEmail}>
          {email}
        </Text>
      </Text>
      <View style={s.sentButton}>
        <GradientButton testID="forgot.close" title={t('forgotBack')} onPress={onClose} />
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(11, 15, 26, 0.45)' },
  card: {
    backgroundColor: C.surface,
    borderRadius: R.xl,
    padding: 22,
    shadowColor: C.ink,
    shadowOpacity: 0.18,
    shadowRadius: 30,
    shadowOffset: { width: 0, height: 12 },
    elevation: 12,
  },
  title: { ...font('bold', '800'), fontSize: 20, letterSpacing: -0.5, color: C.ink, textAlign: 'center' },
  sub: { ...font('regular'), fontSize: 14, lineHeight: 19, color: C.ink2, textAlign: 'center', marginTop: 6 },
  form: { marginTop: 20, gap: 14 },
  back: { ...font('semibold'), fontSize: 14, color: C.ink2, textAlign: 'center' },
  sent: { alignItems: 'center' },
  popFrame: { marginBottom: 18 },
  badge: { width: 64, height: 64, alignItems: 'center', justifyContent: 'center' },
  sentText: { ...font('regular'), fontSize: 14, lineHeight: 20, color: C.ink2, textAlign: 'center', marginTop: 8 },
  sentEmail: { ...font('semibold'), color: C.ink },
  sentButton: { alignSelf: 'stretch', marginTop: 22 },
});
