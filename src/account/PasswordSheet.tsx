// The password change sheet, with its strength meter and checks.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { changePassword } from '../core/api';
import { t, type TextKey } from '../core/i18n';
import { C, Grad, IconCheck, InputField, KbDoneBar, Sheet, font, kbDone, useKbHeight, useSheet } from '../core/ui';
import { haptics } from '../core/ui/feedback';
import { CloseButton } from './CloseButton';

/**
 * Shared by the strength meter and the length check, so a password rated 1 is also one that
 * passwordError refuses.
 */
const MIN_LEN = 8;
/**
 * Milliseconds between showing the tick and calling onClose.
 */
const DONE_MS = 1400;
const MASK = '••••••••';

/** 1 below 8 characters, 2 up to 11, 3 from 12 on. */
export function strengthOf(pw: string): 1 | 2 | 3 {
  // Lengths 0 to 7 give 1, 8 to 11 give 2, and 12 or more give 3. Only length counts, not the
  // kinds of characters, and length is in UTF-16 units, so many emoji count as two.
  return pw.length < MIN_LEN ? 1 : pw.length < 12 ? 2 : 3;
}

/**
 * The Record type makes the compiler demand a word for each level strengthOf can return.
 */
const WORD: Record<1 | 2 | 3, TextKey> = { 1: 'pwWeak', 2: 'pwGood', 3: 'pwStrong' };

/** The first check the three fields fail, or null when the change may be sent. */
export function passwordError(current: string, next: string, repeat: string): TextKey | null {
  // The key is also the field's label, so the error shown is the name of the field left empty.
  // Only emptiness is tested; whether the password is right is for the server to say.
  if (!current) return 'pwCur';
  // Comes before the comparison: for '1234' repeated as '12345' the user is told about the length
  // first.
  if (next.length < MIN_LEN) return 'pwMin';
  // An exact comparison without trimming, matching the fact that the passwords are sent as typed:
  // 'abcdefgh' and 'abcdefgh ' differ.
  if (next !== repeat) return 'pwMismatch';
  return null;
}

/**
 * There are two ways out. The cancel and close buttons use motion.close, which slides the panel
 * away before onClose runs; a successful change calls onClose directly from a timer. The parent is
 * expected to unmount the sheet in onClose, which also triggers the cleanup below.
 */
