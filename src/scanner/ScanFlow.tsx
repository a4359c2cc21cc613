/*
 * Runs a three-step wizard that gathers shots, a spoken draft and a price with marketplace keys,
 * then sends them together to `scanBuild`. The data all three steps share is held in `ScanFlow`,
 * because just one step is mounted at a time and its local state goes when the step changes.
 * Moving forward depends on `enabled`, which is worked out again on each render from that shared
 * data. The scan id and the shot list are also mirrored in refs, so asynchronous work can read
 * values newer than the render it started in. A successful build calls `onBuilt`, while a failed
 * one leaves the flow on screen with its data for another try.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { listKeys, scanBuild, type KeyRef } from '../core/api';
import { EV, timerEnd, timerStart, track } from '../core/analytics';
import { t, type TextKey } from '../core/i18n';
import { C, Grad, KbDoneBar, dragDismiss, font } from '../core/ui';
import { DOCK_HEIGHT, FAB_RISE } from '../core/ui/Dock';
import { haptics, showAlert } from '../core/ui/feedback';
import { takeBackButton } from '../core/ui/media';
import { usePhotoLane } from './photoLane';
import { PhotosStep } from './PhotosStep';
import { PriceStep } from './PriceStep';
import { priceNumber } from './scanFormat';
import { IconChevronLeft, IconClose } from './ScanIcons';
import { SC, ss } from './scanStyles';
import { NO_DIMS, type ScanDims, type ScanRec } from './scanTypes';
import { VoiceStep } from './VoiceStep';

/**
 * `onExit` is called by the close button at any step and by going back from the first one.
 * `onBuilt` is called after the server has accepted the build.
 */
export type ScanFlowProps = { onExit: () => void; onBuilt: () => void };

type Step = 1 | 2 | 3;

/**
 * Title and lead keys for the header of each step. The `Record<Step, …>` type makes the compiler
 * ask for an entry here when `Step` gains a value.
 */
const HEAD: Record<Step, [TextKey, TextKey]> = { 1: ['scH1', 'scP1'], 2: ['scH2', 'scP2'], 3: ['scH3', 'scP3'] };
const HIT = { top: 8, bottom: 8, left: 8, right: 8 };
// The shell's tab bar and the create button standing above it lie over the flow's bottom.
const TAB_BAR_CLEARANCE = DOCK_HEIGHT + FAB_RISE;

