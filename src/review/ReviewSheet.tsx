// The review sheet: one copy's card, checked and corrected field by field
// (each change saved on its own) and published to the chosen marketplaces.
import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Dimensions,
  Easing,
  type GestureResponderEvent,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  fetchCard,
  listKeys,
  pubState,
  publishCard,
  useDynTr,
  type CopyCard,
  type CopyJob,
  type CategoryPick,
  type KeyRef,
  type Mp,
} from '../core/api';
import { t, useLang } from '../core/i18n';
import { C, Grad, KbDoneBar, nativeDriver } from '../core/ui';
import { haptics } from '../core/ui/feedback';
import { payloads, useAutosave, type SavePayload } from './autosave';
import { CardPickers } from './CardPickers';
import { CoverLayers } from './covers/CoverLayers';
import { Covers } from './covers/Covers';
import { useCoverState } from './covers/useCoverState';
import { FieldsStep } from './FieldsStep';
import { prefetchCovers } from './prefetchCovers';
import { PublishStep } from './PublishStep';
import { buildPublishRequest, requestMps, requestRefusal } from './publishRequest';
import { rs } from './reviewStyles';
import { ozonCategoryOf, shownBlock, useCatChange } from './useCatChange';
import { VariantFields } from './VariantFields';

export type ReviewSheetProps = {
  copy?: CopyJob | null;
  visible: boolean;
  onClose: () => void;
  onPublished: (copyId: string, pubJobId: string, mps: Mp[]) => void;
  /** Called when a redrawn cover was saved on the server. */
  onCardChanged?: () => void;
};

type Step = 'fields' | 'covers' | 'publish';
const STEPS: readonly Step[] = ['fields', 'covers', 'publish'];
const STEP_LABEL: Record<Step, string> = { fields: 'stFields', covers: 'stCovers', publish: 'stPublish' };

const IN_MS = 280;
const OUT_MS = 220;
const DRAG_CLOSE = 130;
const FLICK_CLOSE = 0.9;
const settle = Easing.bezier(0.22, 1, 0.36, 1);
const away = Easing.in(Easing.cubic);
const windowHeight = () => Dimensions.get('window').height;

// Event time in ms; some touch sources leave it out.
const stamp = (e: GestureResponderEvent) => e.nativeEvent.timestamp || Date.now();

const own = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

function mpsOf(copy: CopyJob): Mp[] {
  return Array.isArray(copy.mps) ? copy.mps : [];
}

