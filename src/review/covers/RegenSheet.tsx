// Redrawing one cover on the server: the cover is read for its text and flaws,
// the seller corrects the text, says what to change and may attach a reference
// photo; the run is followed until the new picture is ready.
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { EV, timerEnd, timerStart, track } from '../../core/analytics';
import { REGEN_POLLS, REGEN_POLL_MS, coverRegen, coverRegenStatus, coverScan, imgUrl } from '../../core/api';
import { t, useLang } from '../../core/i18n';
import { C, IconPlus, Grad, KbDoneBar, dragDismiss, R, Sheet, SkelImage, font, kbDone, useSheet } from '../../core/ui';
import { haptics } from '../../core/ui/feedback';
import { pickFromLibrary, type PickedData } from '../../core/ui/picker';
import { SHEET_DIM, rs } from '../reviewStyles';
import { SheetFoot, SheetGrip } from '../SheetParts';
import { IconClose, IconRefresh } from '../SheetIcons';
import { IconSparkle } from './CoverIcons';
import { PROGRESS_START, TICK_MS, clampServerPct, fixLines, textChanged, tick } from './regenRules';

/**
 * The scan depends on image alone: a new value starts another scan, whereas a new mpIssues array
 * does not and is simply read when the next answer arrives.
 */
export type RegenSheetProps = {
  /** The cover slot, from 0. */
  index: number;
  /** The slot's current picture. */
  image: string;
  /** Issue lines the marketplaces report for the published card. */
  mpIssues?: readonly string[];
  /** Called after the sheet has slid out. */
  onClose: () => void;
  /** Called with the new cover's address; the caller removes the sheet. */
  onDone: (url: string) => void;
};

/**
 * 'scan' lasts until the cover has been read, and a failed reading also leads to 'ready'. A run
 * moves 'ready' to 'busy', and a failure or timeout moves it back. A successful run stays 'busy',
 * which keeps the sheet locked until the caller removes it.
 */
type Phase = 'scan' | 'ready' | 'busy';

/**
 * Wait between a field gaining focus and the scroll to its card; a second focus within it replaces
 * the first.
 */
const FOCUS_SCROLL_MS = 60;
/**
 * Compression for the picked photo, on the picker's scale from 0 to 1. The photo travels inside
 * the start request as data, so this value affects the size of that request.
 */
const REF_QUALITY = 0.8;

