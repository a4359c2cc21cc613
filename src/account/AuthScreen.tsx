// The sign-in and sign-up screen: its two tabs, the form checks, and where a refusal shows.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { login, register, type AuthResult } from '../core/api';
import { t, type TextKey } from '../core/i18n';
import { EV, screen, track } from '../core/analytics';
import {
  C,
  DOCS,
  Grad,
  IconCheck,
  IconEye,
  IconTick,
  KbDoneBar,
  dragDismiss,
  font,
  kbDone,
  useFocus,
  useKbHeight,
} from '../core/ui';
import { openUrl } from '../core/ui/feedback';
import { deferred } from '../core/ui/deferred';
import { CloudLogo } from './Logo';
import { Success } from './Success';
import { VerifySent } from './VerifySent';

/**
 * The dialog's module is reached through import() instead of a static import. The second function
 * reads from the props whether the dialog is wanted.
 */
const ForgotPasswordModal = deferred(
  () => import('./ForgotPasswordModal').then((m) => m.ForgotPasswordModal),
  (p: { visible: boolean }) => p.visible,
);

/**
 * Milliseconds the success view stands before onAuthed is called. The tests step through this wait
 * with literal numbers, so a new value means changing them too.
 */
export const HAND_OVER_MS = 1500;

/**
 * Chooses the tab, the visible fields, the form checks, the server call and the texts.
 */
type Mode = 'login' | 'register';
/**
 * A missing key means no message in that place. Note that pass stands for the field the server
 * answer calls password; common is the box above the submit button.
 */
type Errors = { name?: string; email?: string; pass?: string; common?: string };

const EMAIL_SHAPE = /\S+@\S+\.\S+/;

/** Every failed check at once; the password is never trimmed. */
export function checkForm(mode: Mode, name: string, email: string, password: string): Errors {
  const errors: Errors = {};
  // Counts without outer blanks, as the name is sent: "  a  " has one letter and fails, "  Al "
  // has two and passes.
  if (mode === 'register' && name.trim().length < 2) errors.name = t('errNameShort');
  // Runs on the untrimmed text. Outer blanks do no harm, because the pattern finds the address
  // between them.
  if (!EMAIL_SHAPE.test(email)) errors.email = t('errEmailShort');
  // "12345" fails and "123456" passes. Blanks count as characters.
  if (mode === 'register' && password.length < 6) errors.pass = t('errPasswordShort');
  // Sign-in asks for one character at least and leaves the rest to the server, so the sign-up
  // length rule does not apply here.
  if (mode === 'login' && password.length === 0) errors.pass = t('errPasswordEmpty');
  return errors;
}

/** Where a refused sign-in or sign-up shows its message. */
function placeFailure(r: Extract<AuthResult, { ok: false }>): Errors {
  // Translates the answer's field name into the key used by the form. A refusal naming neither
  // password nor email falls through to the common box.
  if (r.field === 'password') return { pass: r.message };
  if (r.field === 'email') return { email: r.message };
  return { common: r.message };
}

/**
 * One card shows three states. While pending is not null, the verification view replaces tabs and
 * form; otherwise success swaps just the form for the success view, and the tabs stay. submit()
 * moves the screen into these states, while swap(), verifiedBack() and changeAddress() lead out of
 * them. onAuthed is called after a successful sign-in, not after a sign-up.
 */