/** Photos, a spoken description, then price and keys; the server builds the card from the scan. */
export function ScanFlow({ onExit, onBuilt }: ScanFlowProps) {
  const insets = useSafeAreaInsets();
  const [step, setStep] = useState<Step>(1);
  // Passed to the voice step and to the build as state, while the photo lane gets the ref twin
  // below. Change it through `setScanId`, or the two drift apart.
  const [scanId, setScanIdState] = useState('');
  const [shots, setShotsState] = useState<string[]>([]);
  const [rec, setRec] = useState<ScanRec | null>(null);
  const [dims, setDims] = useState<ScanDims>(NO_DIMS);
  const [price, setPrice] = useState('');
  const [keys, setKeys] = useState<KeyRef[]>([]);
  // Separates "the list has not come yet" from "the seller has no keys". Both look like an empty
  // `keys`, but only the second may let the build go ahead without a key.
  const [keysArrived, setKeysArrived] = useState(false);
  // 0 means that no key is chosen for this marketplace, here and in `ozKey`. The build sends the 0
  // as it is.
  const [wbKey, setWbKey] = useState(0);
  const [ozKey, setOzKey] = useState(0);
  const [busy, setBusy] = useState(false);

  // Requests started by a step that is gone still read the latest id and list.
  const scanIdRef = useRef('');
  // The ref is typed readonly, so readers must not change the list in place. A new list goes
  // through `setShots`, which also renders it.
  const shotsRef = useRef<readonly string[]>([]);
  // The ref is written before the state, so code that runs before the next render already sees the
  // new id. The empty dependency list keeps the function's identity the same from render to
  // render.
  const setScanId = useCallback((id: string) => {
    scanIdRef.current = id;
    setScanIdState(id);
  }, []);
  // Same pairing as `setScanId`: two list changes in a row, with no render between them, can each
  // start from the other's result by reading the ref.
  const setShots = useCallback((list: string[]) => {
    shotsRef.current = list;
    setShotsState(list);
  }, []);
  // The lane is created here and not in `PhotosStep`, so it outlives that step when the seller
  // moves on.
  const lane = usePhotoLane({ scanId: scanIdRef, setScanId, shots: shotsRef, setShots });

  // A ref and not just `busy`, because state changes show up on the next render. Two quick presses
  // could both see `busy` as false, but the second one finds this already true.
  const building = useRef(false);
  // Stays true after a success, so a further press cannot build the same scan again if the flow is
  // still mounted after `onBuilt`.
  const built = useRef(false);

  // Runs on mount. The `scan` timer started here is read when a build succeeds, so it covers the
  // whole flow, failed attempts included.
  useEffect(() => {
    track(EV.scannerStart);
    timerStart('scan');
    // The callback replaces the list and nothing else. The resolved promise also marks the keys as
    // arrived and preselects the first key of each marketplace, or 0 where there is none.
    listKeys((fresh) => setKeys(fresh)).then((list) => {
      setKeys(list);
      setKeysArrived(true);
      setWbKey(list.find((k) => k.mp === 'wb')?.id ?? 0);
      setOzKey(list.find((k) => k.mp === 'ozon')?.id ?? 0);
    });
  }, []);

  // Shared by the header arrow and the device's back button. From step 3 it goes to 2, and from
  // step 1 it leaves the flow.
  const back = useCallback(() => {
    if (step > 1) setStep((step - 1) as Step);
    else onExit();
  }, [step, onExit]);

  // `back` changes with `step`, so the handler is registered again after each move. Without that
  // dependency the button would keep acting on the step it first saw. The value `takeBackButton`
  // returns serves as the effect's cleanup.
  useEffect(() => takeBackButton(back), [back]);

  const wbKeys = useMemo(() => keys.filter((k) => k.mp === 'wb'), [keys]);
  const ozKeys = useMemo(() => keys.filter((k) => k.mp === 'ozon'), [keys]);
  const priceNum = priceNumber(price);

  // Step 1 needs a shot and step 2 a draft with spoken text. Step 3 needs a price above 0 plus a
  // chosen key, or a loaded list with no key for either marketplace. For example, with price 500
  // and both ids 0, the button stays off while the list loads, turns on if no keys come, and stays
  // off if there is a key but none is picked.
  const enabled =
    step === 1
      ? shots.length > 0
      : step === 2
        ? !!rec && rec.text !== ''
        : priceNum > 0 && (wbKey > 0 || ozKey > 0 || (keysArrived && !wbKeys.length && !ozKeys.length));

  const build = async () => {
    // `rec` can be null by type even though step 3 is reached through a draft, and the check also
    // narrows it for the fields read below.
    if (!rec || building.current || built.current) return;
    building.current = true;
    setBusy(true);
    track(EV.scannerBuildStart, { mp_wb: wbKey > 0, mp_ozon: ozKey > 0 });
    // Started anew for each attempt, unlike the `scan` timer, so a retry reports its own duration.
    timerStart('scanBuild');
    // Sends the draft as the seller last edited it: title, pros and dimensions come from the
    // shared state, not from the server's first reply.
    const r = await scanBuild({
      scanId,
      title: rec.title,
      description: rec.desc,
      pros: rec.pros,
      brand: '',
      label: rec.label,
      len: dims.len,
      wid: dims.wid,
      hei: dims.hei,
      weight: dims.weight,
      price: priceNum,
      wbKeyId: wbKey,
      ozonKeyId: ozKey,
    });
    // Both locks are released before the outcome is looked at, so a refused build can be tried
    // again from the same screen.
    building.current = false;
    setBusy(false);
    if (r.ok) {
      // Set before `onBuilt` runs, so the guard is already in place whatever the parent does in
      // that call.
      built.current = true;
      track(EV.scannerBuildSuccess, { duration_ms: timerEnd('scanBuild'), flow_ms: timerEnd('scan') });
      haptics.success();
      onBuilt();
    } else {
      track(EV.scannerBuildFailed, { reason: 'api', duration_ms: timerEnd('scanBuild') });
      showAlert(t('scFailT'), r.message);
    }
  };

  // One handler for the main button: it advances from steps 1 and 2 and builds on step 3. The
  // `step < 3` test is what makes the cast to `Step` hold.
  const main = () => {
    if (!enabled || busy) return;
    if (step < 3) setStep((step + 1) as Step);
    else void build();
  };

  const [h1, p1] = HEAD[step];
  const inactive = !enabled || busy;

  return (
    <View style={ss.page} testID="scan.flow">
      <Grad style={[ss.hero, { paddingTop: insets.top + 10 }]}>
        <View style={ss.circleBig} />
        <View style={ss.circleSmall} />
        <View style={s.bar}>
          <Pressable testID="scan.back" role="button" hitSlop={HIT} onPress={back} style={s.barBtn}>
            <IconChevronLeft />
          </Pressable>
          <Text testID="scan.stepLine" style={s.stepLine}>
            {`${t('scStepOf')} ${step} ${t('scOf')} 3`.toUpperCase()}
          </Text>
          <Pressable testID="scan.close" role="button" hitSlop={HIT} onPress={onExit} style={s.barBtn}>
            <IconClose />
          </Pressable>
        </View>
        <Text style={[ss.heroTitle, s.h1]}>{t(h1)}</Text>
        <Text style={ss.heroLead}>{t(p1)}</Text>
      </Grad>
      <View style={[ss.card, s.card]}>
        <Dots step={step} />
        <ScrollView
          style={s.scroll}
          contentContainerStyle={s.scrollBody}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode={dragDismiss}
          showsVerticalScrollIndicator={false}
        >
          {step === 1 ? (
            <PhotosStep shots={shots} lane={lane} />
          ) : step === 2 ? (
            <VoiceStep scanId={scanId} setScanId={setScanId} rec={rec} setRec={setRec} setDims={setDims} />
          ) : (
            <PriceStep
              price={price}
              setPrice={setPrice}
              dims={dims}
              setDims={setDims}
              wbKeys={wbKeys}
              ozKeys={ozKeys}
              wbKey={wbKey}
              ozKey={ozKey}
              setWbKey={setWbKey}
              setOzKey={setOzKey}
            />
          )}
        </ScrollView>
        <View style={[s.footer, { paddingBottom: 12 + insets.bottom + TAB_BAR_CLEARANCE }]}>
          {step > 1 ? (
            <Pressable
              testID="scan.prev"
              role="button"
              disabled={busy}
              aria-disabled={busy}
              onPress={() => setStep((step - 1) as Step)}
              style={[s.prev, busy && s.off]}
            >
              <Text style={s.prevText}>{t('scBack')}</Text>
            </Pressable>
          ) : null}
          <Pressable
            testID="scan.next"
            role="button"
            disabled={inactive}
            aria-disabled={inactive}
            aria-busy={busy}
            onPress={main}
            style={[s.mainBtn, inactive && s.off]}
          >
            <Grad radius={14} style={s.mainPlate}>
              {busy ? (
                <ActivityIndicator color="#FFFFFF" />
              ) : (
                <Text style={s.mainText}>{t(step === 3 ? 'scBuild' : 'scNext')}</Text>
              )}
            </Grad>
          </Pressable>
        </View>
      </View>
      <KbDoneBar />
    </View>
  );
}