export function PasswordSheet({ onClose }: { onClose: () => void }) {
  const motion = useSheet(onClose);
  const insets = useSafeAreaInsets();
  // Used as the panel's bottom margin, which lifts the sheet above the keyboard.
  const kb = useKbHeight();
  const [currentPw, setCurrentPw] = useState('');
  const [newPw, setNewPw] = useState('');
  const [repeatPw, setRepeatPw] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const [done, setDone] = useState(false);
  // Lets save find out, after its await, that the sheet was unmounted in the meantime. A ref is
  // needed because the running save would not see a changed state value.
  const alive = useRef(true);
  // Kept in a ref so that the unmount cleanup can reach a timer started in a later render.
  const doneTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // With empty dependencies the returned function runs on unmount, not between renders.
  useEffect(
    () => () => {
      alive.current = false;
      // Stops a pending onClose when the sheet goes away before the delay is over; with no timer
      // started, clearing undefined does nothing.
      clearTimeout(doneTimer.current);
    },
    [],
  );

  // Wraps a field's setter so that any edit also removes the error, which described the values
  // before the edit.
  const typed = (set: (v: string) => void) => (v: string) => {
    set(v);
    setError('');
  };

  // Checks locally, sends, then ends either in an error with the fields kept or in the done state,
  // which closes the sheet after DONE_MS.
  const save = async () => {
    if (busy || done) return;
    const bad = passwordError(currentPw, newPw, repeatPw);
    // A local failure returns before busy is set, so no request goes out and the button stays
    // usable.
    if (bad) {
      setError(t(bad));
      return;
    }
    // Removes the message of an earlier attempt, so it does not stand beside the spinner.
    setError('');
    setBusy(true);
    const r = await changePassword(currentPw, newPw);
    // If the sheet was closed while the request ran, nothing further may happen. Otherwise a timer
    // would start after the cleanup had already run, and onClose would be called again later.
    if (!alive.current) return;
    setBusy(false);
    // The message is shown as it comes from changePassword, with no translation key in between.
    if (!r.ok) {
      setError(r.message);
      return;
    }
    haptics.success();
    // Replaces the fields with the tick. Because done also feeds inactive, Save stays disabled
    // during the closing delay although busy is already false.
    setDone(true);
    // Gone at once, without the slide: the tick has been seen.
    doneTimer.current = setTimeout(onClose, DONE_MS);
  };

  // Rebuilt on each render so that it holds the current values. The id serves as React key and as
  // test id, as in pw.current, and the array order is the order on screen.
  const fields: { id: string; label: TextKey; value: string; set: (v: string) => void }[] = [
    { id: 'current', label: 'pwCur', value: currentPw, set: setCurrentPw },
    { id: 'new', label: 'pwNew', value: newPw, set: setNewPw },
    { id: 'repeat', label: 'pwRep', value: repeatPw, set: setRepeatPw },
  ];
  // Gives 1 for an empty password too, but the meter is drawn only when newPw has text. With 9
  // characters the level is 2: bars 1 and 2 take the accent colour and bar 3 the muted one.
  const level = strengthOf(newPw);
  const inactive = busy || done;

  return (
    <Sheet
      motion={motion}
      backdropColor="rgba(11, 15, 26, 0.42)"
      panelStyle={[s.panel, { paddingBottom: Math.max(insets.bottom, 16) + 8, marginBottom: kb }]}
      testID="pw"
    >
      <View style={s.head}>
        <View style={s.headText}>
          <Text style={s.title}>{t('pwTitle')}</Text>
          <Text style={s.sub}>{t('pwSub')}</Text>
        </View>
        <CloseButton testID="pw.close" onPress={motion.close} />
      </View>
      {done ? (
        <View style={s.doneBox} testID="pw.done">
          <View style={s.disc}>
            <IconCheck size={28} />
          </View>
          <Text style={s.doneText}>{t('pwDone')}</Text>
        </View>
      ) : (
        <View style={s.fields}>
          {fields.map((f) => (
            <InputField
              key={f.id}
              testID={`pw.${f.id}`}
              label={t(f.label)}
              value={f.value}
              onChangeText={typed(f.set)}
              secureTextEntry
              placeholder={MASK}
              autoCapitalize="none"
              {...kbDone}
            />
          ))}
          {newPw ? (
            <View style={s.meter} testID="pw.meter">
              {[1, 2, 3].map((n) => (
                <View key={n} style={[s.bar, { backgroundColor: level >= n ? C.accent : C.surfaceAlt }]} />
              ))}
              <Text style={s.word} testID="pw.strength">
                {t(WORD[level])}
              </Text>
            </View>
          ) : null}
          {error ? (
            <View style={s.errorBox}>
              <Text style={s.errorText} testID="pw.error">
                {error}
              </Text>
            </View>
          ) : null}
        </View>
      )}
      <View style={s.foot}>
        <Pressable testID="pw.cancel" onPress={motion.close} style={s.cancel}>
          <Text style={s.cancelText}>{t('cancel')}</Text>
        </Pressable>
        <Pressable
          testID="pw.save"
          role="button"
          aria-disabled={inactive}
          disabled={inactive}
          onPress={save}
          style={[s.saveWrap, inactive && s.dim]}
        >
          <Grad radius={13} style={s.save}>
            {busy ? <ActivityIndicator size="small" color="#FFFFFF" /> : null}
            <Text style={s.saveText}>{t(done ? 'pwDone' : 'pwSave')}</Text>
          </Grad>
        </Pressable>
      </View>
      <KbDoneBar />
    </Sheet>
  );
}

/**
 * The word has a minimum width so that the flexible bars beside it shift less when the rating
 * changes between words of different length. saveWrap takes the width that cancel leaves free, and
 * dim follows it in the style array to fade the whole button.
 */
const s = StyleSheet.create({
  panel: {
    backgroundColor: C.surface,
    borderTopLeftRadius: 26,
    borderTopRightRadius: 26,
    paddingHorizontal: 20,
    paddingTop: 20,
    gap: 16,
  },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  headText: { flex: 1, gap: 4 },
  title: { ...font('bold', '800'), fontSize: 21, color: C.ink },
  sub: { ...font('regular'), fontSize: 13, color: C.ink2 },
  fields: { gap: 12 },
  meter: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  bar: { flex: 1, height: 4, borderRadius: 2 },
  word: { ...font('semibold'), fontSize: 12, color: C.ink2, marginLeft: 4, minWidth: 56 },
  errorBox: {
    backgroundColor: 'rgba(229, 62, 92, 0.08)',
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  errorText: { ...font('medium'), fontSize: 13, color: C.danger },
  doneBox: { alignItems: 'center', gap: 12, paddingVertical: 18 },
  disc: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: '#2FA96B',
    alignItems: 'center',
    justifyContent: 'center',
  },
  doneText: { ...font('semibold'), fontSize: 16, color: C.ink },
  foot: { flexDirection: 'row', gap: 10 },
  cancel: {
    paddingHorizontal: 18,
    borderRadius: 13,
    borderWidth: 1.5,
    borderColor: C.line1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { ...font('semibold'), fontSize: 15, color: C.ink1 },
  saveWrap: { flex: 1 },
  dim: { opacity: 0.5 },
  save: { flexDirection: 'row', gap: 8, paddingVertical: 14, alignItems: 'center', justifyContent: 'center' },
  saveText: { ...font('semibold'), fontSize: 15, color: '#FFFFFF' },
});