export function AuthScreen({ onAuthed }: { onAuthed: (email: string) => void }) {
  const insets = useSafeAreaInsets();
  // With the keyboard up the header shrinks from 290 to 70 plus the top inset and loses its logo
  // and subtitle, which leaves the form more room.
  const kbShown = useKbHeight() > 0;
  const [mode, setMode] = useState<Mode>('login');
  const [name, setName] = useState('');
  // Kept as typed. The reset dialog gets it raw, while the requests and the verification view get
  // it trimmed.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [showPass, setShowPass] = useState(false);
  const [remember, setRemember] = useState(true);
  const [errors, setErrors] = useState<Errors>({});
  const [busy, setBusy] = useState(false);
  const [success, setSuccess] = useState(false);
  const [forgotOpen, setForgotOpen] = useState(false);
  // null means no verification is awaited. A string opens the verification view and is handed to
  // it.
  const [pending, setPending] = useState<string | null>(null);
  // Shows the banner above the sign-in form after a verified sign-up, until a tab is pressed.
  const [verified, setVerified] = useState(false);

  // The hand-over timer outlives renders, in which the parent may pass a new function. Reading the
  // ref when the timer fires calls the latest one.
  const onAuthedRef = useRef(onAuthed);
  useEffect(() => {
    onAuthedRef.current = onAuthed;
  }, [onAuthed]);
  // Tells submit(), once its await is over, whether the screen is still mounted.
  const alive = useRef(true);
  // Timer handles are collected here so that leaving the screen can cancel them; a tab switch does
  // not.
  const handOvers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    // Set again here and not just in useRef: React's strict mode runs setup, cleanup and setup in
    // development, and the cleanup would otherwise leave this false and every answer would be
    // dropped.
    alive.current = true;
    screen('auth');
    // submit() pushes into this same array, so the cleanup sees timers added later.
    const timers = handOvers.current;
    return () => {
      alive.current = false;
      timers.forEach(clearTimeout);
    };
  }, []);

  // Checks the form, sends it, then handles a refusal, a sign-in or a sign-up. The order matters:
  // nothing is sent while a check fails, and nothing is shown or logged once the screen has gone.
  async function submit() {
    if (busy) return;
    // Tabs stay usable during the wait, so the mode may change before the answer. This copy makes
    // sure a sign-in's answer is handled as a sign-in.
    const sentIn = mode;
    const found = checkForm(sentIn, name, email, password);
    // The new messages replace the old ones as a whole. Failed checks are not logged and do not
    // set busy.
    if (Object.keys(found).length) {
      setErrors(found);
      return;
    }
    setErrors({});
    setBusy(true);
    // Outer blanks come off here and not in the state, so the fields keep what was typed. The
    // password goes out unchanged, as a blank may belong to it.
    const r =
      sentIn === 'login' ? await login(email.trim(), password) : await register(name.trim(), email.trim(), password);
    // Must stand before anything else. The cleanup has already run by now, so a timer started
    // below would no longer be cancelled and would hand over from a screen that has gone.
    if (!alive.current) return;
    // Comes before the branches, so a refusal and a success both free the button.
    setBusy(false);
    if (!r.ok) {
      // The reason is "password", "email" or, when the answer names no field, "other". The typed
      // text is not logged.
      track(sentIn === 'login' ? EV.loginFailed : 'sign_up_failed', { reason: r.field ?? 'other' });
      setErrors(placeFailure(r));
      return;
    }
    if (sentIn === 'login') {
      track(EV.login, { method: 'email' });
      setSuccess(true);
      // The hand-over uses the address from the answer, not the one in the field.
      const mail = r.email;
      // A tab press during the wait hides the success view but leaves this timer running, so the
      // sign-in still completes.
      handOvers.current.push(setTimeout(() => onAuthedRef.current(mail), HAND_OVER_MS));
      return;
    }
    track(EV.signUp, { method: 'email' });
    track(EV.signUpVerifyWait);
    // An answer without an id must still open the verification view, and null would keep the form
    // on screen.
    setPending(r.pending ?? '');
    // Name and address stay in the state, because the verification view shows the address and both
    // are needed when the user goes back to change it.
    setPassword('');
  }

  // Runs for a press on the active tab as well, which is also how the banner goes away. The typed
  // texts are kept.
  function swap(next: Mode) {
    setMode(next);
    setErrors({});
    setSuccess(false);
    // Frees the button for the other form. The earlier request is not cancelled, and submit()
    // still handles its answer.
    setBusy(false);
    setVerified(false);
  }

  // Wraps a field's setter into its change handler. A change in one field clears the messages of
  // all, since a refusal may concern the address and password together.
  const typed = (set: (v: string) => void) => (v: string) => {
    set(v);
    setErrors({});
  };

  // Called by the verification view. It leads back to the form instead of calling onAuthed: the
  // address is still filled in, the password was emptied at sign-up, and the user signs in by
  // hand.
  function verifiedBack() {
    track(EV.signUpVerified);
    setPending(null);
    // The mode is normally still register here, as the wait began with a sign-up.
    setMode('login');
    setVerified(true);
    setErrors({});
  }

  function changeAddress() {
    setPending(null);
    // Needed even though the user came from sign-up: pressing the sign-in tab while the sign-up
    // request ran would have left the mode at login.
    setMode('register');
  }

  const heroTitle: TextKey = mode === 'login' ? 'heroLogin' : 'heroRegister';
  const heroSub: TextKey = mode === 'login' ? 'heroLoginSub' : 'heroRegisterSub';

  return (
    <View style={s.root} testID="auth">
      <Grad
        style={[s.hero, { height: (kbShown ? 70 : 290) + insets.top, paddingTop: insets.top + (kbShown ? 12 : 22) }]}
      >
        <View style={[s.circle, s.circleA]} />
        <View style={[s.circle, s.circleB]} />
        {kbShown ? null : <CloudLogo width={60} />}
        <Text style={[s.heroTitle, kbShown ? s.heroTitleSmall : s.heroTitleBig]}>{t(heroTitle)}</Text>
        {kbShown ? null : <Text style={s.heroSub}>{t(heroSub)}</Text>}
      </Grad>
      <View style={[s.card, { marginTop: kbShown ? -18 : -56 }]}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode={dragDismiss}
          contentContainerStyle={[s.content, { paddingBottom: insets.bottom + 18 }]}
        >
          {pending !== null ? (
            <VerifySent email={email.trim()} pending={pending} onVerified={verifiedBack} onBack={changeAddress} />
          ) : (
            <>
              <View style={s.tabs}>
                <Tab id="login" label={t('tabLoginShort')} active={mode === 'login'} onPress={() => swap('login')} />
                <Tab
                  id="register"
                  label={t('tabRegister')}
                  active={mode === 'register'}
                  onPress={() => swap('register')}
                />
              </View>
              {verified && !success ? (
                <View style={s.banner} testID="auth.verified">
                  <View style={s.bannerDot}>
                    <IconCheck size={13} width={3} color="#FFFFFF" />
                  </View>
                  <Text style={s.bannerText}>{t('verifyDone')}</Text>
                </View>
              ) : null}
              {success ? (
                <Success />
              ) : (
                <View style={s.form}>
                  {mode === 'register' ? (
                    <Field
                      testID="auth.name"
                      placeholder={t('phName')}
                      autoComplete="name"
                      value={name}
                      onChangeText={typed(setName)}
                      error={errors.name}
                    />
                  ) : null}
                  <Field
                    testID="auth.email"
                    placeholder={t('phEmail')}
                    keyboardType="email-address"
                    autoCapitalize="none"
                    autoComplete="email"
                    value={email}
                    onChangeText={typed(setEmail)}
                    error={errors.email}
                  />
                  <Field
                    testID="auth.password"
                    placeholder={t('phPass')}
                    autoCapitalize="none"
                    secureTextEntry={!showPass}
                    value={password}
                    onChangeText={typed(setPassword)}
                    error={errors.pass}
                    right={
                      <Pressable testID="auth.password.eye" hitSlop={8} onPress={() => setShowPass((v) => !v)}>
                        <IconEye size={17} color="#9AA2B2" open={showPass} />
                      </Pressable>
                    }
                  />
                  {mode === 'login' ? (
                    <View style={s.row}>
                      <Pressable
                        testID="auth.remember"
                        role="checkbox"
                        aria-checked={remember}
                        style={s.remember}
                        onPress={() => setRemember((v) => !v)}
                      >
                        {remember ? (
                          <Grad radius={5} style={s.box}>
                            <IconTick size={11} />
                          </Grad>
                        ) : (
                          <View style={[s.box, s.boxOff]} />
                        )}
                        <Text style={s.rememberText}>{t('remember')}</Text>
                      </Pressable>
                      <Pressable testID="auth.forgot" hitSlop={8} onPress={() => setForgotOpen(true)}>
                        <Text style={s.forgot}>{t('forgot')}</Text>
                      </Pressable>
                    </View>
                  ) : null}
                  {errors.common ? (
                    <View style={s.common}>
                      <Text testID="auth.error" style={s.commonText}>
                        {errors.common}
                      </Text>
                    </View>
                  ) : null}
                  <Pressable
                    testID="auth.submit"
                    role="button"
                    aria-disabled={busy}
                    aria-busy={busy}
                    disabled={busy}
                    onPress={submit}
                    style={({ pressed }) => [s.cta, busy && s.ctaBusy, pressed && !busy && s.ctaPressed]}
                  >
                    <Grad radius={14} style={s.ctaPlate}>
                      <Text style={s.ctaText}>{t(mode === 'login' ? 'ctaLogin' : 'ctaRegister')}</Text>
                    </Grad>
                  </Pressable>
                </View>
              )}
              <View style={s.spacer} />
              <View style={s.legal}>
                <Text style={s.legalText}>{t('noteBefore').trim()}</Text>
                <Text testID="auth.terms" role="link" style={s.legalLink} onPress={() => openUrl(DOCS.terms)}>
                  {t('noteTerms')}
                </Text>
                <Text style={s.legalText}>{t('noteAnd').trim()}</Text>
                <Text testID="auth.privacy" role="link" style={s.legalLink} onPress={() => openUrl(DOCS.privacy)}>
                  {t('notePolicy')}
                </Text>
              </View>
            </>
          )}
        </ScrollView>
      </View>
      <ForgotPasswordModal visible={forgotOpen} initialEmail={email} onClose={() => setForgotOpen(false)} />
      <KbDoneBar />
    </View>
  );
}