export function ReviewSheet({ copy, visible, onClose, onPublished, onCardChanged }: ReviewSheetProps) {
  useLang();
  const insets = useSafeAreaInsets();
  const { height: winH } = useWindowDimensions();
  const { ask, dynT } = useDynTr();
  const { schedule, flush, stateOf, afterSaves } = useAutosave();

  const [shown, setShown] = useState(false);
  // The copy of the current opening: edits, marks and errors belong to it.
  const [openCopy, setOpenCopy] = useState<CopyJob | null>(null);
  const openId = openCopy?.id ?? '';
  // Kept through the slide-out, when the parent may have let go of its copy already.
  const shownCopy = copy && copy.id === openId ? copy : openCopy;
  const [card, setCard] = useState<CopyCard | null>(null);
  const [loading, setLoading] = useState(false);
  const [sheetError, setSheetError] = useState('');
  const [step, setStep] = useState<Step>('fields');
  const [tab, setTab] = useState<Mp>('wb');
  const [edits, setEdits] = useState<Readonly<Record<string, string>>>({});
  const [off, setOff] = useState<number[]>([]);
  const [sku, setSku] = useState<Record<string, string>>({});
  const [codeAt, setCodeAt] = useState(0);
  const covers = useCoverState(onCardChanged);
  const [keys, setKeys] = useState<KeyRef[]>([]);
  const [keysReady, setKeysReady] = useState(false);
  const [wbKey, setWbKey] = useState(0);
  const [ozonKey, setOzonKey] = useState(0);
  const [publishing, setPublishing] = useState(false);
  const [pubError, setPubError] = useState({ copy: '', text: '' });
  const [brandOpen, setBrandOpen] = useState(false);
  const [catOpen, setCatOpen] = useState(false);
  // Issue texts of the marketplaces where the published card is in error or moderation; the cover redraw reads them.
  const [mpIssues, setMpIssues] = useState<string[]>([]);

  const alive = useRef(true);
  const opening = useRef(0);
  const publishingNow = useRef(false);
  // The card's own marketplace accounts, once it has loaded: they win over the key list's first keys.
  const cardKeys = useRef<{ wb: number; ozon: number } | null>(null);

  const cat = useCatChange({
    opening: () => opening.current,
    onDone: (mp) =>
      setEdits((e) => {
        const prefix = `c:${mp}:`;
        return Object.fromEntries(Object.entries(e).filter(([k]) => !k.startsWith(prefix)));
      }),
    onFail: () => setSheetError(t('catFail')),
  });

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Each opening (shown with a copy, or another copy while shown) starts afresh.
  const openKey = visible && copy ? copy.id : '';
  const [seenKey, setSeenKey] = useState('');
  const [wasVisible, setWasVisible] = useState(false);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setShown(true);
  }
  if (openKey !== seenKey) {
    setSeenKey(openKey);
    if (openKey && copy) {
      setOpenCopy(copy);
      setCard(null);
      setEdits({});
      setOff([]);
      setSku({});
      cat.reset();
      setMpIssues([]);
      covers.reset();
      setSheetError('');
      setStep('fields');
      setLoading(true);
      setTab(mpsOf(copy).includes('wb') ? 'wb' : 'ozon');
      setKeysReady(false);
      setWbKey(0);
      setOzonKey(0);
    }
  }

  const load = useEffectEvent(() => {
    if (!copy) return;
    const n = ++opening.current;
    const current = copy;
    const mps = mpsOf(current);
    // Answers for an earlier opening (another copy, or the same one opened again) are dropped.
    const fresh = () => alive.current && n === opening.current;
    cardKeys.current = null;

    if (current.published?.wb || current.published?.ozon) {
      pubState(current.id).then((st) => {
        if (!fresh() || !st) return;
        const issuesOf = (m: Mp) => {
          const e = st[m];
          return e && (e.state === 'error' || e.state === 'moderation') ? e.issues : [];
        };
        setMpIssues([...issuesOf('wb'), ...issuesOf('ozon')]);
      });
    }

    // Read once the copy's saves still out have landed, or the card could come back older than the sheet left it.
    afterSaves(current.id, () => fetchCard(current.id)).then((r) => {
      if (!fresh()) return;
      setLoading(false);
      if (!r.ok) {
        setSheetError(r.message);
        return;
      }
      const c = r.card;
      setCard(c);
      // The sizes' automatic codes are made from this moment, so they hold still for the opening.
      setCodeAt(Date.now());
      ask([...c.wb.charcs.map((x) => x.name), ...c.ozon.charcs.map((x) => x.name)]);
      cardKeys.current = { wb: c.wbKeyId, ozon: c.ozonKeyId };
      if (c.wbKeyId) setWbKey(c.wbKeyId);
      if (c.ozonKeyId) setOzonKey(c.ozonKeyId);
      covers.loaded(c);
      prefetchCovers(c);
    });

    listKeys((list) => {
      if (fresh()) setKeys(list);
    }).then((list) => {
      if (!fresh()) return;
      setKeys(list);
      setKeysReady(true);
      const firstOf = (m: Mp) => list.find((k) => k.mp === m)?.id ?? 0;
      const ownKeys = cardKeys.current;
      if (mps.includes('wb') && !ownKeys?.wb) setWbKey(firstOf('wb'));
      if (mps.includes('ozon') && !ownKeys?.ozon) setOzonKey(firstOf('ozon'));
    });
  });

  useEffect(() => {
    if (openKey) load();
  }, [openKey]);

  // ---- Motion ----

  const [y] = useState(() => new Animated.Value(windowHeight()));
  const closing = useRef(false);
  const motion = useRef(0);
  const shownRef = useRef(false);
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    shownRef.current = shown;
    onCloseRef.current = onClose;
  });

  const slideOut = useCallback(
    (after?: () => void) => {
      if (closing.current) return;
      closing.current = true;
      // Changes still waiting for their quiet second are sent now, not left to a timer.
      flush();
      const id = ++motion.current;
      Animated.timing(y, {
        toValue: windowHeight(),
        duration: OUT_MS,
        easing: away,
        useNativeDriver: nativeDriver,
      }).start(() => {
        if (id !== motion.current) return;
        closing.current = false;
        if (!alive.current) return;
        setShown(false);
        after?.();
      });
    },
    [flush, y],
  );

  const requestClose = useCallback(() => slideOut(() => onCloseRef.current()), [slideOut]);

  useEffect(() => {
    if (visible) {
      closing.current = false;
      const id = ++motion.current;
      y.setValue(windowHeight());
      Animated.timing(y, { toValue: 0, duration: IN_MS, easing: settle, useNativeDriver: nativeDriver }).start(() => {
        if (id === motion.current) y.setValue(0);
      });
    } else if (shownRef.current) {
      slideOut();
    }
  }, [visible, y, slideOut]);

  // The header drags the sheet down: far enough or fast enough closes it, else it springs back.
  const dragAt = useRef({ y0: 0, lastY: 0, lastT: 0, vy: 0 });
  const springBack = () =>
    Animated.spring(y, { toValue: 0, speed: 18, bounciness: 4, useNativeDriver: nativeDriver }).start();
  const dragHandlers = {
    onStartShouldSetResponder: () => true,
    onResponderGrant: (e: GestureResponderEvent) => {
      const { pageY } = e.nativeEvent;
      dragAt.current = { y0: pageY, lastY: pageY, lastT: stamp(e), vy: 0 };
    },
    onResponderMove: (e: GestureResponderEvent) => {
      const d = dragAt.current;
      const { pageY } = e.nativeEvent;
      const at = stamp(e);
      if (at > d.lastT) d.vy = (pageY - d.lastY) / (at - d.lastT);
      d.lastY = pageY;
      d.lastT = at;
      y.setValue(Math.max(0, pageY - d.y0));
    },
    onResponderRelease: (e: GestureResponderEvent) => {
      const d = dragAt.current;
      if (e.nativeEvent.pageY - d.y0 > DRAG_CLOSE || d.vy > FLICK_CLOSE) requestClose();
      else springBack();
    },
    onResponderTerminate: springBack,
  };
  const [headerH, setHeaderH] = useState(0);
  const backdrop = useMemo(
    () => y.interpolate({ inputRange: [0, Math.max(1, winH)], outputRange: [1, 0], extrapolate: 'clamp' }),
    [y, winH],
  );

  // ---- Edits ----

  const val = useCallback((key: string, loaded: string) => (own(edits, key) ? edits[key] : loaded), [edits]);

  const put = useCallback(
    (key: string, text: string, payload?: SavePayload) => {
      setEdits((e) => ({ ...e, [key]: text }));
      if (payload && openId) schedule(openId, key, payload);
    },
    [openId, schedule],
  );

  const saveOf = useCallback((key: string) => (openId ? stateOf(openId, key) : undefined), [openId, stateOf]);

  // ---- Publication ----

  const publish = async () => {
    if (publishingNow.current || !card || !openId) return;
    const job = openId;
    const n = opening.current;
    setPubError({ copy: job, text: '' });
    const req = buildPublishRequest({
      job,
      card,
      val,
      catDraft: cat.draft,
      off: new Set(off),
      sku,
      picked: covers.picked,
      redrawn: covers.redrawn,
      wbKey,
      ozonKey,
      codeAt,
    });
    const problem = requestRefusal(req);
    if (problem) {
      setPubError({ copy: job, text: problem });
      return;
    }
    publishingNow.current = true;
    setPublishing(true);
    const r = await publishCard(req);
    publishingNow.current = false;
    if (!alive.current) return;
    setPublishing(false);
    if (!r.ok) {
      setPubError({ copy: job, text: r.message });
      return;
    }
    // The copies tab follows the publication even when the sheet has moved on to another copy.
    onPublished(job, r.job, requestMps(req));
    if (n === opening.current && shownRef.current) {
      haptics.success();
      requestClose();
    }
  };

  // ---- Drawing ----

  const mainDisabled = publishing || (step === 'publish' && !wbKey && !ozonKey);
  const onMain = () => {
    if (step === 'fields') setStep('covers');
    else if (step === 'covers') setStep('publish');
    else publish();
  };
  const onLeft = () => {
    if (step === 'fields') requestClose();
    else setStep(step === 'publish' ? 'covers' : 'fields');
  };
  const tabList: Mp[] = card && card.mps.length ? card.mps : shownCopy ? mpsOf(shownCopy) : [];
  const drafted = !!cat.draft[tab];
  const ozonCat = card ? ozonCategoryOf(card, cat.draft) : { descCatId: 0, typeId: 0 };
  const pickBrand = (label: string) => put(`b:${tab}`, label, drafted ? undefined : payloads.brand(tab, label));
  const pickCategory = (pick: CategoryPick) => {
    if (!card) return;
    cat.change(card, tab, pick, val(`b:${tab}`, shownBlock(card, cat.draft, tab).brand));
  };

  return (
    <Modal visible={shown} transparent animationType="none" statusBarTranslucent onRequestClose={requestClose}>
      <View style={rs.layer}>
        <Animated.View style={[StyleSheet.absoluteFill, rs.backdrop, { opacity: backdrop }]}>
          <Pressable testID="review.backdrop" style={StyleSheet.absoluteFill} onPress={requestClose} />
        </Animated.View>
        <Animated.View testID="review" style={[rs.panel, { height: winH * 0.94, transform: [{ translateY: y }] }]}>
          <View style={rs.header} onLayout={(e) => setHeaderH(e.nativeEvent.layout.height)}>
            <View style={rs.grab} />
            <Text testID="review.title" style={rs.title}>
              {shownCopy?.status === 'done' ? t('revTitleLive') : t('revTitle')}
            </Text>
            <Text style={rs.subtitle} numberOfLines={2}>
              {shownCopy?.title ?? ''}
            </Text>
          </View>
          {headerH > 0 ? (
            <View testID="review.drag" style={[rs.dragZone, { height: headerH }]} {...dragHandlers} />
          ) : null}
          <Pressable testID="review.close" role="button" hitSlop={12} onPress={requestClose} style={rs.closeX}>
            <Text style={rs.closeXText}>✕</Text>
          </Pressable>

          <ScrollView style={rs.body} keyboardShouldPersistTaps="handled">
            <View style={[rs.bodyContent, { paddingBottom: 0 }]}>
              <View style={rs.switch}>
                {STEPS.map((s) => (
                  <Pressable
                    key={s}
                    testID={`review.step.${s}`}
                    role="tab"
                    aria-selected={s === step}
                    onPress={() => setStep(s)}
                    style={[rs.switchBtn, s === step && rs.switchOn]}
                  >
                    <Text style={[rs.switchText, s === step && rs.switchTextOn]}>{t(STEP_LABEL[s])}</Text>
                  </Pressable>
                ))}
              </View>
              {loading ? <ActivityIndicator testID="review.loading" style={rs.spinner} color={C.accent} /> : null}
              {sheetError ? (
                <View testID="review.error" style={rs.errorBox}>
                  <Text style={rs.errorText}>{sheetError}</Text>
                </View>
              ) : null}
            </View>
            {step === 'publish' && !loading ? (
              <PublishStep
                card={card}
                keys={keys}
                keysReady={keysReady}
                wbKey={wbKey}
                ozonKey={ozonKey}
                onWbKey={setWbKey}
                onOzonKey={setOzonKey}
                pickedCount={covers.picked.length}
                pubError={pubError.copy === openId ? pubError.text : ''}
              />
            ) : null}
            {step === 'fields' && card ? (
              <FieldsStep
                card={card}
                mps={tabList}
                tab={tab}
                onTab={setTab}
                block={shownBlock(card, cat.draft, tab)}
                val={val}
                put={put}
                saveOf={saveOf}
                dynT={dynT}
                drafted={drafted}
                catStage={cat.stage}
                ozonCat={ozonCat}
                onBrandPress={() => setBrandOpen(true)}
                onCatPress={() => setCatOpen(true)}
                variant={
                  <VariantFields
                    key={tab}
                    card={card}
                    tab={tab}
                    val={val}
                    put={put}
                    saving={saveOf}
                    off={off}
                    setOff={setOff}
                    sku={sku}
                    setSku={setSku}
                    source={shownCopy?.source ?? ''}
                    ozonCat={ozonCat}
                    ozonCategory={shownBlock(card, cat.draft, 'ozon').category}
                    codeAt={codeAt}
                  />
                }
              />
            ) : null}
            {step === 'covers' && card ? (
              <Covers
                card={card}
                job={openId}
                live={shownCopy?.status === 'running'}
                picked={covers.picked}
                dropped={covers.dropped}
                redrawn={covers.redrawn}
                onPick={(list) => covers.pick(openId, list)}
                onDrop={(slot) => covers.drop(openId, slot)}
                onOpen={covers.setLightboxAt}
                onRegen={covers.setRegenAt}
              />
            ) : null}
          </ScrollView>
          {card ? (
            <CardPickers
              card={card}
              tab={tab}
              ozonCat={ozonCat}
              brandOpen={brandOpen}
              catOpen={catOpen}
              onCloseBrand={() => setBrandOpen(false)}
              onCloseCat={() => setCatOpen(false)}
              onBrand={pickBrand}
              onCategory={pickCategory}
            />
          ) : null}
          {card && shown ? <CoverLayers card={card} job={openId} covers={covers} mpIssues={mpIssues} /> : null}

          <View style={[rs.footer, { paddingBottom: 14 + insets.bottom }]}>
            <Pressable
              testID={step === 'fields' ? 'review.cancel' : 'review.back'}
              role="button"
              onPressIn={() => haptics.light()}
              onPress={onLeft}
              style={({ pressed }) => [rs.leftBtn, pressed && { opacity: 0.7, transform: [{ scale: 0.97 }] }]}
            >
              <Text style={rs.leftText}>{step === 'fields' ? t('sheetClose') : `← ${t('back')}`}</Text>
            </Pressable>
            <Pressable
              testID={step === 'publish' ? 'review.publish' : 'review.next'}
              role="button"
              aria-disabled={mainDisabled}
              disabled={mainDisabled}
              onPressIn={() => haptics.light()}
              onPress={onMain}
              style={({ pressed }) => [
                rs.mainBtn,
                mainDisabled && rs.off,
                pressed && { opacity: 0.92, transform: [{ scale: 0.97 }] },
              ]}
            >
              <Grad style={rs.mainPlate}>
                {publishing ? <ActivityIndicator testID="review.publishing" size="small" color="#FFFFFF" /> : null}
                <Text style={rs.mainText}>{step === 'publish' ? t('doPublish') : `${t('nextCovers')} →`}</Text>
              </Grad>
            </Pressable>
          </View>
          <KbDoneBar />
        </Animated.View>
      </View>
    </Modal>
  );
}
