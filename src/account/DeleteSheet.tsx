// The account deletion sheet.
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { deleteAccount } from '../core/api';
import { t } from '../core/i18n';
import { C, KbDoneBar, font, kbDone, useKbHeight } from '../core/ui';
import { fieldBox } from './fieldBox';

export type DeleteSheetProps = { onClose: () => void; onDeleted: () => void };

/** Deletes the account once the password is typed again; the session is cleared by the deletion itself. */
export function DeleteSheet({ onClose, onDeleted }: DeleteSheetProps) {
  const insets = useSafeAreaInsets();
  const kb = useKbHeight();
  // The parent shows the sheet by mounting it, as the Modal inside is permanently visible; each
  // mount therefore starts with an empty password and no error.
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  // A ref and not state, because remove must read the current value after its await, where a state
  // variable would still hold the value from the render that started the call.
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  // Checks the field, asks the server, then either reports onDeleted or shows an error with the
  // typed password kept for another try. The sheet does not close itself in either case; the
  // parent does that.
  const remove = async () => {
    if (busy) return;
    // Only a truly empty field is stopped here. Blanks may be part of a password, so '   ' goes to
    // the server untrimmed.
    if (!password) {
      setError(t('delAccPass'));
      return;
    }
    setBusy(true);
    // Removes the message of the previous try, so that it does not stand beside a request under
    // way.
    setError('');
    const r = await deleteAccount(password);
    // The backdrop and the cancel button stay active during the request, so the sheet may be
    // unmounted by the time the answer comes. From then on neither its state nor the parent's
    // callbacks are touched.
    if (!alive.current) return;
    // Comes before the branch so that the button works again after a failure.
    setBusy(false);
    // The || also catches an empty error string, so a failure is never left without visible text.
    if (r.ok) onDeleted();
    else setError(r.error || t('delAccFail'));
  };

  // The layer pushes its content to the bottom edge, and the panel's bottom margin equals the
  // keyboard height, which lifts it above the keyboard. The safe-area inset is added to the
  // padding: an inset of 34 gives 34 + 18 = 52.
  return (
    <Modal visible transparent animationType="slide" statusBarTranslucent onRequestClose={onClose}>
      <View style={s.layer}>
        <Pressable testID="del.backdrop" style={[StyleSheet.absoluteFill, s.backdrop]} onPress={onClose} />
        <View testID="del" style={[s.panel, { paddingBottom: insets.bottom + 18, marginBottom: kb }]}>
          <View style={s.grip} />
          <Text style={s.title}>{t('delAccT')}</Text>
          <Text style={s.warn}>{t('delAccS')}</Text>
          <TextInput
            testID="del.password"
            value={password}
            onChangeText={(v) => {
              setPassword(v);
              // The message was about the earlier text. Clearing it also takes the red border off
              // the field, since both depend on error.
              setError('');
            }}
            secureTextEntry
            autoCapitalize="none"
            placeholder={t('delAccPass')}
            placeholderTextColor="#B6BCC9"
            style={[s.input, error ? s.inputBad : null]}
            {...kbDone}
          />
          {error ? (
            <Text style={s.error} testID="del.error">
              {error}
            </Text>
          ) : null}
          <Pressable
            testID="del.go"
            role="button"
            aria-disabled={busy}
            disabled={busy}
            onPress={remove}
            style={[s.go, busy && s.dim]}
          >
            <Text style={s.goText}>{t('delAccGo')}</Text>
          </Pressable>
          <Pressable testID="del.cancel" onPress={onClose} hitSlop={8} style={s.cancel}>
            <Text style={s.cancelText}>{t('cancel')}</Text>
          </Pressable>
        </View>
        <KbDoneBar />
      </View>
    </Modal>
  );
}

const s = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(11, 15, 26, 0.35)' },
  panel: {
    backgroundColor: C.surface,
    borderTopLeftRadius: 26,
    borderTopRightRadius: 26,
    paddingHorizontal: 22,
    paddingTop: 10,
    alignItems: 'center',
    gap: 12,
  },
  grip: { width: 40, height: 5, borderRadius: 3, backgroundColor: C.line2, marginBottom: 8 },
  title: { ...font('bold', '800'), fontSize: 20, color: C.ink, textAlign: 'center' },
  warn: { ...font('regular'), fontSize: 14, lineHeight: 20, color: C.ink2, textAlign: 'center' },
  input: { ...fieldBox, alignSelf: 'stretch' },
  inputBad: { borderColor: '#E53E5C' },
  error: { alignSelf: 'stretch', ...font('regular'), fontSize: 13, color: '#E53E5C' },
  go: { alignSelf: 'stretch', backgroundColor: '#E53E5C', borderRadius: 13, paddingVertical: 14, alignItems: 'center' },
  dim: { opacity: 0.6 },
  goText: { ...font('semibold'), fontSize: 15, color: '#FFFFFF' },
  cancel: { paddingVertical: 6 },
  cancelText: { ...font('semibold'), fontSize: 15, color: C.ink2 },
});
