/*
 * Draws the current dialog held by dialog.web as a card in a modal, or nothing when there is none.
 * The component has no state of its own: it subscribes to that module, redraws when the current
 * dialog changes and passes the pressed button to answerDialog. A request to close the modal is
 * answered with the cancel button, or with null.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { answerDialog, currentDialog, subscribeDialogs } from './dialog.web';

export function DialogHost() {
  // currentDialog must return the same object until the dialog really changes, because React
  // compares snapshots by identity and a fresh object on every call would make it render without
  // end.
  const dialog = useSyncExternalStore(subscribeDialogs, currentDialog, currentDialog);
  if (!dialog) return null;
  // The first cancel-style button wins; without one, a close request sends null, so answerDialog
  // has to accept it.
  const cancel = dialog.buttons.find((b) => b.style === 'cancel') ?? null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => answerDialog(cancel)}>
      <View style={s.back}>
        <View style={s.card} testID="dialog" accessibilityRole="alert">
          <Text style={s.title} testID="dialog.title">
            {dialog.title}
          </Text>
          {dialog.message ? (
            <Text style={s.message} testID="dialog.message">
              {dialog.message}
            </Text>
          ) : null}
          <View style={s.row}>
            {dialog.buttons.map((b, i) => (
              <Pressable
                key={i}
                testID={`dialog.button.${i}`}
                onPress={() => answerDialog(b)}
                style={[s.btn, b.style === 'destructive' && s.destructiveBtn]}
              >
                <Text style={[s.btnText, b.style === 'cancel' && s.cancel, b.style === 'destructive' && s.destructive]}>
                  {b.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * In a style array the later entry wins, so destructiveBtn's side padding of 16 replaces btn's 12.
 * The card fills the width inside the 24 px padding up to its maximum: 342 in a 390 px window, 360
 * in a 1000 px one.
 */
const s = StyleSheet.create({
  back: {
    flex: 1,
    backgroundColor: 'rgba(11,15,26,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: { backgroundColor: '#FFFFFF', borderRadius: 20, padding: 20, width: '100%', maxWidth: 360 },
  title: { fontFamily: 'Onest', fontWeight: '600', fontSize: 16, color: '#0B0F1A' },
  message: { fontFamily: 'Onest', fontSize: 14, color: '#6B7384', marginTop: 8 },
  row: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 8, flexWrap: 'wrap' },
  btn: { paddingVertical: 8, paddingHorizontal: 12, borderRadius: 12 },
  btnText: { fontFamily: 'Onest', fontWeight: '600', fontSize: 15, color: '#E12D61' },
  // Cancel stays quiet; a destructive answer is a button in the danger colour, apart from it.
  cancel: { color: '#6B7384' },
  destructiveBtn: { backgroundColor: '#E53E5C', paddingHorizontal: 16 },
  destructive: { color: '#FFFFFF' },
});