/**
 * The id is a Mode, which ties the testID to the form it opens: auth.tab.login or
 * auth.tab.register. An active tab still reacts to a press.
 */
function Tab({ id, label, active, onPress }: { id: Mode; label: string; active: boolean; onPress: () => void }) {
  return (
    <Pressable testID={`auth.tab.${id}`} role="tab" aria-selected={active} onPress={onPress} style={s.tab}>
      <Text style={[s.tabText, { color: active ? C.ink : '#A6ADBB' }]}>{label}</Text>
      {active ? <Grad radius={2} style={s.tabBar} /> : null}
    </Pressable>
  );
}

/**
 * right is an optional element laid over the input's right end, such as the eye button.
 */
type FieldProps = TextInputProps & { error?: string; right?: ReactNode };

/** The sign-in form's own input: grey at rest, white with an accent border when focused, red when wrong. */
function Field({ error, right, onFocus, onBlur, testID, ...input }: FieldProps) {
  // The caller's focus handlers are taken out of the remaining props and given to useFocus, whose
  // own handlers go on the input instead.
  const { focused, ...focus } = useFocus(onFocus, onBlur);
  // An error wins over focus, so a wrong field stays red after it is tapped, until the next typed
  // character clears the message.
  const look = error ? s.fieldError : focused ? s.fieldFocused : null;
  // The order of the spreads decides who wins: a caller may override the keyboard defaults and the
  // placeholder colour, but not the focus handlers or the style. The message's testID is the
  // field's own plus ".error", a form the tests rely on.
  return (
    <View>
      <View>
        <TextInput
          testID={testID}
          placeholderTextColor="#A6ADBB"
          {...kbDone}
          {...input}
          {...focus}
          style={[s.field, look]}
        />
        {right ? <View style={s.fieldRight}>{right}</View> : null}
      </View>
      {error ? (
        <Text testID={testID ? `${testID}.error` : undefined} style={s.fieldErrorText}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The card's negative top margin pulls it over the header: with a top inset of 47 the header is
 * 337 high and the card starts at 281, or 117 and 99 with the keyboard up. The field's right
 * padding of 46 keeps text clear of the eye, which takes 14 + 17 = 31. The spacer grows to push
 * the legal line to the bottom of a tall card and keeps at least 22 on a short one.
 */
const s = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F4F5FA' },
  hero: {
    borderBottomLeftRadius: 34,
    borderBottomRightRadius: 34,
    overflow: 'hidden',
    paddingHorizontal: 26,
  },
  circle: { position: 'absolute', borderRadius: 999, backgroundColor: 'rgba(255, 255, 255, 0.1)' },
  circleA: { width: 230, height: 230, top: -70, right: -60 },
  circleB: { width: 150, height: 150, bottom: -40, left: -50, backgroundColor: 'rgba(255, 255, 255, 0.07)' },
  heroTitle: { ...font('bold', '800'), color: '#FFFFFF' },
  heroTitleBig: { fontSize: 28, lineHeight: 31, letterSpacing: -1, marginTop: 20 },
  heroTitleSmall: { fontSize: 21, lineHeight: 26, letterSpacing: -0.7 },
  heroSub: { ...font('regular'), fontSize: 15, lineHeight: 20, color: 'rgba(255, 255, 255, 0.82)', marginTop: 8 },
  card: {
    flex: 1,
    marginHorizontal: 18,
    backgroundColor: C.surface,
    borderTopLeftRadius: 26,
    borderTopRightRadius: 26,
    shadowColor: C.ink,
    shadowOpacity: 0.08,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 6 },
    elevation: 4,
  },
  content: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 20 },
  tabs: { flexDirection: 'row', gap: 22, borderBottomWidth: 1, borderBottomColor: C.line, marginBottom: 18 },
  tab: { paddingBottom: 10 },
  tabText: { ...font('bold'), fontSize: 16, letterSpacing: -0.3 },
  tabBar: { position: 'absolute', left: 0, right: 0, bottom: -1, height: 2.5 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: 'rgba(6, 185, 122, 0.1)',
    borderRadius: 12,
    padding: 11,
    marginBottom: 14,
  },
  bannerDot: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: '#06B97A',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerText: { ...font('semibold'), fontSize: 13.5, color: '#04704A', flex: 1 },
  form: { gap: 11 },
  field: {
    backgroundColor: '#F5F6FA',
    borderWidth: 1.5,
    borderColor: 'transparent',
    borderRadius: 14,
    paddingVertical: 14,
    paddingLeft: 16,
    paddingRight: 46,
    color: C.ink,
    ...font('regular'),
    fontSize: 15,
  },
  fieldFocused: { backgroundColor: C.surface, borderColor: 'rgba(225, 45, 97, 0.55)' },
  fieldError: { backgroundColor: 'rgba(229, 62, 92, 0.045)', borderColor: 'rgba(229, 62, 92, 0.6)' },
  fieldRight: { position: 'absolute', right: 14, top: 0, bottom: 0, justifyContent: 'center' },
  fieldErrorText: { ...font('regular'), fontSize: 12.5, lineHeight: 16, color: C.danger, marginTop: 6 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  remember: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  box: { width: 18, height: 18, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  boxOff: { borderWidth: 1.5, borderColor: C.line2 },
  rememberText: { ...font('medium'), fontSize: 13.5, color: C.ink2 },
  forgot: { ...font('semibold'), fontSize: 13.5, color: C.accent },
  common: { backgroundColor: 'rgba(229, 62, 92, 0.08)', borderRadius: 12, padding: 12 },
  commonText: { ...font('medium'), fontSize: 13.5, lineHeight: 18, color: C.danger },
  cta: {
    borderRadius: 14,
    marginTop: 4,
    shadowColor: C.accent,
    shadowOpacity: 0.35,
    shadowRadius: 20,
    shadowOffset: { width: 0, height: 8 },
    elevation: 5,
    backgroundColor: C.accent,
  },
  ctaBusy: { opacity: 0.65 },
  ctaPressed: { transform: [{ scale: 0.985 }] },
  ctaPlate: { paddingVertical: 15, alignItems: 'center', justifyContent: 'center' },
  ctaText: { ...font('semibold'), fontSize: 16, color: '#FFFFFF', letterSpacing: -0.2 },
  spacer: { flex: 1, minHeight: 22 },
  legal: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 4, paddingTop: 8 },
  legalText: { ...font('regular'), fontSize: 12.5, lineHeight: 17, color: C.ink3 },
  legalLink: { ...font('semibold'), fontSize: 12.5, lineHeight: 17, color: '#C6567F' },
});
