// The creation wizard's work: what it holds from opening to opening, the cart
// and keys it loads when it opens, the product read from a link, and the
// creation of the chosen copies, singly or in bulk.
import { useEffect, useMemo, useRef, useState } from 'react';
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
import { haptics, pickDocument } from '../../core/ui/feedback';
import type { BulkSource, ChosenFile } from './BulkStep';
import { isValidLink } from './links';
import type { PubMode, WizardMp } from './ModeStep';
import { srcOf } from './srcOf';
import { firstRowId, pickOf, pickedRows, skusOf, variantRows } from './variantRows';
import { ownPhoto, type PhotoMap } from './VarsStep';

export type Step = 'src' | 'vars' | 'mode';
export type Tab = 'single' | 'bulk';

const SHEET_TYPES = [
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/vnd.ms-excel',
  'text/csv',
  'text/comma-separated-values',
] as const;
const FALLBACK_NAME = 'list.xlsx';
const NO_ADVICE: SizeMode = { mode: 'sizes', sizes: [] };

/** How the wizard reaches its sheet: show it, slide it in for a new opening, close it. */
export type SheetControl = {
  setShown: (shown: boolean) => void;
  /**
   * Must keep its identity between draws. The opening effect depends on it, and a new function
   * would load the cart and keys again and forget which rows were queued.
   */
  slideIn: () => void;
  requestClose: () => void;
};

/**
 * Control runs through onMain: a single link goes from src to vars to mode and then to create,
 * while bulk goes from src to mode and then to create. Answers arrive later and are matched
 * against the opening or read that asked for them.
 */
