/*
 * Records a spoken description, sends it to `scanVoice` and lets the seller edit the draft that
 * comes back. The screen follows `rec`: while it is null the microphone view is shown, and once a
 * draft is stored the editing view takes its place. The draft, scan id and dimensions belong to
 * the parent and survive leaving the step, while the recording phase, clock and bars are local. A
 * recording passes from `start` through `begin` to `stop`, and refs carry what those asynchronous
 * calls must read fresh.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { scanVoice } from '../core/api';
import { EV, timerEnd, timerStart, track } from '../core/analytics';
import { t, type TextKey } from '../core/i18n';
import { C, font, kbDone } from '../core/ui';
import { haptics, showAlert } from '../core/ui/feedback';
import { allowRecording, askMicrophone, useVoiceRecorder } from '../core/ui/media';
import { VOICE_PRESET } from './scanConstants';
import { mmss } from './scanFormat';
import { IconCheck, IconMic } from './ScanIcons';
import { SC, ss } from './scanStyles';
import { StepLead } from './StepLead';
import type { ScanDims, ScanRec } from './scanTypes';

/**
 * The parent's side of the step. Dimensions are only written here, from the server's draft, which
 * is why there is a setter and no value.
 */
export type VoiceStepProps = {
  scanId: string;
  setScanId: (id: string) => void;
  /**
   * Null means nothing has been recorded yet or the seller asked to record again.
   */
  rec: ScanRec | null;
  setRec: (rec: ScanRec | null) => void;
  setDims: (dims: ScanDims) => void;
};

/**
 * Moves from `idle` to `rec` when the recorder has started, to `proc` on stop, and back to `idle`
 * on success and failure alike.
 */
type Phase = 'idle' | 'rec' | 'proc';

/**
 * The row shifts by one bar every 110 ms, so all 34 are replaced after about 3.7 seconds. New
 * heights run from 6 to just under 36, which fits the 40-point row.
 */
const BARS = 34;
/**
 * A function, so that `useState` calls it for the first render only. Outside recording the
 * `barRest` style sets the height instead of these values.
 */
const restLevels = () => Array.from({ length: BARS }, () => 6);
const LEAD: Record<Phase, [TextKey, TextKey]> = {
  idle: ['scTellT', 'scTellS'],
  rec: ['scListening', 'scListeningS'],
  proc: ['scParsing', 'scParsingS'],
};
const HIT = { top: 8, bottom: 8, left: 8, right: 8 };

