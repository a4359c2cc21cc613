import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Dimensions,
  Easing,
  Modal,
  Pressable,
  ScrollView,
  Text,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  bulkFileParse,
  bulkFileStart,
  bulkFromCart,
  createCopies,
  createCopiesAuto,
  fetchProduct,
  listKeys,
  sizeMode,
  widgetCart,
  type CartRow,
  type KeyRef,
  type SizeMode,
  type SourceProduct,
} from '../../core/api';
import { EV, timerEnd, timerStart, track } from '../../core/analytics';
import { t, type TextKey } from '../../core/i18n';
import { Grad, KbDoneBar, nativeDriver, useKbHeight } from '../../core/ui';
import { haptics, pickDocument } from '../../core/ui/feedback';
import { Blob } from './Blob';
import { BulkPicker } from './BulkPicker';
import { BulkStep, type BulkSource, type ChosenFile } from './BulkStep';
import { Elapsed } from './Elapsed';
import { isValidLink } from './links';
import { ModeStep, type PubMode, type WizardMp } from './ModeStep';
import { Ring } from './Ring';
import { SrcStep } from './SrcStep';
import { srcOf } from './srcOf';
import { firstRowId, pickOf, pickedRows, skusOf, variantRows } from './variantRows';
import { VarsStep, ownPhoto, type PhotoMap } from './VarsStep';
import { ws } from './wizardStyles';

export type CreateSheetProps = {
  visible: boolean;
  onClose: () => void;
  onCreated: () => void;
};

type Step = 'src' | 'vars' | 'mode';
type Tab = 'single' | 'bulk';

const SHEET_TYPES = [
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/vnd.ms-excel',
  'text/csv',
  'text/comma-separated-values',
] as const;
const FALLBACK_NAME = 'list.xlsx';
const NO_ADVICE: SizeMode = { mode: 'sizes', sizes: [] };

const STEP_NO: Record<Step, number> = { src: 1, vars: 2, mode: 3 };
const HEAD: Record<Step, [TextKey, TextKey]> = {
  src: ['newCopy', 'newCopySub'],
  vars: ['varsTitle', 'varsSub'],
  mode: ['modeTitle', 'modeSub'],
};
const MAIN_LABEL: Record<Step, TextKey> = { src: 'next', vars: 'pickIt', mode: 'createIt' };

const settle = Easing.bezier(0.22, 1, 0.36, 1);
const away = Easing.in(Easing.cubic);
const windowHeight = () => Dimensions.get('window').height;

const BLOB_BIG = { width: 180, height: 180, left: -64, top: -52 } as const;
const BLOB_SMALL = { width: 130, height: 130, right: -40, top: 58 } as const;

