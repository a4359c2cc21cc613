// The support sheet's new-ticket form: topic, subject, link, description and attachments.
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { supportCreate, type OutgoingFile, type TicketId } from '../core/api';
import { t, type TextKey } from '../core/i18n';
import { C, font, kbDone } from '../core/ui';
import { haptics, showAlert } from '../core/ui/feedback';
import { IconClip } from './AccountIcons';
import { fieldBox } from './fieldBox';
import { AttachStrip, BackHead, SP_ACCENT, pick } from './supportKit';
import { supportText } from './supportText';

/**
 * The order sets both the order of the chips and their test ids: 'spT1' becomes support.topic.1
 * and 'spT6' support.topic.6. Moving an entry changes which chip a test presses.
 */
export const TOPICS: TextKey[] = ['spT1', 'spT2', 'spT3', 'spT4', 'spT5', 'spT6'];

/**
 * onCreated runs after a successful reply with a non-empty id; it does not run on a failure, so
 * the parent can open the ticket without checking the id for emptiness.
 */
export type NewTicketViewProps = { onBack: () => void; onCreated: (id: TicketId) => void };

/**
 * Holds the whole form in local state. Typing and chip taps update it, ready is worked out anew on
 * each render, and submit sends the cleaned texts. The form does not close itself or clear its
 * fields: leaving it is up to the parent through onBack or onCreated.
 */
export function NewTicketView({ onBack, onCreated }: NewTicketViewProps) {
  // The chip's text as shown when it was tapped: what the server files the ticket under.
  const [topic, setTopic] = useState('');
  const [subject, setSubject] = useState('');
  const [link, setLink] = useState('');
  const [body, setBody] = useState('');
  const [files, setFiles] = useState<OutgoingFile[]>([]);
  // Drives the spinner and the dimmed button; the ref below is what blocks a second send.
  const [busy, setBusy] = useState(false);
  // A state value stays the same inside an already rendered submit until the next render, so two
  // quick taps would both see busy as false. The ref changes at once, and the second tap stops.
  const busyRef = useRef(false);

  // The emptiness check uses the same supportText cleaning as the request, so a subject of blanks
  // or zero-width spaces counts as empty. The link and the files are optional and play no part
  // here.
  const ready = supportText(subject) !== '' && supportText(body) !== '' && topic !== '';

  const submit = async () => {
    // The button carries aria-disabled but no disabled prop, so a press on the dimmed button still
    // arrives here. This check is what turns it away.
    if (!ready || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    // The topic goes out exactly as stored, while the three typed texts are cleaned first. An
    // untouched link is sent as an empty string, not left out.
    const r = await supportCreate({
      subject: supportText(subject),
      topic,
      link: supportText(link),
      body: supportText(body),
      files,
    });
    // Released before the outcome is looked at, so that after a failure the form can be sent again
    // with its contents intact.
    busyRef.current = false;
    setBusy(false);
    // Success needs both ok and an id. A reply of ok with an empty id falls to the else branch,
    // where a missing error text gives way to the general 'spFail' message.
    if (r.ok && r.id !== '') {
      haptics.success();
      onCreated(r.id);
    } else showAlert(r.error || t('spFail'));
  };

  return (
    <View style={s.flex} testID="newTicket">
      <BackHead backID="support.newBack" onBack={onBack}>
        <Text style={s.title}>{t('spNew')}</Text>
      </BackHead>
      <ScrollView style={s.flex} contentContainerStyle={s.form} keyboardShouldPersistTaps="handled">
        <Text style={s.label}>{t('spTopic')}</Text>
        <View style={s.chips}>
          {TOPICS.map((key, i) => {
            // One text serves as the label, the value stored on tap and the value compared, so
            // what is sent matches what the user saw.
            const text = t(key);
            // Selection compares texts, not keys. If 'Photo issue' was tapped in English and the
            // interface then turns Chinese, no chip is highlighted, yet topic still holds 'Photo
            // issue' and the form stays ready to send.
            const on = text === topic;
            return (
              <Pressable
                key={key}
                testID={`support.topic.${i + 1}`}
                aria-selected={on}
                onPress={() => setTopic(text)}
                style={[s.chip, on ? s.chipOn : null]}
              >
                <Text style={[s.chipText, on ? s.chipTextOn : null]}>{text}</Text>
              </Pressable>
            );
          })}
        </View>
        <Text style={s.label}>{t('spSubject')}</Text>
        <TextInput
          testID="support.subject"
          value={subject}
          onChangeText={setSubject}
          placeholder={t('spSubjectPh')}
          placeholderTextColor="#B6BCC9"
          style={s.input}
          {...kbDone}
        />
        <Text style={s.label}>{t('spLink')}</Text>
        <TextInput
          testID="support.link"
          value={link}
          onChangeText={setLink}
          placeholder="https://…"
          placeholderTextColor="#B6BCC9"
          autoCapitalize="none"
          style={s.input}
          {...kbDone}
        />
        <Text style={s.label}>{t('spDesc')}</Text>
        <TextInput
          testID="support.body"
          value={body}
          onChangeText={setBody}
          placeholder={t('spDescPh')}
          placeholderTextColor="#B6BCC9"
          multiline
          textAlignVertical="top"
          style={[s.input, s.area]}
          {...kbDone}
        />
        <Pressable testID="support.attach" onPress={async () => setFiles(await pick(files))} style={s.attach}>
          <IconClip size={18} />
          <Text style={s.attachText}>{t('spAttach')}</Text>
        </Pressable>
        <AttachStrip files={files} onChange={setFiles} />
        <Pressable
          testID="support.submit"
          role="button"
          aria-disabled={!ready || busy}
          onPress={submit}
          style={[s.submit, (!ready || busy) && s.dim]}
        >
          {busy ? (
            <ActivityIndicator size="small" color="#FFFFFF" />
          ) : (
            <Text style={s.submitText}>{t('spSubmit')}</Text>
          )}
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * In the style arrays later entries win: chipOn replaces the colours of chip, chipTextOn the
 * colour of chipText, and area adds a minimum height to input. For the same reason input sets
 * backgroundColor after spreading fieldBox, so the surface colour holds whatever fieldBox
 * contains.
 */
const s = StyleSheet.create({
  flex: { flex: 1 },
  title: { ...font('bold', '800'), fontSize: 20, color: C.ink },
  form: { paddingHorizontal: 18, paddingBottom: 16, gap: 8 },
  label: { ...font('semibold'), fontSize: 12, color: C.ink2, marginTop: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: C.line2,
    backgroundColor: C.surface,
  },
  chipOn: { backgroundColor: '#171B26', borderColor: '#171B26' },
  chipText: { ...font('medium'), fontSize: 13, color: C.ink1 },
  chipTextOn: { color: '#FFFFFF' },
  input: { ...fieldBox, backgroundColor: C.surface },
  area: { minHeight: 110 },
  attach: {
    marginTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 14,
    borderRadius: 14,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: C.line2,
  },
  attachText: { ...font('semibold'), fontSize: 14, color: C.ink2 },
  submit: { marginTop: 10, paddingVertical: 15, borderRadius: 14, backgroundColor: SP_ACCENT, alignItems: 'center' },
  dim: { opacity: 0.45 },
  submitText: { ...font('semibold'), fontSize: 15, color: '#FFFFFF' },
});