/** The second step: a spoken description, sent to the server, which writes the card's draft from it. */
export function VoiceStep({ scanId, setScanId, rec, setRec, setDims }: VoiceStepProps) {
  const recorder = useVoiceRecorder(VOICE_PRESET);
  const [phase, setPhase] = useState<Phase>('idle');
  const [elapsed, setElapsed] = useState(0);
  const [levels, setLevels] = useState(restLevels);
  const [error, setError] = useState('');
  // The ticks counted so far, read when the recording stops.
  const ticks = useRef(0);
  // A second press while the microphone is being asked for starts nothing.
  const starting = useRef(false);
  // The microphone can answer after the seller has left the step; only a step on screen records.
  const shown = useRef(false);
  // The flag is raised inside the effect and not just at creation, so it turns true again if React
  // runs the cleanup and then the effect once more.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Both intervals live exactly as long as the `rec` phase. Leaving it, or unmounting the step,
  // runs the cleanup and stops them.
  useEffect(() => {
    if (phase !== 'rec') return;
    // Counting in the ref keeps the callback free of stale state, and the state copy is there to
    // redraw the clock. Whole ticks are counted, so stopping after 3.9 seconds gives about 3.
    const clock = setInterval(() => {
      ticks.current += 1;
      setElapsed(ticks.current);
    }, 1000);
    // Decoration only: random heights, not the microphone's level.
    const bars = setInterval(() => setLevels((l) => [...l.slice(1), 6 + Math.random() * 30]), 110);
    return () => {
      clearInterval(clock);
      clearInterval(bars);
    };
  }, [phase]);

  // Wraps `begin` so that the lock is released on every way out, whether permission is refused,
  // the step is left or the recorder fails.
  const start = async () => {
    if (starting.current) return;
    starting.current = true;
    try {
      await begin();
    } finally {
      starting.current = false;
    }
  };

  // Asks for the microphone, prepares recording, starts the recorder and only then changes the
  // phase. Any earlier and the clock would count time that was not recorded.
  const begin = async () => {
    setError('');
    const granted = await askMicrophone();
    // Checked before the refusal alert as well, so a seller who has left the step is not shown a
    // message about it.
    if (!shown.current) return;
    if (!granted) {
      showAlert(t('scMicT'), t('scMicS'));
      return;
    }
    // If either call throws, the phase has not moved from `idle` and the microphone button can be
    // pressed again.
    try {
      await allowRecording();
      if (!shown.current) return;
      await recorder.start();
    } catch {
      return;
    }
    // Reset before the phase changes, because the change starts the interval that adds to this
    // count. Otherwise a second recording would go on from the first one's seconds.
    ticks.current = 0;
    setElapsed(0);
    setPhase('rec');
    haptics.medium();
  };

  // Turns the recording into a draft in three stages: close the recorder, upload the file, store
  // the reply. Each failing stage puts the phase back to `idle` with an error line.
  const stop = async () => {
    // Comes before the first wait, so the button is disabled and the clock stopped while the
    // recorder closes.
    setPhase('proc');
    const sec = ticks.current;
    let uri: string | null = null;
    try {
      uri = await recorder.stop();
    } catch {
      uri = null;
    }
    // A recorder that throws and one that returns no file end the same way, and nothing is
    // uploaded.
    if (!uri) {
      setPhase('idle');
      setError(t('scRecFail'));
      return;
    }
    try {
      timerStart('scanVoice');
      // A constant keeps its non-null type inside the `finally` callback, where the compiler may
      // not trust the reassigned `uri`.
      const file = uri;
      // The browser's recording is a blob: address, held until let go.
      const r = await scanVoice(scanId, file, sec).finally(() => recorder.release(file));
      // A refused request shows the server's own message, while a thrown error falls to the
      // `catch` below and its general text.
      if (!r.ok) {
        track('scanner_voice_failed', { duration_ms: timerEnd('scanVoice') });
        setPhase('idle');
        setError(r.message);
        return;
      }
      track(EV.scannerVoice, { seconds: sec, duration_ms: timerEnd('scanVoice') });
      track(EV.scannerDraft);
      const d = r.draft;
      // An empty id in the reply must not wipe the one in use, so the current id is kept in that
      // case.
      setScanId(r.scanId || scanId);
      // This store is what switches the view to the editor. The setters belong to the parent, so a
      // reply that comes after the seller has moved to another step is still kept.
      setRec({ text: r.text, sec, title: d.title, pros: d.pros, desc: d.description, label: d.label });
      // A copy, so the parent's dimensions and the reply's draft are separate objects.
      setDims({ ...d.dims });
      // Needed even though the editor now hides the phase: after "again" the microphone view
      // returns and must find itself idle, not processing.
      setPhase('idle');
      haptics.success();
    } catch {
      setPhase('idle');
      setError(t('scRecFail'));
    }
  };

  // This return must stay below all the hooks, since React needs the same hooks to run on every
  // render, with or without a draft.
  if (rec) {
    // Clearing the draft brings the microphone back and turns off the flow's next button. The scan
    // id is kept, so the new recording is sent for the same scan.
    const again = () => {
      setRec(null);
      ticks.current = 0;
      setElapsed(0);
    };
    return (
      <>
        <View style={s.heard}>
          <View style={s.heardHead}>
            <View style={s.heardMark}>
              <IconCheck size={16} color={SC.done} />
            </View>
            <View style={s.flex}>
              <Text testID="scan.heard" style={s.heardTitle}>{`${t('scHeard')} ${mmss(rec.sec)}`}</Text>
              <Text style={s.heardLine}>{t('scHeardS')}</Text>
            </View>
            <Pressable testID="scan.again" role="button" onPress={again} style={s.again}>
              <Text style={s.againText}>{t('scAgain')}</Text>
            </Pressable>
          </View>
          <Text testID="scan.voiceText" style={s.spoken}>
            {rec.text}
          </Text>
        </View>
        {rec.label ? (
          <View testID="scan.label" style={s.labelCard}>
            <Text style={s.labelTitle}>{t('scLabelRead')}</Text>
            <Text style={s.labelText}>{rec.label}</Text>
          </View>
        ) : null}
        <View style={s.block}>
          <View style={s.captionRow}>
            <Text style={s.fieldCaption}>{t('scCardName')}</Text>
            <Text style={s.hint}>{t('scGenerated')}</Text>
          </View>
          <TextInput
            testID="scan.title"
            {...kbDone}
            multiline
            style={[ss.input, s.titleInput]}
            value={rec.title}
            onChangeText={(title) => setRec({ ...rec, title })}
          />
        </View>
        <View style={s.block}>
          <View style={s.prosHead}>
            <Text style={s.fieldCaption}>{t('scPros')}</Text>
            <Text testID="scan.pros.count" style={s.hint}>
              {rec.pros.length}
            </Text>
          </View>
          {rec.pros.map((p, i) => (
            <View key={i} style={s.proRow}>
              <View style={s.proNo}>
                <Text style={s.proNoText}>{i + 1}</Text>
              </View>
              <TextInput
                testID={`scan.pro.${i}`}
                {...kbDone}
                style={[ss.input, s.flex]}
                value={p}
                onChangeText={(text) => setRec({ ...rec, pros: rec.pros.map((x, j) => (j === i ? text : x)) })}
              />
              <Pressable
                testID={`scan.pro.${i}.remove`}
                role="button"
                hitSlop={HIT}
                onPress={() => setRec({ ...rec, pros: rec.pros.filter((_, j) => j !== i) })}
              >
                <Text style={s.removeText}>✕</Text>
              </Pressable>
            </View>
          ))}
        </View>
      </>
    );
  }

  // Reached only without a draft. Title, button, bars and the line beneath them all follow
  // `phase`, and an error from the last attempt stays until `begin` clears it.
  const [title, line] = LEAD[phase];
  return (
    <>
      <StepLead title={title} line={line} testID="scan.voice.title" />
      <View style={ss.center}>
        <Pressable
          testID="scan.mic"
          role="button"
          disabled={phase === 'proc'}
          aria-disabled={phase === 'proc'}
          onPress={phase === 'rec' ? stop : start}
          style={({ pressed }) => [s.mic, phase === 'proc' && s.micBusy, pressed && s.pressed]}
        >
          {phase === 'proc' ? (
            <ActivityIndicator color={SC.accent} />
          ) : phase === 'rec' ? (
            <View style={s.stopSquare} />
          ) : (
            <IconMic size={38} />
          )}
        </Pressable>
      </View>
      <View style={s.bars}>
        {levels.map((h, i) => (
          <View key={i} style={[s.bar, phase === 'rec' ? { height: h } : s.barRest]} />
        ))}
      </View>
      {phase === 'idle' ? (
        <Text style={[ss.caption, s.centerText]}>{t('scTapRec')}</Text>
      ) : (
        <Text testID="scan.elapsed" style={[s.elapsed, phase === 'rec' && s.elapsedBig]}>
          {mmss(elapsed)}
        </Text>
      )}
      {error ? (
        <Text testID="scan.voice.error" style={ss.errorLine}>
          {error}
        </Text>
      ) : null}
    </>
  );
}

