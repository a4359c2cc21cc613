// One support ticket's thread: the messages, the composer, the staff's status
// buttons and the polishing of a reply.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Image } from 'expo-image';
import {
  attachmentSource,
  supportPolish,
  supportSend,
  supportSetStatus,
  type OutgoingFile,
  type SupportMessage,
  type SupportStatus,
  type SupportThread,
} from '../core/api';
import { t, type TextKey } from '../core/i18n';
import { C, font, kbDone } from '../core/ui';
import { haptics, showAlert } from '../core/ui/feedback';
import { IconClip, IconPlane, IconPlay } from './AccountIcons';
import { AttachStrip, BackHead, SP_ACCENT, StatusPill, fmtDate, pick, tileStyle, useKb } from './supportKit';
import { supportText } from './supportText';

/**
 * The view never edits the ticket or its messages itself: after a successful send or status change
 * it calls onRefresh, and the new state comes back through data.
 */
export type ThreadViewProps = {
  admin: boolean;
  data: SupportThread;
  token: string;
  onBack: () => void;
  onRefresh: () => void;
};

/**
 * The scroll waits this long after the messages change so that the new rows can be laid out first;
 * scrolling at once could stop at the old end of the list.
 */
const SCROLL_DELAY_MS = 60;

/**
 * MessageRow calls this for kinds that start with "sys_". Two kinds are matched by name and
 * everything else falls to the opened text, so a new system kind needs its own branch here or it
 * will read as an opening.
 */
export function sysText(kind: string): string {
  return t(kind === 'sys_closed' ? 'spSysClosed' : kind === 'sys_work' ? 'spSysWork' : 'spSysOpen');
}

/** The staff buttons by ticket status; reopening sends "work", like taking. */
export function statusButtons(status: string): { key: TextKey; to: SupportStatus }[] {
  // An open ticket gets two buttons, since it can be closed without being taken first.
  if (status === 'open')
    return [
      { key: 'spTake', to: 'work' },
      { key: 'spClose', to: 'closed' },
    ];
  if (status === 'closed') return [{ key: 'spReopen', to: 'work' }];
  // Whatever is neither "open" nor "closed" lands here, "work" included, and can only be closed.
  return [{ key: 'spClose', to: 'closed' }];
}

/**
 * The state of the polish sheet, where null means no sheet. It starts as an empty text with busy
 * true while the request runs, then holds the returned text, which staff can edit before sending.
 */
type Polish = { text: string; busy: boolean };

/**
 * Draws the thread for both sides; admin adds the status buttons, the customer's e-mail and the
 * polish button. Ticket and messages are read straight from data at each render, while the draft,
 * the chosen files and the polish sheet are local. The composer and the sheet both send through
 * send(), so they share one lock, one error path and one refresh.
 */