export function RegenSheet({ index, image, mpIssues, onClose, onDone }: RegenSheetProps) {
  useLang();
  const motion = useSheet(onClose);
  const [phase, setPhase] = useState<Phase>('scan');
  const [text, setText] = useState('');
  const [issues, setIssues] = useState<string[]>([]);
  const [scanError, setScanError] = useState('');
  const [ask, setAsk] = useState('');
  const [ref, setRef] = useState<PickedData | null>(null);
  const [progress, setProgress] = useState(0);
  const [error, setError] = useState('');

  // The text exactly as the scan returned it, kept apart from the editable copy. It is what the
  // run compares the seller's text with and sends as the old text. A failed scan does not write
  // it.
  const textAsRead = useRef('');
  // Last figure the server gave in this run, 0 while there is none. Being a ref, it can be read by
  // the running interval without the interval having to be set up again.
  const serverPct = useRef(0);
  // Tells code that resumes after an await that the sheet is gone. State would not do, since a
  // pending callback keeps the values of the render it was made in.
  const closed = useRef(false);
  // Holds the one outstanding poll timer; each poll overwrites it with its successor, so clearing
  // this single handle is enough to stop the chain.
  const pollTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const scroller = useRef<ScrollView>(null);
  // Top edges of the two input cards inside the scrolled content, written by their onLayout
  // handlers and read by focusCard. Kept in a ref so that a layout pass causes no further render.
  const cardY = useRef({ ask: 0, text: 0 });
  const busy = phase === 'busy';

  // Closing ends the run at once: no request after it, no timer left behind.
  useEffect(() => {
    // Needed because React's strict mode runs the cleanup and then the effect again on mount in
    // development. Without this reset the flag would stay true and the scan's answer would be
    // dropped.
    closed.current = false;
    return () => {
      closed.current = true;
      clearTimeout(pollTimer.current);
      clearTimeout(focusTimer.current);
    };
  }, []);

  // An effect event sees the current mpIssues without making them a dependency of the scan effect;
  // otherwise a parent passing a fresh array on each render would trigger scan after scan.
  const scanned = useEffectEvent((r: Awaited<ReturnType<typeof coverScan>>) => {
    // On failure the text and the request stay as they are, so the marketplace lines are not
    // filled in either. The seller can still type a text and start.
    if (r.error) {
      setScanError(r.error);
    } else {
      setScanError('');
      setText(r.text);
      textAsRead.current = r.text;
      setIssues(r.issues);
      // A missing or non-array mpIssues counts as no lines. For example 'Край обрезан' from the
      // marketplace and 'Текст мелкий' plus 'Край обрезан' from the scan give two lines,
      // marketplace first.
      const lines = fixLines(Array.isArray(mpIssues) ? mpIssues : [], r.issues);
      // With no lines the field is left alone, so that a bare prefix never appears in it.
      if (lines.length) setAsk(`${t('rgFixPrefix')}: ${lines.join('; ')}`);
    }
    // An answer that arrives during a run, as after a change of image, must not unlock the sheet,
    // so 'busy' is kept.
    setPhase((p) => (p === 'busy' ? p : 'ready'));
  });

  useEffect(() => {
    // Belongs to one scan only. When image changes, the cleanup marks the older scan, and a late
    // answer for the previous picture cannot overwrite the new one's text.
    let stale = false;
    coverScan(image).then((r) => {
      if (!stale && !closed.current) scanned(r);
    });
    return () => {
      stale = true;
    };
  }, [image]);

  useEffect(() => {
    if (!busy) return;
    // Moves the figure between polls, so it does not stand still while the server is silent: 3
    // becomes 4 after the first 2500 ms. The updater form works on the latest figure, which a poll
    // may have raised since the interval was set.
    const id = setInterval(() => setProgress((p) => tick(p, serverPct.current)), TICK_MS);
    return () => clearInterval(id);
  }, [busy]);

  // Common end of a run that did not succeed: a refused start, a failed drawing or too many polls.
  // It unlocks the sheet and leaves text, request and reference photo in place for another try. It
  // tracks nothing, so callers report first where an event is wanted.
  const stopWith = (message: string) => {
    setError(message);
    setPhase('ready');
  };

  // Waits, asks once and then either ends the run or calls itself with the next count. As the next
  // timer is set only after the answer, two status requests never overlap, and a slow answer
  // pushes the following poll back.
  const poll = (job: string, count: number) => {
    pollTimer.current = setTimeout(async () => {
      if (closed.current) return;
      const st = await coverRegenStatus(job);
      // Checked again because the sheet may go while the request is under way; the timer has
      // already fired by then, so clearing it no longer helps.
      if (closed.current) return;
      // A pct of 0 carries no news and leaves the figure to the ticker. Otherwise the clamped
      // value is stored for the ticker, and Math.max keeps the display from falling: at 62 a
      // server figure of 20 still shows 62.
      if (st.pct > 0) {
        const server = clampServerPct(st.pct);
        serverPct.current = server;
        setProgress((p) => Math.max(p, server));
      }
      // Both parts are required. Done without an address falls through to the next poll, since
      // there would be nothing to hand over.
      if (st.state === 'done' && st.url) {
        setProgress(100);
        track(EV.coverRegenSuccess, { duration_ms: timerEnd('cover') });
        haptics.success();
        // The phase is not reset before or after this call, so no second run can be started while
        // the caller takes the sheet away.
        onDone(st.url);
        return;
      }
      if (st.state === 'error') {
        // The tracked reason is a fixed word; the server's own message goes to the screen only and
        // stays out of analytics.
        track(EV.coverRegenFailed, { reason: 'render', duration_ms: timerEnd('cover') });
        stopWith(st.error || t('rgFail'));
        return;
      }
      // count starts at 0, so with a limit of 120 the poll with count 119 is the last: 119 + 1 is
      // not below 120 and the run ends with the timeout message. Status answers that are neither
      // finished nor failed use up the count too.
      if (count + 1 < REGEN_POLLS) poll(job, count + 1);
      else stopWith(t('rgTimeout'));
    }, REGEN_POLL_MS);
  };

  // Starts a run: locks the sheet, asks the server for a job and hands its id to poll. An earlier
  // error message is cleared here, so a retry begins without it.
  const run = async () => {
    // The same condition as canRun, held here as well so that the function does not rely on the
    // button being disabled.
    if (phase !== 'ready' || !text.trim()) return;
    haptics.light();
    setPhase('busy');
    setProgress(PROGRESS_START);
    setError('');
    // Must be cleared for each run, or the ticker of a second attempt would work with the last
    // figure of the first.
    serverPct.current = 0;
    track(EV.coverRegenStart);
    // Opens the measurement that timerEnd closes under the same key, when the start is refused or
    // the job succeeds or fails.
    timerStart('cover');
    const r = await coverRegen({
      image,
      text,
      ask,
      refData: ref?.data ?? '',
      textChanged: textChanged(text, textAsRead.current),
      textOld: textAsRead.current,
    });
    // The failure is tracked even if the sheet has gone meanwhile; just the state change is
    // skipped then.
    if (!r.ok) {
      track(EV.coverRegenFailed, { reason: 'api', duration_ms: timerEnd('cover') });
      if (!closed.current) stopWith(r.message);
      return;
    }
    // A sheet removed while the start request was under way must not begin polling, because its
    // cleanup has already run and would not clear a timer set now.
    if (!closed.current) poll(r.job, 0);
  };

  // Adds the reference photo from the library. Without a result the present state is kept. The
  // picked item serves twice: its uri feeds the thumbnail and its data goes into the start
  // request.
  const addRef = async () => {
    if (busy) return;
    const picked = await pickFromLibrary({ quality: REF_QUALITY, base64: true });
    if (picked && !closed.current) setRef(picked[0]);
  };

  // Scrolls the focused field's card to the top of the view with 8 units of room above it: a card
  // at 500 scrolls to 492, and one at 5 to 0 instead of -3. The position is read when the timer
  // fires, so a layout change during the wait is respected.
  const focusCard = (which: 'ask' | 'text') => {
    clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(() => {
      scroller.current?.scrollTo({ y: Math.max(0, cardY.current[which] - 8), animated: true });
    }, FOCUS_SCROLL_MS);
  };

  // The single way out for the seller. It does nothing during a run; otherwise the sheet slides
  // out first and onClose follows.
  const close = () => {
    if (!busy) motion.close();
  };
  const canRun = phase === 'ready' && text.trim() !== '';

  // The guarded close is spread in after motion and so replaces the original, which makes a press
  // on the backdrop obey the same lock as the two close buttons.
  return (
    <Sheet motion={{ ...motion, close }} backdropColor={SHEET_DIM} panelStyle={[rs.panel, s.panel]} testID="regen">
      <SheetGrip />
      <View style={s.head}>
        <View style={s.headIcon}>
          <IconRefresh size={18} color={C.accent} />
        </View>
        <View style={s.headText}>
          <Text style={s.title} testID="regen.title">
            {`${t('rgTitle')} · ${index + 1}`}
          </Text>
          <Text style={s.sub}>{t('rgSub')}</Text>
        </View>
        <Pressable
          testID="regen.close"
          role="button"
          aria-disabled={busy}
          disabled={busy}
          hitSlop={12}
          onPress={close}
          style={[s.closeBtn, busy && s.off]}
        >
          <IconClose size={14} color={C.ink1} />
        </Pressable>
      </View>

      <ScrollView
        ref={scroller}
        style={rs.body}
        contentContainerStyle={s.body}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode={dragDismiss}
        automaticallyAdjustKeyboardInsets
      >
        <View style={s.source}>
          <SkelImage
            testID="regen.source"
            source={{ uri: imgUrl(image, 700) }}
            placeholder={{ uri: imgUrl(image, 40) }}
            contentFit="contain"
            cachePolicy="memory-disk"
            transition={160}
            style={StyleSheet.absoluteFill}
          />
          <View style={s.srcTag}>
            <Text style={s.srcTagText}>{t('rgSrc')}</Text>
          </View>
          {busy ? (
            <View style={s.veil} testID="regen.veil">
              <ActivityIndicator size="large" color="#FFFFFF" />
              <Text style={s.veilPct} testID="regen.progress">{`${progress}%`}</Text>
            </View>
          ) : null}
        </View>

        <Verdict phase={phase} scanError={scanError} issues={issues} />

        <View style={rs.card} onLayout={(e) => (cardY.current.ask = e.nativeEvent.layout.y)}>
          <View style={s.cardHead}>
            <IconSparkle size={16} />
            <View style={s.flex}>
              <Text style={rs.cardTitle}>{t('rgAskT')}</Text>
              <Text style={s.hint}>{t('rgAskS')}</Text>
            </View>
          </View>
          <TextInput
            testID="regen.ask"
            value={ask}
            onChangeText={setAsk}
            editable={!busy}
            multiline
            placeholder={t('rgAskPh')}
            placeholderTextColor={C.ink3}
            onFocus={() => focusCard('ask')}
            style={s.input}
            {...kbDone}
          />
          <View style={s.refRow}>
            {ref ? (
              <View style={s.refThumb}>
                <SkelImage
                  testID="regen.ref.thumb"
                  source={{ uri: ref.uri }}
                  contentFit="cover"
                  style={StyleSheet.absoluteFill}
                  radius={R.sm}
                />
                <Pressable
                  testID="regen.ref.remove"
                  role="button"
                  aria-disabled={busy}
                  disabled={busy}
                  hitSlop={8}
                  onPress={() => setRef(null)}
                  style={s.refX}
                >
                  <Text style={s.refXText}>✕</Text>
                </Pressable>
              </View>
            ) : (
              <Pressable
                testID="regen.ref.add"
                role="button"
                aria-disabled={busy}
                disabled={busy}
                onPress={addRef}
                style={[s.refAdd, busy && s.off]}
              >
                <IconPlus size={16} />
                <Text style={s.refAddText}>{t('rgRef')}</Text>
              </Pressable>
            )}
            <Text style={[s.hint, s.flex]} testID="regen.ref.caption">
              {ref ? t('rgRefOn') : t('rgRefOff')}
            </Text>
          </View>
        </View>

        <View style={rs.card} onLayout={(e) => (cardY.current.text = e.nativeEvent.layout.y)}>
          <Text style={rs.cardTitle}>{t('rgText')}</Text>
          <TextInput
            testID="regen.text"
            value={text}
            onChangeText={setText}
            editable={!busy}
            multiline
            onFocus={() => focusCard('text')}
            style={s.input}
            {...kbDone}
          />
          <Text style={s.hint}>{t('rgTextHint')}</Text>
        </View>

        {error ? (
          <View style={rs.errorBox} testID="regen.error">
            <Text style={rs.errorText}>{error}</Text>
          </View>
        ) : null}
      </ScrollView>

      <SheetFoot closeID="regen.cancel" label={t('cancel')} disabled={busy} onClose={close}>
        <Pressable
          testID="regen.go"
          role="button"
          aria-disabled={!canRun}
          disabled={!canRun}
          onPress={run}
          style={[s.go, !canRun && s.off]}
        >
          <Grad style={s.goPlate}>
            <IconRefresh size={16} color="#FFFFFF" />
            <Text style={s.goText}>{busy ? `${t('rgBusy')} ${progress}%` : t('rgGo')}</Text>
          </Grad>
        </Pressable>
      </SheetFoot>
      <KbDoneBar />
    </Sheet>
  );
}

