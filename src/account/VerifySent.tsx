// The sign-up's e-mail verification view.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { resendVerification, verificationStatus } from '../core/api';
import { t } from '../core/i18n';
import { C, Grad, IconMail, font } from '../core/ui';

/**
 * Milliseconds between two status checks; the first check also waits this long.
 */
export const VERIFY_POLL_MS = 4000;
/**
 * Seconds before a resend is offered, both after the view opens and after each successful resend.
 */
export const RESEND_WAIT_S = 60;

/**
 * An empty pending turns the status checks off; the resend needs only the email and goes on
 * working.
 */
type Props = {
  email: string;
  pending: string;
  onVerified: () => void;
  onBack: () => void;
};

/** Waits in place for the mailed link to be followed; offers a second mail after a countdown. */
export function VerifySent({ email, pending, onVerified, onBack }: Props) {
  // Starts at the full wait because the view opens with a mail taken as already sent. At 0 the
  // button is open.
  const [seconds, setSeconds] = useState(RESEND_WAIT_S);
  const [resent, setResent] = useState(false);
  const [sending, setSending] = useState(false);
  // Blocks a second tap that comes before the sending state has been rendered.
  const sendingRef = useRef(false);
  // Lets the poll call the newest onVerified without listing it as a dependency. A parent that
  // passes a new function at each render would otherwise restart the interval each time and could
  // keep the 4000 ms from ever running out.
  const onVerifiedRef = useRef(onVerified);
  useEffect(() => {
    onVerifiedRef.current = onVerified;
  }, [onVerified]);

  // Fixed rate: a slow answer does not hold the next check back, and the first verified answer wins.
  useEffect(() => {
    if (!pending) return;
    // Belongs to one run of the effect and is shared by all its checks. Clearing the interval
    // stops new checks but not those already sent, so their late answers are dropped here.
    let done = false;
    const timer = setInterval(() => {
      verificationStatus(pending).then((st) => {
        // A missing answer counts as not verified, and the next tick simply asks again.
        if (done || !st?.verified) return;
        done = true;
        clearInterval(timer);
        onVerifiedRef.current();
      });
    }, VERIFY_POLL_MS);
    return () => {
      // Also runs when pending changes, so an answer for the old id cannot report the new one as
      // verified.
      done = true;
      clearInterval(timer);
    };
  }, [pending]);

  // Each run sets one timer for one step: 60 becomes 59, the change runs the effect again, and at
  // 0 no timer is set. Putting seconds back to 60 is therefore enough to start a new countdown.
  useEffect(() => {
    if (seconds <= 0) return;
    const timer = setTimeout(() => setSeconds((n) => n - 1), 1000);
    return () => clearTimeout(timer);
  }, [seconds]);

  async function resend() {
    // The button is disabled in both cases as well; the ref holds even before that has been drawn.
    if (seconds > 0 || sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    const ok = await resendVerification(email);
    sendingRef.current = false;
    setSending(false);
    // On failure seconds stays at 0, so the button is usable again as soon as sending ends.
    if (ok) {
      // Never set back to false, so the note stays through the following countdowns.
      setResent(true);
      setSeconds(RESEND_WAIT_S);
    }
  }

  // Drives the press block, the accessibility state and the grey look together. The label follows
  // seconds alone, so during a request it still shows the resend text.
  const disabled = seconds > 0 || sending;
  return (
    <View style={s.col} testID="verify">
      <Grad radius={31} style={s.badge}>
        <IconMail size={27} color="#FFFFFF" />
      </Grad>
      <Text style={s.title}>{t('verifyTitle')}</Text>
      <Text style={s.sub}>{t('verifySub')}</Text>
      <View style={s.chip}>
        <Text testID="verify.email" style={s.email} numberOfLines={1} adjustsFontSizeToFit>
          {email}
        </Text>
      </View>
      <View style={s.hint}>
        <Text style={s.hintText}>{t('verifyHint')}</Text>
      </View>
      {resent ? (
        <Text testID="verify.resent" style={s.ok}>
          {t('verifyResendOk')}
        </Text>
      ) : null}
      <Pressable
        testID="verify.resend"
        role="button"
        aria-disabled={disabled}
        disabled={disabled}
        onPress={resend}
        style={({ pressed }) => [s.resend, disabled ? s.resendOff : pressed && s.resendPressed]}
      >
        <Text style={[s.resendText, disabled && s.resendTextOff]}>
          {seconds > 0 ? t('verifyResendIn').replace('{n}', String(seconds)) : t('verifyResend')}
        </Text>
      </Pressable>
      <Pressable testID="verify.change" role="link" onPress={onBack} hitSlop={8}>
        <Text style={s.change}>{t('verifyChange')}</Text>
      </Pressable>
    </View>
  );
}

const s = StyleSheet.create({
  col: { alignItems: 'center', paddingVertical: 18, gap: 10 },
  badge: { width: 62, height: 62, alignItems: 'center', justifyContent: 'center', marginBottom: 6 },
  title: { ...font('bold', '800'), fontSize: 22, letterSpacing: -0.6, color: C.ink, textAlign: 'center' },
  sub: { ...font('regular'), fontSize: 14, color: C.ink2, textAlign: 'center' },
  chip: {
    maxWidth: '100%',
    backgroundColor: C.surfaceAlt,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  email: { ...font('bold'), fontSize: 14.5, color: C.ink },
  hint: { alignSelf: 'stretch', borderWidth: 1, borderColor: C.line, borderRadius: 12, padding: 12, marginTop: 4 },
  hintText: { ...font('regular'), fontSize: 13, lineHeight: 18, color: C.ink2, textAlign: 'center' },
  ok: { ...font('semibold'), fontSize: 13, color: '#06B97A' },
  resend: {
    alignSelf: 'stretch',
    alignItems: 'center',
    borderRadius: 13,
    paddingVertical: 13,
    borderWidth: 1.5,
    borderColor: C.line1,
    backgroundColor: C.surface,
  },
  resendPressed: { backgroundColor: C.surfaceAlt },
  resendOff: { borderColor: C.line, backgroundColor: '#F7F8FB' },
  resendText: { ...font('semibold'), fontSize: 15, color: C.ink },
  resendTextOff: { color: C.ink3 },
  change: { ...font('semibold'), fontSize: 14, color: '#C6567F', marginTop: 4 },
});