/** The creation wizard: a link, its variants and the publication mode, or a bulk source; it queues copy jobs. */
export function CreateSheet({ visible, onClose, onCreated }: CreateSheetProps) {
  const { height: winH } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const kb = useKbHeight();

  const [step, setStep] = useState<Step>('src');
  const [tab, setTab] = useState<Tab>('single');
  const [url, setUrl] = useState('');
  const [keys, setKeys] = useState<KeyRef[]>([]);
  const [keysReady, setKeysReady] = useState(false);
  const [wbKeyId, setWbKeyId] = useState(0);
  const [ozonKeyId, setOzonKeyId] = useState(0);
  const [fetching, setFetching] = useState(false);
  const [slow, setSlow] = useState(false);
  const [item, setItem] = useState<SourceProduct | null>(null);
  const [picked, setPicked] = useState<string[]>([]);
  const [photos, setPhotos] = useState<PhotoMap>({});
  const [active, setActive] = useState('');
  const [sizeAdvice, setSizeAdvice] = useState<SizeMode>(NO_ADVICE);
  const [szBusy, setSzBusy] = useState(false);
  const [src, setSrc] = useState<BulkSource>('widget');
  const [cart, setCart] = useState<CartRow[]>([]);
  const [cartBusy, setCartBusy] = useState(true);
  const [wsel, setWsel] = useState<string[]>([]);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [file, setFile] = useState<ChosenFile | null>(null);
  const [mode, setMode] = useState<PubMode>('review');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');

  const [shown, setShown] = useState(false);
  const [heroHeight, setHeroHeight] = useState(0);
  const [position] = useState(() => new Animated.Value(windowHeight()));
  const shownRef = useRef(false);
  const closing = useRef(false);
  // Answers that belong to an earlier opening, or to a read that a newer one replaced, are dropped.
  const opening = useRef(0);
  const readSeq = useRef(0);
  // The link the held product was read from, and its rows already queued by a creation that stopped halfway.
  const readUrl = useRef('');
  const queued = useRef(new Set<string>());

  const onCloseRef = useRef(onClose);
  const onCreatedRef = useRef(onCreated);
  useEffect(() => {
    onCloseRef.current = onClose;
    onCreatedRef.current = onCreated;
  }, [onClose, onCreated]);

  const slideOut = useCallback(
    (after?: () => void) => {
      if (closing.current) return;
      closing.current = true;
      Animated.timing(position, {
        toValue: windowHeight(),
        duration: 220,
        easing: away,
        useNativeDriver: nativeDriver,
      }).start(({ finished }) => {
        closing.current = false;
        // Cut short only by a new slide-in: the sheet stays.
        if (!finished) return;
        shownRef.current = false;
        setShown(false);
        after?.();
      });
    },
    [position],
  );

  const requestClose = useCallback(() => slideOut(() => onCloseRef.current()), [slideOut]);

  const springBack = useCallback(() => {
    Animated.spring(position, { toValue: 0, speed: 18, bounciness: 4, useNativeDriver: nativeDriver }).start();
  }, [position]);

  // The drag zone follows the finger downward; a long or fast pull closes the sheet.
  const drag = useRef({ y0: 0, y: 0, t: 0, vy: 0 });
  const dragHandlers = {
    onStartShouldSetResponder: () => !closing.current,
    onMoveShouldSetResponder: () => !closing.current,
    onResponderGrant: (e: GestureResponderEvent) => {
      const { pageY, timestamp } = e.nativeEvent;
      drag.current = { y0: pageY, y: pageY, t: timestamp, vy: 0 };
    },
    onResponderMove: (e: GestureResponderEvent) => {
      if (closing.current) return;
      const { pageY, timestamp } = e.nativeEvent;
      const d = drag.current;
      const dt = timestamp - d.t;
      if (dt > 0) d.vy = (pageY - d.y) / dt;
      d.y = pageY;
      d.t = timestamp;
      position.setValue(Math.max(0, pageY - d.y0));
    },
    onResponderRelease: () => {
      if (closing.current) return;
      const d = drag.current;
      if (d.y - d.y0 > 130 || d.vy > 0.9) requestClose();
      else springBack();
    },
    onResponderTerminate: () => {
      if (!closing.current) springBack();
    },
  };

  // Each time the parent shows the sheet, its state starts over (adjusted while drawing, not in an effect).
  const [seenVisible, setSeenVisible] = useState(false);
  const [openNo, setOpenNo] = useState(0);
  if (visible !== seenVisible) {
    setSeenVisible(visible);
    if (visible) {
      setOpenNo((n) => n + 1);
      setShown(true);
      setStep('src');
      setUrl('');
      setItem(null);
      setPicked([]);
      setPhotos({});
      setActive('');
      setSizeAdvice(NO_ADVICE);
      setSzBusy(false);
      setTab('single');
      setSrc('widget');
      setWsel([]);
      setFile(null);
      setPickerOpen(false);
      setMode('review');
      setError('');
      setBusy(false);
      setFetching(false);
      setSlow(false);
      setKeysReady(false);
      setCartBusy(true);
    }
  }

  useEffect(() => {
    if (openNo === 0) return;
    const o = openNo;
    opening.current = o;
    readSeq.current++;
    readUrl.current = '';
    queued.current = new Set();
    closing.current = false;
    shownRef.current = true;
    position.stopAnimation();
    position.setValue(windowHeight());
    const slideIn = Animated.timing(position, {
      toValue: 0,
      duration: 280,
      easing: settle,
      useNativeDriver: nativeDriver,
    });
    slideIn.start();
    track(EV.cardCreateOpen);
    widgetCart().then((rows) => {
      if (opening.current !== o) return;
      setCart(rows);
      setWsel(rows.map((r) => r.key));
      setCartBusy(false);
    });
    listKeys((fresh) => setKeys(fresh)).then((list) => {
      if (opening.current !== o) return;
      setKeys(list);
      setKeysReady(true);
      setWbKeyId(list.find((k) => k.mp === 'wb')?.id ?? 0);
      setOzonKeyId(list.find((k) => k.mp === 'ozon')?.id ?? 0);
    });
  }, [openNo, position]);

  useEffect(() => {
    if (!visible && shownRef.current) slideOut();
  }, [visible, slideOut]);

  // Worked out at every redraw.
  const wbKeys = useMemo(() => keys.filter((k) => k.mp === 'wb'), [keys]);
  const ozKeys = useMemo(() => keys.filter((k) => k.mp === 'ozon'), [keys]);
  const valid = isValidLink(url);
  const from = srcOf(url);
  const mps: WizardMp[] = [...(wbKeyId !== 0 ? ['wb' as const] : []), ...(ozonKeyId !== 0 ? ['ozon' as const] : [])];
  const noKeys = keysReady && wbKeys.length === 0 && ozKeys.length === 0;
  const destinationReady = mps.length > 0 || noKeys;
  const sourceReady =
    tab === 'single'
      ? valid && destinationReady
      : destinationReady && (src === 'widget' ? wsel.length > 0 : file !== null);
  const szMode = sizeAdvice.mode;
  const rows = useMemo(() => variantRows(item, szMode), [item, szMode]);
  const chosenRows = useMemo(() => pickedRows(rows, picked), [rows, picked]);
  const items = useMemo(() => chosenRows.map((r) => pickOf(r, szMode)), [chosenRows, szMode]);
  const skus = skusOf(items);
  const bulkCount = tab === 'bulk' ? (src === 'widget' ? wsel.length : (file?.cards ?? 0)) : 0;

  const goVars = () => {
    const seq = ++readSeq.current;
    const link = url.trim();
    const mp = wbKeyId !== 0 && ozonKeyId !== 0 ? 'both' : wbKeyId !== 0 ? 'wb' : 'ozon';
    const current = () => readSeq.current === seq;
    setStep('vars');
    setFetching(true);
    setSlow(false);
    setError('');
    // A product of another link must never be sent with this one.
    setItem(null);
    setPicked([]);
    setPhotos({});
    setActive('');
    readUrl.current = '';
    queued.current = new Set();

    fetchProduct(link, () => {
      if (current()) setSlow(true);
    }).then(async (r) => {
      if (!current()) return;
      setFetching(false);
      setSlow(false);
      if (!r.ok) {
        setError(r.message);
        return;
      }
      const p = r.item;
      readUrl.current = link;
      setItem(p);
      setPhotos(Object.fromEntries(p.variants.map((v) => [v.key, ownPhoto(v) ? [ownPhoto(v)] : []])));
      setActive(p.variants[0]?.key ?? '');
      setSzBusy(true);
      const advice = await sizeMode(link, mp);
      if (!current()) return;
      setSzBusy(false);
      setSizeAdvice(advice);
      const first = firstRowId(p, advice.mode);
      if (first) {
        setPicked([first]);
        setActive(first);
      }
    });
  };

  const succeed = (o: number, m: PubMode) => {
    track(EV.generationQueued, { mode: m, duration_ms: timerEnd('gen') });
    haptics.success();
    onCreatedRef.current();
    // A later opening is not closed by an earlier creation.
    if (opening.current === o) requestClose();
  };

  const fail = (o: number, message: string) => {
    track(EV.generationFailed, { stage: 'queue', reason: 'api', duration_ms: timerEnd('gen') });
    if (opening.current === o) setError(message);
  };

  const createBulk = () => {
    const o = opening.current;
    const widget = src === 'widget';
    const chosenFile = file;
    if (!widget && !chosenFile) return;
    const cartRows = cart.filter((r) => wsel.includes(r.key));
    const m = mode;
    setBusy(true);
    setError('');
    track(EV.generationStart, {
      source: widget ? 'widget' : 'file',
      mode: m,
      sku: widget ? cartRows.length : (chosenFile?.cards ?? 0),
      mp_wb: wbKeyId !== 0,
      mp_ozon: ozonKeyId !== 0,
      bulk: true,
    });
    timerStart('gen');
    const run =
      widget || !chosenFile
        ? bulkFromCart({ rows: cartRows, wbKeyId, ozonKeyId, publishMode: m })
        : bulkFileStart({ uri: chosenFile.uri, name: chosenFile.name, wbKeyId, ozonKeyId, publishMode: m });
    run.then((r) => {
      if (opening.current === o) setBusy(false);
      if (r.ok) succeed(o, m);
      else fail(o, r.message);
    });
  };

  const create = () => {
    if (tab === 'bulk') {
      createBulk();
      return;
    }
    const o = opening.current;
    const done = queued.current;
    // After a creation that stopped halfway, only what did not reach the queue goes again.
    const todo = chosenRows.filter((r) => !done.has(r.id));
    const sent = todo.map((r) => pickOf(r, szMode));
    const m = mode;
    if (sent.length === 0) {
      onCreatedRef.current();
      requestClose();
      return;
    }
    setBusy(true);
    setError('');
    track(EV.generationStart, {
      source: from,
      mode: m,
      sku: sent.length,
      mp_wb: wbKeyId !== 0,
      mp_ozon: ozonKeyId !== 0,
      bulk: false,
    });
    timerStart('gen');
    const input = { url: readUrl.current, items: sent, photos, wbKeyId, ozonKeyId };
    (m === 'auto' ? createCopiesAuto : createCopies)(input).then((r) => {
      if (opening.current === o) setBusy(false);
      if (r.ok) {
        succeed(o, m);
        return;
      }
      if (r.count > 0) {
        const left = new Set(r.rest);
        todo.forEach((row, i) => {
          if (!left.has(sent[i])) done.add(row.id);
        });
        // The jobs that did get queued show in the list at once.
        onCreatedRef.current();
      }
      fail(o, r.message);
    });
  };

  const pickFile = async () => {
    if (busy) return;
    const o = opening.current;
    const doc = await pickDocument(SHEET_TYPES);
    if (!doc || opening.current !== o) return;
    const name = doc.name || FALLBACK_NAME;
    setBusy(true);
    const r = await bulkFileParse(doc.uri, name);
    if (opening.current !== o) return;
    setBusy(false);
    if (r.ok) {
      setError('');
      setFile({ uri: doc.uri, name, cards: r.cards });
    } else {
      setError(r.message);
    }
  };

  const onMain = () => {
    haptics.light();
    if (step === 'src') {
      if (tab === 'single') goVars();
      else setStep('mode');
    } else if (step === 'vars') {
      setStep('mode');
    } else {
      create();
    }
  };

  const onBack = () => {
    if (step === 'vars') setStep('src');
    else if (step === 'mode') setStep(tab === 'bulk' ? 'src' : 'vars');
  };

  const mainOff = busy || (step === 'src' && !sourceReady) || (step === 'vars' && (fetching || items.length === 0));
  const backdropOpacity = position.interpolate({
    inputRange: [0, Math.max(1, winH)],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  const [title, sub] = HEAD[step];
  const keyProps = {
    wbKeys,
    ozKeys,
    wbKey: wbKeyId,
    ozKey: ozonKeyId,
    setWbKey: setWbKeyId,
    setOzKey: setOzonKeyId,
    keysReady,
  };

  const content =
    step === 'src' ? (
      <>
        <View style={ws.seg}>
          {(['single', 'bulk'] as const).map((id) => {
            const on = id === tab;
            return (
              <Pressable
                key={id}
                testID={`wizard.tab.${id}`}
                role="tab"
                aria-selected={on}
                onPress={() => setTab(id)}
                style={[ws.segItem, on && ws.segOn]}
              >
                <Text style={[ws.segText, on && ws.segTextOn]}>{t(id === 'single' ? 'tabSingle' : 'tabBulk')}</Text>
                {id === 'bulk' && wsel.length > 0 ? (
                  <View testID="wizard.tab.bulk.badge" style={ws.badge}>
                    <Text style={ws.badgeText}>{wsel.length}</Text>
                  </View>
                ) : null}
              </Pressable>
            );
          })}
        </View>
        {tab === 'single' ? (
          <SrcStep url={url} setUrl={setUrl} valid={valid} from={from} {...keyProps} />
        ) : (
          <BulkStep
            src={src}
            setSrc={setSrc}
            cart={cart}
            cartBusy={cartBusy}
            wsel={wsel}
            onOpenPicker={() => setPickerOpen(true)}
            file={file}
            onPickFile={pickFile}
            onDropFile={() => setFile(null)}
            {...keyProps}
          />
        )}
      </>
    ) : step === 'vars' ? (
      fetching ? (
        <View testID="wizard.loading" style={ws.loading}>
          <Ring />
          <Text style={ws.loadingT}>{t('readingT')}</Text>
          <Text testID="wizard.loading.line" style={ws.loadingS}>
            {t(slow ? 'retrying' : 'readingS')}
          </Text>
          <View style={ws.timeBox}>
            <Text style={ws.timeText}>{t('readingTime')}</Text>
          </View>
          <Elapsed />
        </View>
      ) : (
        <VarsStep
          item={item}
          rows={rows}
          szMode={szMode}
          szBusy={szBusy}
          picked={picked}
          setPicked={setPicked}
          photos={photos}
          setPhotos={setPhotos}
          skus={skus}
          active={active}
          setActive={setActive}
        />
      )
    ) : (
      <ModeStep
        mode={mode}
        setMode={setMode}
        chosen={items}
        skus={skus}
        mps={mps}
        from={from}
        szMode={szMode}
        bulk={bulkCount}
      />
    );

  return (
    <Modal visible={shown} transparent animationType="none" statusBarTranslucent onRequestClose={requestClose}>
      <View style={ws.layer}>
        <Animated.View style={[ws.scrim, { opacity: backdropOpacity }]}>
          <Pressable testID="wizard.backdrop" style={ws.flex} onPress={requestClose} />
        </Animated.View>
        <Animated.View
          testID="wizard"
          style={[ws.panel, { height: winH * 0.94, transform: [{ translateY: position }] }]}
        >
          <View onLayout={(e) => setHeroHeight(e.nativeEvent.layout.height)}>
            <Grad style={ws.hero}>
              <Blob style={BLOB_BIG} seconds={8} />
              <Blob style={BLOB_SMALL} seconds={10} />
              <View style={[ws.grab, { marginTop: insets.top > 0 ? 10 : 8 }]} />
              <View style={ws.pill}>
                <Text testID="wizard.step" style={ws.pillText}>
                  {`${t('stepOf')} ${STEP_NO[step]} ${t('stepOfMid')} 3`.toUpperCase()}
                </Text>
              </View>
              <Text testID="wizard.title" style={ws.title}>
                {t(title)}
              </Text>
              <Text style={ws.sub}>{t(sub)}</Text>
            </Grad>
          </View>
          {heroHeight > 0 ? (
            <View testID="wizard.drag" style={[ws.drag, { height: Math.max(0, heroHeight - 52) }]} {...dragHandlers} />
          ) : null}
          <Pressable
            testID="wizard.close"
            role="button"
            aria-label={t('sheetClose')}
            hitSlop={12}
            onPress={requestClose}
            style={ws.close}
          >
            <Text style={ws.closeText}>✕</Text>
          </Pressable>
          <View style={ws.card}>
            <ScrollView style={ws.flex} contentContainerStyle={ws.scroll} keyboardShouldPersistTaps="handled">
              {content}
              {error ? (
                <View testID="wizard.error" style={ws.errBox}>
                  <Text style={ws.errText}>{error}</Text>
                </View>
              ) : null}
            </ScrollView>
            <View style={[ws.footer, { paddingBottom: kb > 0 ? kb + 14 : 14 + insets.bottom }]}>
              {step !== 'src' ? (
                <Pressable testID="wizard.back" role="button" onPress={onBack} style={ws.backBtn}>
                  <Text style={ws.backText}>{t('back')}</Text>
                </Pressable>
              ) : null}
              <Pressable
                testID={step === 'mode' ? 'wizard.create' : 'wizard.next'}
                role="button"
                aria-disabled={mainOff}
                disabled={mainOff}
                onPress={onMain}
                style={[ws.mainBtn, mainOff && ws.off]}
              >
                <Grad style={ws.mainFill}>
                  {busy ? (
                    <ActivityIndicator color="#FFFFFF" />
                  ) : (
                    <Text style={ws.mainText}>{t(MAIN_LABEL[step])}</Text>
                  )}
                </Grad>
              </Pressable>
            </View>
          </View>
        </Animated.View>
        {pickerOpen ? (
          <BulkPicker
            rows={cart}
            picked={wsel}
            onApply={(k) => {
              setWsel(k);
              setPickerOpen(false);
            }}
            onCleared={() => {
              setCart([]);
              setWsel([]);
            }}
            onClose={() => setPickerOpen(false)}
          />
        ) : null}
        <KbDoneBar />
      </View>
    </Modal>
  );
}