export function ThreadView({ admin, data, token, onBack, onRefresh }: ThreadViewProps) {
  const { ticket, messages } = data;
  // Only the polish sheet uses this: a value above 0 moves its card from the centre of the screen
  // to the top, 60 down.
  const kb = useKb();
  const [draft, setDraft] = useState('');
  const [attached, setAttached] = useState<OutgoingFile[]>([]);
  const [sending, setSending] = useState(false);
  const [polish, setPolish] = useState<Polish | null>(null);
  // The two locks are refs because a state change shows only after the next render. Two quick taps
  // could both read the old sending value, while a ref set by the first tap already stops the
  // second.
  const sendingRef = useRef(false);
  const polishingRef = useRef(false);
  // Turned off on unmount. The async handlers check it after their awaits, so an answer that
  // arrives late sets no state, shows no alert and asks for no refresh.
  const alive = useRef(true);
  const list = useRef<ScrollView>(null);
  // One source object per picture for as long as the thread is open: the image view fetches a
  // picture with headers again whenever its source object changes, which was every redraw.
  const sources = useRef(new Map<string, ImageSource>());
  // Returns the same object for the same token and URL, so a redraw leaves the pictures alone. The
  // token is part of the key because the source is built with it: a new token makes a new entry
  // and does not reuse one built with the old token.
  const sourceOf = useCallback(
    (url: string) => {
      const key = `${token}\n${url}`;
      let src = sources.current.get(key);
      if (!src) {
        src = attachmentSource(url, token);
        sources.current.set(key, src);
      }
      return src;
    },
    [token],
  );

  // The empty dependency list makes this cleanup run on unmount and not between renders.
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  // Jumps to the newest message when the thread opens, when another ticket is shown and when the
  // number of messages changes. A refresh that brings the same number, say 12 and again 12, leaves
  // the reader's scroll position alone. The cleanup drops a pending scroll, so quick changes end
  // in one jump.
  useEffect(() => {
    const timer = setTimeout(() => list.current?.scrollToEnd({ animated: false }), SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [ticket.id, messages.length]);

  // The buttons don't switch on the tap: they follow ticket.status, which changes once onRefresh
  // has brought new data.
  const setStatus = (to: SupportStatus) => {
    supportSetStatus(ticket.id, to).then((ok) => {
      if (ok && alive.current) onRefresh();
    });
  };

  // One send at a time; on success the draft and files go, on failure they stay.
  const send = async (body: string, after: () => void): Promise<void> => {
    if (sendingRef.current) return;
    // Taken before the await, with nothing asynchronous between the check and this line, so a
    // second call cannot slip in.
    sendingRef.current = true;
    setSending(true);
    // The attached files go with whichever text is sent, so a reply sent from the polish sheet
    // carries the composer's files too.
    const r = await supportSend(ticket.id, body, attached);
    // The lock is released before the checks below, because both of them can return early and a
    // failed send must leave room for another try.
    sendingRef.current = false;
    if (!alive.current) return;
    setSending(false);
    if (!r.ok) {
      // The error text from the answer is preferred; the general text stands in when it is empty.
      showAlert(r.error || t('spFail'));
      return;
    }
    // Runs on success only. The polish sheet passes its own closing here, so after a failed send
    // it stays open with the edited text.
    after();
    setDraft('');
    setAttached([]);
    haptics.light();
    onRefresh();
  };

  // Files alone are enough: with an empty supportText(draft) and one attached file the button is
  // live.
  const canSend = !sending && (supportText(draft) !== '' || attached.length > 0);
  const doSend = () => {
    // These checks repeat canSend because the send button carries only aria-disabled, which tells
    // assistive technology about the state but does not stop onPress. The ref also covers a tap
    // that comes before the redraw.
    if (sendingRef.current || (!supportText(draft) && !attached.length)) return;
    void send(supportText(draft), () => {});
  };

  // Asks for a polished version of the draft and shows it in the sheet. The draft itself is not
  // touched, so cancelling the sheet leaves the original words in the composer.
  const doPolish = async () => {
    const text = supportText(draft);
    if (!text || polishingRef.current) return;
    polishingRef.current = true;
    // Opens the sheet at once with its spinner, before there is any text to show.
    setPolish({ text: '', busy: true });
    const r = await supportPolish(text);
    polishingRef.current = false;
    if (!alive.current) return;
    // An ok answer with an empty text counts as a failure, so the sheet never opens its editor on
    // an empty result.
    if (r.ok && r.text) setPolish({ text: r.text, busy: false });
    else {
      setPolish(null);
      showAlert(t('spPolishFail'));
    }
  };

  // The text is checked again here because staff can edit it in the sheet and may empty it. A send
  // under way also makes this false, which dims the sheet's button.
  const polishReady = !!polish && !polish.busy && supportText(polish.text) !== '' && !sending;
  // Sends the sheet's text in place of the draft. On success the sheet closes and send() clears
  // the draft as well, so the unpolished words don't stay behind in the composer.
  const sendPolished = () => {
    if (!polish || !polishReady) return;
    void send(supportText(polish.text), () => setPolish(null));
  };

  // Only the customer loses the composer on a closed ticket; staff can still write there.
  const closedForMe = !admin && ticket.status === 'closed';

  return (
    <View style={s.flex} testID="thread">
      <BackHead backID="thread.back" onBack={onBack}>
        <View style={s.flex}>
          <Text style={s.subject} numberOfLines={1} testID="thread.subject">
            {ticket.subject}
          </Text>
          <View style={s.headMeta}>
            <Text style={s.publicId}>{ticket.public_id}</Text>
            <StatusPill status={ticket.status} />
            {admin && ticket.user_email ? (
              <Text style={s.userMail} numberOfLines={1}>
                {ticket.user_email}
              </Text>
            ) : null}
          </View>
        </View>
      </BackHead>

      {admin ? (
        <View style={s.statusRow}>
          {statusButtons(ticket.status).map((b) => (
            <Pressable
              key={b.key}
              testID={`thread.${b.key === 'spTake' ? 'take' : b.key === 'spClose' ? 'close' : 'reopen'}`}
              onPress={() => setStatus(b.to)}
              style={[s.statusBtn, b.to === 'closed' ? s.statusClose : null]}
            >
              <Text style={[s.statusText, b.to === 'closed' ? s.statusCloseText : null]}>{t(b.key)}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}

      <ScrollView ref={list} style={s.flex} contentContainerStyle={s.msgs} keyboardShouldPersistTaps="handled">
        {messages.map((m, i) => (
          <MessageRow
            key={`${m.id}-${i}`}
            m={m}
            admin={admin}
            ticketUser={ticket.user_name || ticket.user_email}
            sourceOf={sourceOf}
          />
        ))}
      </ScrollView>

      {closedForMe ? (
        <Text style={s.closedNote} testID="thread.closedNote">
          {t('spClosedNote')}
        </Text>
      ) : (
        <View style={s.composer}>
          <AttachStrip files={attached} onChange={setAttached} />
          <View style={s.compRow}>
            <Pressable
              testID="thread.attach"
              onPress={async () => {
                const next = await pick(attached);
                // The picker can outlast the view, hence the check. Its result replaces the whole
                // list, so pick() is handed the current files to start from.
                if (alive.current) setAttached(next);
              }}
              style={s.roundBtn}
              hitSlop={4}
            >
              <IconClip size={20} />
            </Pressable>
            {admin ? (
              <Pressable
                testID="thread.polish"
                onPress={doPolish}
                style={[s.roundBtn, !supportText(draft) && s.dim]}
                hitSlop={4}
              >
                <Text style={s.sparkle}>✨</Text>
              </Pressable>
            ) : null}
            <TextInput
              testID="thread.input"
              value={draft}
              onChangeText={setDraft}
              placeholder={t('spMsgPh')}
              placeholderTextColor="#B6BCC9"
              multiline
              style={s.input}
              {...kbDone}
            />
            <Pressable
              testID="thread.send"
              role="button"
              aria-disabled={!canSend}
              onPress={doSend}
              style={[s.sendBtn, !canSend && s.dim]}
            >
              {sending ? <ActivityIndicator size="small" color="#FFFFFF" /> : <IconPlane size={18} />}
            </Pressable>
          </View>
        </View>
      )}

      {polish ? (
        <Modal visible transparent animationType="fade" statusBarTranslucent onRequestClose={() => setPolish(null)}>
          <View style={[s.polishLayer, kb > 0 ? s.polishTop : null]}>
            <Pressable
              testID="polish.backdrop"
              style={[StyleSheet.absoluteFill, s.polishBack]}
              onPress={() => {
                // A tap outside the card is ignored while the request runs, so a stray touch does
                // not dismiss the spinner. The cancel button and the system back action close the
                // sheet in either state.
                if (!polish.busy) setPolish(null);
              }}
            />
            <View style={s.polishCard} testID="polish">
              <Text style={s.polishTitle}>{'✨ ' + t('spPolishTitle')}</Text>
              <Text style={s.polishHint}>{t('spPolishHint')}</Text>
              {polish.busy ? (
                <View style={s.polishBusy}>
                  <ActivityIndicator color={SP_ACCENT} />
                  <Text style={s.polishHint}>{t('spPolishBusy')}</Text>
                </View>
              ) : (
                <TextInput
                  testID="polish.input"
                  value={polish.text}
                  onChangeText={(text) => setPolish((p) => p && { ...p, text })}
                  multiline
                  style={s.polishInput}
                  {...kbDone}
                />
              )}
              <View style={s.polishRow}>
                <Pressable testID="polish.cancel" onPress={() => setPolish(null)} style={s.polishCancel}>
                  <Text style={s.polishCancelText}>{t('spCancel')}</Text>
                </Pressable>
                <Pressable
                  testID="polish.send"
                  role="button"
                  aria-disabled={!polishReady}
                  onPress={sendPolished}
                  style={[s.polishSend, !polishReady && s.dim]}
                >
                  <Text style={s.polishSendText}>{t('spSend')}</Text>
                </Pressable>
              </View>
            </View>
          </View>
        </Modal>
      ) : null}
    </View>
  );
}

/**
 * Taken from attachmentSource's return type, so the cache and the rows follow if that function
 * changes its shape.
 */
type ImageSource = ReturnType<typeof attachmentSource>;

/**
 * Draws one entry of the thread: a centred pill for a system event, otherwise a bubble with
 * whichever of text, translation and attachments it has. The translation, body_tr, is shown to
 * staff only.
 */
function MessageRow({
  m,
  admin,
  ticketUser,
  sourceOf,
}: {
  m: SupportMessage;
  admin: boolean;
  /**
   * The customer's name, or the e-mail when the name is empty; only staff see it as an author.
   */
  ticketUser: string;
  /**
   * Passed down from ThreadView, which keeps the cache, so a row that is mounted again still gets
   * the same source objects.
   */
  sourceOf: (url: string) => ImageSource;
}) {
  // Leaves before the side and author are worked out, since a system event belongs to neither
  // party.
  if (m.kind.startsWith('sys_')) {
    return (
      <View style={s.sysPill} testID={`msg.${m.id}`}>
        <Text style={s.sysText}>{`${sysText(m.kind)} · ${fmtDate(m.created_at)}`}</Text>
      </View>
    );
  }
  // The side depends on who is looking. A message with from_admin true is on the right for staff
  // and on the left for the customer; with false it is the other way round.
  const mine = admin ? m.from_admin : !m.from_admin;
  // Staff messages carry the support name for both sides, so staff see it on their own replies
  // too. A customer's message shows ticketUser to staff and the "you" text to the customer.
  const author = m.from_admin ? t('spSupport') : admin ? ticketUser : t('spYou');
  // Own bubbles have the accent background and need white text; the others sit on the plain
  // surface colour.
  const ink = mine ? '#FFFFFF' : C.ink;
  return (
    <View style={[s.bubble, mine ? s.mine : s.theirs]} testID={`msg.${m.id}`}>
      <Text style={[s.author, { color: mine ? 'rgba(255, 255, 255, 0.85)' : C.ink2 }]}>{author}</Text>
      {m.body ? <Text style={[s.body, { color: ink }]}>{m.body}</Text> : null}
      {admin && m.body_tr ? (
        <View style={[s.tr, { borderTopColor: mine ? 'rgba(255, 255, 255, 0.35)' : C.line1 }]}>
          <Text style={[s.body, { color: ink }]}>{'🇷🇺 ' + m.body_tr}</Text>
        </View>
      ) : null}
      {m.attachments.length ? (
        <View style={s.tiles}>
          {m.attachments.map((a, i) =>
            a.type === 'img' ? (
              <View key={i} style={[tileStyle.tile, s.noTouch]}>
                <Image
                  testID={`msg.${m.id}.img.${i}`}
                  source={sourceOf(a.url)}
                  contentFit="cover"
                  style={StyleSheet.absoluteFill}
                />
              </View>
            ) : (
              <View
                key={i}
                style={[tileStyle.tile, tileStyle.video, s.videoCol, s.noTouch]}
                testID={`msg.${m.id}.video.${i}`}
              >
                <IconPlay size={20} />
                <Text style={s.videoText}>{t('spVideo')}</Text>
              </View>
            ),
          )}
        </View>
      ) : null}
      <Text style={[s.time, { color: mine ? 'rgba(255, 255, 255, 0.75)' : C.ink3 }]}>{fmtDate(m.created_at)}</Text>
    </View>
  );
}

/**
 * In the style arrays above a later entry overrides an earlier one, so statusClose and
 * statusCloseText must follow their base styles. The dim style only lowers the opacity; presses
 * are held back by the handlers.
 */
const s = StyleSheet.create({
  flex: { flex: 1 },
  subject: { ...font('bold'), fontSize: 16, color: C.ink },
  headMeta: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 3 },
  publicId: { ...font('medium'), fontSize: 12, color: C.ink3, fontVariant: ['tabular-nums'] },
  userMail: { flex: 1, ...font('regular'), fontSize: 12, color: C.ink2 },
  statusRow: { flexDirection: 'row', gap: 8, paddingHorizontal: 14, paddingBottom: 8 },
  statusBtn: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: C.line1,
    backgroundColor: C.surface,
  },
  statusClose: { borderColor: 'rgba(196, 50, 86, 0.35)', backgroundColor: 'rgba(196, 50, 86, 0.06)' },
  statusText: { ...font('semibold'), fontSize: 13, color: C.ink1 },
  statusCloseText: { color: '#C43256' },
  msgs: { paddingHorizontal: 14, paddingVertical: 8, gap: 8 },
  sysPill: {
    alignSelf: 'center',
    backgroundColor: C.surfaceAlt,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  sysText: { ...font('medium'), fontSize: 11, color: C.ink2 },
  bubble: { maxWidth: '84%', borderRadius: 16, paddingHorizontal: 12, paddingVertical: 8, gap: 4 },
  mine: { alignSelf: 'flex-end', backgroundColor: SP_ACCENT },
  theirs: { alignSelf: 'flex-start', backgroundColor: C.surface },
  author: { ...font('bold'), fontSize: 11 },
  body: { ...font('regular'), fontSize: 14, lineHeight: 19 },
  tr: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 4 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 2 },
  videoCol: { gap: 2 },
  // Attachment tiles ignore taps.
  noTouch: { pointerEvents: 'none' },
  videoText: { ...font('semibold'), fontSize: 10, color: '#FFFFFF' },
  time: { ...font('regular'), fontSize: 10, alignSelf: 'flex-end' },
  closedNote: {
    ...font('regular'),
    fontSize: 13,
    color: C.ink2,
    textAlign: 'center',
    paddingHorizontal: 24,
    paddingVertical: 14,
  },
  composer: { paddingHorizontal: 12, paddingTop: 6, gap: 4 },
  compRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  roundBtn: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: C.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sparkle: { fontSize: 18 },
  dim: { opacity: 0.45 },
  input: {
    flex: 1,
    minHeight: 40,
    maxHeight: 110,
    backgroundColor: C.surface,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingTop: 10,
    paddingBottom: 10,
    ...font('regular'),
    fontSize: 15,
    color: C.ink,
  },
  sendBtn: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: SP_ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  polishLayer: { flex: 1, justifyContent: 'center', padding: 20 },
  polishTop: { justifyContent: 'flex-start', paddingTop: 60 },
  polishBack: { backgroundColor: 'rgba(11, 15, 26, 0.5)' },
  polishCard: { backgroundColor: C.surface, borderRadius: 20, padding: 18, gap: 10 },
  polishTitle: { ...font('bold'), fontSize: 17, color: C.ink },
  polishHint: { ...font('regular'), fontSize: 13, color: C.ink2 },
  polishBusy: { alignItems: 'center', gap: 8, paddingVertical: 24 },
  polishInput: {
    minHeight: 140,
    maxHeight: 320,
    borderWidth: 1.5,
    borderColor: C.line1,
    borderRadius: 12,
    padding: 12,
    textAlignVertical: 'top',
    ...font('regular'),
    fontSize: 15,
    color: C.ink,
  },
  polishRow: { flexDirection: 'row', gap: 10 },
  polishCancel: {
    flex: 1,
    paddingVertical: 13,
    borderRadius: 13,
    borderWidth: 1.5,
    borderColor: C.line1,
    alignItems: 'center',
  },
  polishCancelText: { ...font('semibold'), fontSize: 15, color: C.ink1 },
  polishSend: { flex: 2, paddingVertical: 13, borderRadius: 13, backgroundColor: SP_ACCENT, alignItems: 'center' },
  polishSendText: { ...font('semibold'), fontSize: 15, color: '#FFFFFF' },
});
