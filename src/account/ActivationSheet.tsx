// The early-access screen's sheet that leaves a contact for the operator.
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { requestActivation } from '../core/api';
import { t, type TextKey } from '../core/i18n';
import { EV, track } from '../core/analytics';
import { C, Grad, GradientButton, IconCheck, KbDoneBar, font, kbDone } from '../core/ui';

/**
 * The order here is the order of the chips, and the first entry is both the starting choice and
 * the fallback. The code goes into the request, the analytics event and the chip's testID, so
 * renaming one changes all three. Label and placeholder are text keys, turned into words during
 * the render.
 */
export const contactKinds: readonly {
  code: string;
  label: TextKey;
  placeholder: TextKey;
  keyboard: KeyboardTypeOptions;
}[] = [
  { code: 'phone', label: 'eaPhone', placeholder: 'eaPhonePh', keyboard: 'phone-pad' },
  { code: 'wechat', label: 'eaWeChat', placeholder: 'eaWeChatPh', keyboard: 'default' },
  { code: 'telegram', label: 'eaTelegram', placeholder: 'eaTelegramPh', keyboard: 'default' },
];

/**
 * Milliseconds between a closing and the clearing of the form, so that the thanks view does not
 * flip back to the form while the panel slides out.
 */
export const SHEET_RESET_MS = 250;

/** Leaves one contact for the operator. Its state outlives a hiding; a closing clears it shortly after. */
export function ActivationSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const insets = useSafeAreaInsets();
  // A closing does not reset this choice: after telegram was picked, the next opening shows
  // telegram again with an empty field.
  const [kind, setKind] = useState(contactKinds[0].code);
  const [value, setValue] = useState('');
  const [busy, setBusy] = useState(false);
  const [sent, setSent] = useState(false);
  // Holds the translated message itself. Being truthy turns the border red and shows the line
  // under the input.
  const [error, setError] = useState('');
  // Changes at once, while the busy state changes with the next render. Two taps before that
  // render both see busy as false, and the ref stops the second.
  const busyRef = useRef(false);
  // A list, because the sheet can be closed again before the first timer has fired.
  const resets = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    // close() pushes into this same array and does not replace it, so the cleanup also reaches
    // timers added after this effect ran. Clearing one that has already fired does nothing.
    const timers = resets.current;
    return () => timers.forEach(clearTimeout);
  }, []);

  // Runs for a tap on the backdrop, the system's close request and the button of the thanks view.
  // It does not cancel a request under way, and it leaves busy alone.
  function close() {
    // The parent owns visible, so the sheet hides when the parent reacts to this call.
    onClose();
    // Cleared after the slide-out; a reopening meanwhile does not stop it.
    resets.current.push(
      setTimeout(() => {
        setSent(false);
        setValue('');
        setError('');
      }, SHEET_RESET_MS),
    );
  }

  async function send() {
    if (busyRef.current) return;
    // No format is checked per kind. "  ann7 " is sent as "ann7", while three blanks leave
    // nothing, show the empty message and send no request.
    const contact = value.trim();
    if (!contact) {
      setError(t('eaErrEmpty'));
      return;
    }
    // The request and the event both use the kind chosen at the tap, even if another chip is
    // pressed before the answer comes.
    const code = kind;
    setError('');
    // Set before the await, together with the state: the ref blocks a second call, the state dims
    // the button and shows the spinner.
    busyRef.current = true;
    setBusy(true);
    const ok = await requestActivation(code, contact);
    busyRef.current = false;
    setBusy(false);
    // Logs success and refusal alike. The event carries the kind and the outcome but not the
    // contact itself.
    track(EV.activationRequest, { kind: code, ok });
    // After a refusal the typed contact stays in the field, so the same button can try again.
    if (ok) setSent(true);
    else setError(t('eaErrSend'));
  }

  // The kind is set from this same list, so the fallback mainly spares the lines below an
  // undefined check.
  const current = contactKinds.find((k) => k.code === kind) ?? contactKinds[0];

  return (
    <Modal visible={visible} transparent animationType="slide" statusBarTranslucent onRequestClose={close}>
      <View style={s.layer}>
        <Pressable testID="early.sheet.backdrop" style={s.backdrop} onPress={close} />
        <View testID="early.sheet" style={[s.panel, { paddingBottom: insets.bottom + 18 }]}>
          <View style={s.grip} />
          {sent ? (
            <View style={s.sent} testID="early.sent">
              <View style={s.okDisc}>
                <IconCheck size={22} width={3} color="#FFFFFF" />
              </View>
              <Text style={s.title}>{t('eaOkTitle')}</Text>
              <Text style={[s.text, s.center]}>{t('eaOkText')}</Text>
              <View style={s.stretch}>
                <GradientButton testID="early.close" title={t('sheetClose')} onPress={close} />
              </View>
            </View>
          ) : (
            <View style={s.form}>
              <Text style={s.title}>{t('eaCta')}</Text>
              <Text style={s.text}>{t('eaModalText')}</Text>
              <View style={s.chips}>
                {contactKinds.map((k) => {
                  const on = k.code === kind;
                  return (
                    <Pressable
                      key={k.code}
                      testID={`early.kind.${k.code}`}
                      role="radio"
                      aria-checked={on}
                      style={[s.chip, on && s.chipOn]}
                      onPress={() => {
                        // Switching the kind keeps the typed text; just the placeholder, the
                        // keyboard and the message change.
                        setKind(k.code);
                        setError('');
                      }}
                    >
                      <Text style={[s.chipText, on && s.chipTextOn]}>{t(k.label)}</Text>
                    </Pressable>
                  );
                })}
              </View>
              <TextInput
                testID="early.contact"
                style={[s.input, error ? s.inputError : null]}
                placeholder={t(current.placeholder)}
                placeholderTextColor="#A6ADBB"
                keyboardType={current.keyboard}
                autoCapitalize="none"
                value={value}
                onChangeText={(v) => {
                  // Stored as typed, blanks included, since trimming waits until send().
                  setValue(v);
                  setError('');
                }}
                {...kbDone}
              />
              {error ? (
                <Text testID="early.error" style={s.error}>
                  {error}
                </Text>
              ) : null}
              <Pressable
                testID="early.submit"
                role="button"
                aria-disabled={busy}
                aria-busy={busy}
                disabled={busy}
                onPress={send}
                style={({ pressed }) => [s.send, busy && s.sendBusy, pressed && !busy && s.pressed]}
              >
                <Grad radius={14} style={s.sendPlate}>
                  {busy ? <ActivityIndicator color="#FFFFFF" /> : <Text style={s.sendText}>{t('eaSubmit')}</Text>}
                </Grad>
              </Pressable>
            </View>
          )}
        </View>
      </View>
      <KbDoneBar />
    </Modal>
  );
}