/**
 * `bars` has a fixed height of 40, so the moving bars do not push the clock below them up and
 * down. `barRest` sets the height for each phase other than `rec`.
 */
const s = StyleSheet.create({
  flex: { flex: 1 },
  centerText: { textAlign: 'center' },
  mic: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: SC.accent,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: SC.accent,
    shadowOpacity: 0.35,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
  },
  micBusy: { backgroundColor: SC.grey, shadowOpacity: 0 },
  pressed: { transform: [{ scale: 0.95 }] },
  stopSquare: { width: 30, height: 30, borderRadius: 8, backgroundColor: '#FFFFFF' },
  bars: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 3 },
  bar: { width: 3, borderRadius: 1.5, backgroundColor: SC.accent },
  barRest: { height: 5, opacity: 0.3 },
  elapsed: { ...font('semibold'), fontSize: 15, color: C.ink2, textAlign: 'center' },
  elapsedBig: { fontSize: 28, color: C.ink, letterSpacing: 1 },
  heard: { borderRadius: 16, borderWidth: 1, borderColor: C.line, padding: 12, gap: 10 },
  heardHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  heardMark: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: SC.doneBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heardTitle: { ...font('semibold'), fontSize: 14.5, color: SC.done },
  heardLine: { ...font('regular'), fontSize: 12.5, color: C.ink2 },
  again: { borderRadius: 10, backgroundColor: SC.grey, paddingHorizontal: 10, paddingVertical: 7 },
  againText: { ...font('semibold'), fontSize: 12.5, color: C.ink1 },
  spoken: {
    ...font('regular'),
    fontSize: 13.5,
    lineHeight: 19,
    color: C.ink1,
    backgroundColor: '#F4F5F9',
    borderRadius: 12,
    padding: 12,
  },
  labelCard: { borderRadius: 14, backgroundColor: SC.doneBg, padding: 12, gap: 4 },
  labelTitle: { ...font('semibold'), fontSize: 12.5, color: SC.done },
  labelText: { ...font('medium'), fontSize: 14, color: C.ink },
  block: { gap: 8 },
  captionRow: { flexDirection: 'row', alignItems: 'baseline', gap: 6 },
  fieldCaption: { ...font('semibold'), fontSize: 13.5, color: C.ink },
  hint: { ...font('regular'), fontSize: 11.5, color: C.ink3 },
  titleInput: { minHeight: 64, textAlignVertical: 'top' },
  prosHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  proRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  proNo: {
    width: 24,
    height: 24,
    borderRadius: 7,
    backgroundColor: SC.accentTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  proNoText: { ...font('bold'), fontSize: 12, color: SC.accent },
  removeText: { ...font('bold'), fontSize: 14, color: C.ink3, paddingHorizontal: 4 },
});