/**
 * Shows the result of the scan alone. The order of the checks matters, because an empty issue list
 * means three different things: not read yet, reading failed, or no flaws. The 'busy' phase gets
 * no branch, so the result stays visible during a run.
 */
function Verdict({ phase, scanError, issues }: { phase: Phase; scanError: string; issues: string[] }) {
  if (phase === 'scan') {
    return (
      <View style={[s.verdict, s.verdictWait]} testID="regen.verdict.scan">
        <ActivityIndicator size="small" color={C.accent} />
        <View style={s.flex}>
          <Text style={s.verdictTitle}>{t('rgScanT')}</Text>
          <Text style={s.hint}>{t('rgScanS')}</Text>
        </View>
      </View>
    );
  }
  // Must come before the check for an empty list, or a first scan that failed would be shown as a
  // cover without flaws.
  if (scanError) {
    return (
      <View style={[s.verdict, s.amber]} testID="regen.verdict.fail">
        <Text style={[s.sign, s.amberSign]}>!</Text>
        <View style={s.flex}>
          <Text style={s.verdictTitle}>{t('rgScanFail')}</Text>
          <Text style={s.hint}>{`${scanError}. ${t('rgScanFailS')}`}</Text>
        </View>
      </View>
    );
  }
  if (!issues.length) {
    return (
      <View style={[s.verdict, s.green]} testID="regen.verdict.ok">
        <Text style={[s.sign, s.greenSign]}>✓</Text>
        <View style={s.flex}>
          <Text style={s.verdictTitle}>{t('rgOkT')}</Text>
          <Text style={s.hint}>{t('rgOkS')}</Text>
        </View>
      </View>
    );
  }
  // The lines are keyed by position, which is enough here: the list is replaced as a whole by a
  // scan, and equal lines would clash if the text were the key.
  return (
    <View style={[s.verdict, s.amber]} testID="regen.verdict.bad">
      <Text style={[s.sign, s.amberSign]}>!</Text>
      <View style={s.flex}>
        <Text style={s.verdictTitle}>{`${t('rgBadT')} — ${issues.length}`}</Text>
        {issues.map((line, i) => (
          <Text key={i} style={s.hint} testID={`regen.issue.${i}`}>
            {`• ${line}`}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * Colour of the exclamation mark only; the box behind it has its own translucent tint in the amber
 * style.
 */
const AMBER = '#B7791F';

/**
 * The 320 of bottom padding in body lets the lower card scroll up to where focusCard wants it, as
 * a scroll view otherwise stops at the end of its content. source keeps a 3:4 shape, so 300 wide
 * gives 400 high, and its hidden overflow clips picture and veil to the rounded corners. minWidth
 * 0 in flex lets long text shrink inside a row.
 */
const s = StyleSheet.create({
  panel: { height: '92%' },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  headIcon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(225, 45, 97, 0.1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  headText: { flex: 1, minWidth: 0 },
  title: { ...font('bold'), fontSize: 17, color: C.ink },
  sub: { ...font('regular'), fontSize: 13, color: C.ink2, marginTop: 2 },
  closeBtn: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: C.surfaceAlt,
    alignItems: 'center',
    justifyContent: 'center',
  },
  off: { opacity: 0.45 },
  body: { padding: 16, gap: 14, paddingBottom: 320 },
  source: {
    width: '100%',
    aspectRatio: 3 / 4,
    borderRadius: R.lg,
    overflow: 'hidden',
    backgroundColor: C.surfaceAlt,
  },
  srcTag: {
    position: 'absolute',
    top: 10,
    left: 10,
    backgroundColor: 'rgba(11, 15, 26, 0.6)',
    borderRadius: R.full,
    paddingHorizontal: 9,
    paddingVertical: 3,
  },
  srcTagText: { ...font('semibold'), fontSize: 11, color: '#FFFFFF' },
  veil: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(11, 15, 26, 0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  veilPct: { ...font('bold'), fontSize: 22, color: '#FFFFFF' },
  verdict: { flexDirection: 'row', gap: 10, borderRadius: R.lg, padding: 12, alignItems: 'flex-start' },
  verdictWait: { backgroundColor: C.surface, borderWidth: 1, borderColor: C.line },
  green: { backgroundColor: 'rgba(6, 185, 122, 0.1)' },
  amber: { backgroundColor: 'rgba(236, 161, 33, 0.12)' },
  sign: { ...font('bold'), fontSize: 16, width: 18, textAlign: 'center' },
  greenSign: { color: C.success },
  amberSign: { color: AMBER },
  verdictTitle: { ...font('semibold'), fontSize: 14, color: C.ink },
  cardHead: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  flex: { flex: 1, minWidth: 0 },
  hint: { ...font('regular'), fontSize: 12, lineHeight: 17, color: C.ink2 },
  input: {
    ...font('regular'),
    fontSize: 14,
    color: C.ink,
    minHeight: 72,
    borderRadius: R.md,
    borderWidth: 1,
    borderColor: C.line1,
    paddingHorizontal: 12,
    paddingVertical: 10,
    textAlignVertical: 'top',
  },
  refRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  refThumb: { width: 54, height: 54, borderRadius: R.sm, overflow: 'hidden' },
  refX: {
    position: 'absolute',
    top: 2,
    right: 2,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: 'rgba(11, 15, 26, 0.65)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  refXText: { ...font('bold'), fontSize: 10, color: '#FFFFFF' },
  refAdd: {
    width: 54,
    height: 54,
    borderRadius: R.sm,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: C.line2,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
  },
  refAddText: { ...font('medium'), fontSize: 10, color: C.ink2 },
  go: { flex: 1, borderRadius: 13, overflow: 'hidden' },
  goPlate: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 14 },
  goText: { ...font('semibold'), fontSize: 15, color: '#FFFFFF' },
});