/**
 * The layer pushes the panel to the bottom edge. The backdrop fills the layer and comes before the
 * panel in the tree, so the panel lies over it and a tap on the panel does not close the sheet.
 */
const s = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(11, 15, 26, 0.35)' },
  panel: {
    backgroundColor: C.surface,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 10,
  },
  grip: { alignSelf: 'center', width: 38, height: 4, borderRadius: 2, backgroundColor: C.line2, marginBottom: 16 },
  form: { gap: 12 },
  sent: { alignItems: 'center', gap: 10, paddingTop: 6 },
  okDisc: {
    width: 54,
    height: 54,
    borderRadius: 27,
    backgroundColor: '#06B97A',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
  title: { ...font('bold', '800'), fontSize: 20, letterSpacing: -0.5, color: C.ink },
  text: { ...font('regular'), fontSize: 14, lineHeight: 20, color: C.ink2 },
  center: { textAlign: 'center' },
  stretch: { alignSelf: 'stretch', marginTop: 8 },
  chips: { flexDirection: 'row', gap: 8 },
  chip: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: C.line1,
    backgroundColor: C.surface,
  },
  chipOn: { borderColor: C.accent, backgroundColor: 'rgba(225, 45, 97, 0.07)' },
  chipText: { ...font('medium'), fontSize: 14, color: C.ink2 },
  chipTextOn: { ...font('bold'), color: C.accent },
  input: {
    borderWidth: 1.5,
    borderColor: C.line1,
    borderRadius: 12,
    paddingVertical: 13,
    paddingHorizontal: 14,
    color: C.ink,
    ...font('regular'),
    fontSize: 15,
  },
  inputError: { borderColor: '#E53E5C' },
  error: { ...font('regular'), fontSize: 13, color: '#E53E5C' },
  send: { borderRadius: 14, backgroundColor: C.accent, marginTop: 4 },
  sendBusy: { opacity: 0.65 },
  pressed: { transform: [{ scale: 0.985 }] },
  sendPlate: { paddingVertical: 15, alignItems: 'center', justifyContent: 'center', minHeight: 50 },
  sendText: { ...font('semibold'), fontSize: 16, color: '#FFFFFF' },
});