/**
 * Draws the progress row. At step 2 the first dot is done and shows a tick, the second is current,
 * the third still shows its number, and only the line between the first two is coloured.
 */
function Dots({ step }: { step: Step }) {
  return (
    <View style={s.dots}>
      {([1, 2, 3] as const).map((n) => {
        // The name doubles as a key into the styles below and as part of the test id, so renaming
        // a state means changing all three.
        const state = n === step ? 'now' : n < step ? 'done' : 'later';
        return (
          <View key={n} style={ss.row}>
            {n > 1 ? <View style={[s.join, n <= step && s.joinDone]} /> : null}
            <View testID={`scan.dot.${n}.${state}`} style={[s.dot, s[state]]}>
              <Text style={[s.dotText, state === 'now' && s.dotNow, state === 'done' && s.dotDone]}>
                {state === 'done' ? '✓' : n}
              </Text>
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * `now`, `done` and `later` are looked up by name through `s[state]` in `Dots`, so a plain text
 * search for `s.now` does not find their use.
 */
const s = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 14 },
  barBtn: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(255, 255, 255, 0.18)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepLine: { ...font('bold'), fontSize: 11.5, letterSpacing: 1.2, color: 'rgba(255, 255, 255, 0.92)' },
  h1: { fontSize: 23, marginBottom: 4 },
  card: { flex: 1, paddingHorizontal: 0, paddingTop: 16 },
  dots: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: 12 },
  join: { width: 28, height: 2, borderRadius: 1, backgroundColor: SC.grey, marginHorizontal: 6 },
  joinDone: { backgroundColor: '#BFE8D6' },
  dot: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  now: { backgroundColor: SC.accent },
  done: { backgroundColor: SC.doneBg },
  later: { backgroundColor: SC.grey },
  dotText: { ...font('bold'), fontSize: 12, color: C.ink3 },
  dotNow: { color: '#FFFFFF' },
  dotDone: { color: SC.done },
  scroll: { flex: 1 },
  scrollBody: { gap: 12, paddingHorizontal: 18, paddingBottom: 16 },
  footer: {
    flexDirection: 'row',
    gap: 10,
    paddingHorizontal: 18,
    paddingTop: 12,
    borderTopWidth: 1,
    borderTopColor: C.line,
  },
  prev: {
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: C.line2,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  prevText: { ...font('semibold'), fontSize: 15, color: C.ink1 },
  mainBtn: { flex: 1, borderRadius: 14 },
  mainPlate: { paddingVertical: 15, alignItems: 'center', justifyContent: 'center', minHeight: 50 },
  mainText: { ...font('semibold'), fontSize: 15.5, color: '#FFFFFF' },
  off: { opacity: 0.45 },
});