export function useCreateWizard(visible: boolean, onCreated: () => void, sheet: SheetControl) {
  const { setShown, slideIn, requestClose } = sheet;
  const [step, setStep] = useState<Step>('src');
  const [tab, setTab] = useState<Tab>('single');
  const [url, setUrl] = useState('');
  const [keys, setKeys] = useState<KeyRef[]>([]);
  const [keysReady, setKeysReady] = useState(false);
  // 0 means that this marketplace gets no copy, here and in ozonKeyId.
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

  // Answers that belong to an earlier opening, or to a read that a newer one replaced, are dropped.
  const opening = useRef(0);
  // Goes up with each read and each opening. A read remembers its number and drops its answer once
  // the two differ.
  const readSeq = useRef(0);
  // The link the held product was read from, and its rows already queued by a creation that stopped halfway.
  const readUrl = useRef('');
  const queued = useRef(new Set<string>());

  const onCreatedRef = useRef(onCreated);
  useEffect(() => {
    onCreatedRef.current = onCreated;
  }, [onCreated]);

  // Each time the parent shows the sheet, its state starts over (adjusted while drawing, not in an effect).
  const [seenVisible, setSeenVisible] = useState(false);
  const [openNo, setOpenNo] = useState(0);
  // React draws again at once after these calls, and seenVisible then equals visible, so this runs
  // once per change. Hiding resets nothing here, which leaves the content in place while the sheet
  // slides out.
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
    // 0 means that the sheet has not been shown yet. The refs are reset in this effect and not in
    // the block above, because a drawing must not change them.
    if (openNo === 0) return;
    const o = openNo;
    opening.current = o;
    readSeq.current++;
    readUrl.current = '';
    queued.current = new Set();
    slideIn();
    track(EV.cardCreateOpen);
    widgetCart().then((rows) => {
      // If opening 1 gets its rows after opening 2 began, opening.current is 2 and o is 1, so they
      // are dropped and the newer request fills the cart.
      if (opening.current !== o) return;
      setCart(rows);
      setWsel(rows.map((r) => r.key));
      setCartBusy(false);
    });
    // The callback replaces the list alone. The chosen ids come from the promise's list: the first
    // key of each marketplace, or 0 when it has none.
    listKeys((fresh) => setKeys(fresh)).then((list) => {
      if (opening.current !== o) return;
      setKeys(list);
      setKeysReady(true);
      setWbKeyId(list.find((k) => k.mp === 'wb')?.id ?? 0);
      setOzonKeyId(list.find((k) => k.mp === 'ozon')?.id ?? 0);
    });
  }, [openNo, slideIn]);

  // Worked out at every redraw.
  const wbKeys = useMemo(() => keys.filter((k) => k.mp === 'wb'), [keys]);
  const ozKeys = useMemo(() => keys.filter((k) => k.mp === 'ozon'), [keys]);
  const valid = isValidLink(url);
  const from = srcOf(url);
  const mps: WizardMp[] = [...(wbKeyId !== 0 ? ['wb' as const] : []), ...(ozonKeyId !== 0 ? ['ozon' as const] : [])];
  // keysReady keeps a list that is still loading from passing for a seller without keys.
  const noKeys = keysReady && wbKeys.length === 0 && ozKeys.length === 0;
  // A seller without keys may go on, but one who has keys and turned both marketplaces off may
  // not.
  const destinationReady = mps.length > 0 || noKeys;
  const sourceReady =
    tab === 'single'
      ? valid && destinationReady
      : destinationReady && (src === 'widget' ? wsel.length > 0 : file !== null);
  const szMode = sizeAdvice.mode;
  // The size mode shapes the rows and their ids, so the ids in picked have to come from the same
  // mode as the rows.
  const rows = useMemo(() => variantRows(item, szMode), [item, szMode]);
  const chosenRows = useMemo(() => pickedRows(rows, picked), [rows, picked]);
  const items = useMemo(() => chosenRows.map((r) => pickOf(r, szMode)), [chosenRows, szMode]);
  const skus = skusOf(items);
  const bulkCount = tab === 'bulk' ? (src === 'widget' ? wsel.length : (file?.cards ?? 0)) : 0;

  // Moves to the variants step at once and lets the product, then the size advice, arrive later;
  // each is checked against seq before it touches the state.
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
      // Kept apart from url, which the seller can edit after going back; create sends this one
      // with the rows.
      readUrl.current = link;
      setItem(p);
      setPhotos(Object.fromEntries(p.variants.map((v) => [v.key, ownPhoto(v) ? [ownPhoto(v)] : []])));
      setActive(p.variants[0]?.key ?? '');
      setSzBusy(true);
      const advice = await sizeMode(link, mp);
      // The wait for the advice gives a newer read time to start, so the number is checked a
      // second time.
      if (!current()) return;
      setSzBusy(false);
      setSizeAdvice(advice);
      // Takes the mode from the answer, because szMode in this closure is still the one from the
      // draw in which Next was pressed. Under split with sizes S and M, the S row of the first
      // variant is picked.
      const first = firstRowId(p, advice.mode);
      if (first) {
        setPicked([first]);
        setActive(first);
      }
    });
  };

  // Ends the timer that timerStart('gen') began and reports to the parent even when another
  // opening has begun, since there are new jobs to list either way.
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
    // busy must not be set before this return, or nothing would clear it.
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
    // Holds on to this product's set. A new read or opening puts another set into queued, so a
    // late answer marks rows here and not among those of a newer product.
    const done = queued.current;
    // After a creation that stopped halfway, only what did not reach the queue goes again.
    const todo = chosenRows.filter((r) => !done.has(r.id));
    const sent = todo.map((r) => pickOf(r, szMode));
    const m = mode;
    // For example, 红色 was queued, 蓝色 failed and was then unchecked: nothing is left to send, so
    // the sheet reports and closes without a request.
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
    // A newer opening has reset busy and may be using it, so an old answer returns before touching
    // it.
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

  // Retraces onMain, so bulk goes from the mode step back to the source, past the variants step it
  // did not visit. On the source step it does nothing.
  const onBack = () => {
    if (step === 'vars') setStep('src');
    else if (step === 'mode') setStep(tab === 'bulk' ? 'src' : 'vars');
  };

  const mainOff = busy || (step === 'src' && !sourceReady) || (step === 'vars' && (fetching || items.length === 0));
  const keyProps = {
    wbKeys,
    ozKeys,
    wbKey: wbKeyId,
    ozKey: ozonKeyId,
    setWbKey: setWbKeyId,
    setOzKey: setOzonKeyId,
    keysReady,
  };

  return {
    step,
    tab,
    setTab,
    url,
    setUrl,
    valid,
    from,
    keyProps,
    src,
    setSrc,
    cart,
    setCart,
    cartBusy,
    wsel,
    setWsel,
    pickerOpen,
    setPickerOpen,
    file,
    setFile,
    pickFile,
    fetching,
    slow,
    item,
    rows,
    szMode,
    szBusy,
    picked,
    setPicked,
    photos,
    setPhotos,
    skus,
    active,
    setActive,
    mode,
    setMode,
    items,
    mps,
    bulkCount,
    busy,
    error,
    mainOff,
    onMain,
    onBack,
  };
}
