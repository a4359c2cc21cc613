// What each opening of the review sheet loads: the card, the marketplace keys
// with the keys chosen for publishing, and a published copy's marketplace issues.
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { fetchCard, listKeys, pubState, type CopyCard, type CopyJob, type KeyRef, type Mp } from '../core/api';
import { afterPaint } from '../core/ui';
import { prefetchCovers } from './prefetchCovers';

export function mpsOf(copy: CopyJob): Mp[] {
  return Array.isArray(copy.mps) ? copy.mps : [];
}

export type ReviewLoadDeps = {
  copy?: CopyJob | null;
  visible: boolean;
  /** Runs a read of a copy once its saves still out have been answered. */
  afterSaves: <T>(job: string, read: () => Promise<T>) => Promise<T>;
  /** Resets the rest of the sheet for a new opening; runs while drawing, before anything loads. */
  onOpening: (copy: CopyJob) => void;
  /** The card of this opening has loaded. */
  onCard: (card: CopyCard) => void;
};

export function useReviewLoad({ copy, visible, afterSaves, onOpening, onCard }: ReviewLoadDeps) {
  // The copy of the current opening: edits, marks and errors belong to it.
  const [openCopy, setOpenCopy] = useState<CopyJob | null>(null);
  const openId = openCopy?.id ?? '';
  // Counts the openings; answers for an earlier one are dropped.
  const [openNo, setOpenNo] = useState(0);
  const [card, setCard] = useState<CopyCard | null>(null);
  const [loading, setLoading] = useState(false);
  const [sheetError, setSheetError] = useState('');
  const [codeAt, setCodeAt] = useState(0);
  const [keys, setKeys] = useState<KeyRef[]>([]);
  const [keysReady, setKeysReady] = useState(false);
  const [wbKey, setWbKey] = useState(0);
  const [ozonKey, setOzonKey] = useState(0);
  // Issue texts of the marketplaces where the published card is in error or moderation; the cover redraw reads them.
  const [mpIssues, setMpIssues] = useState<string[]>([]);

  const alive = useRef(true);
  const opening = useRef(0);
  // The card's own marketplace accounts, once it has loaded: they win over the key list's first keys.
  const cardKeys = useRef<{ wb: number; ozon: number } | null>(null);
  const stopPrefetch = useRef(() => {});
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Each opening (shown with a copy, or another copy while shown) starts afresh.
  const openKey = visible && copy ? copy.id : '';
  const [seenKey, setSeenKey] = useState('');
  if (openKey !== seenKey) {
    setSeenKey(openKey);
    if (openKey && copy) {
      setOpenCopy(copy);
      setOpenNo((n) => n + 1);
      setCard(null);
      setMpIssues([]);
      onOpening(copy);
      setSheetError('');
      setLoading(true);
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
      cardKeys.current = { wb: c.wbKeyId, ozon: c.ozonKeyId };
      if (c.wbKeyId) setWbKey(c.wbKeyId);
      if (c.ozonKeyId) setOzonKey(c.ozonKeyId);
      onCard(c);
      // Warmed once the card's first frame is on screen: a long row of covers asked for
      // with it would hold that frame up; later, it would land while the seller types.
      stopPrefetch.current();
      stopPrefetch.current = afterPaint(() => prefetchCovers(c));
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
    if (!openKey) return;
    load();
    // A warming not begun yet is not wanted once the sheet closes or opens another copy.
    return () => stopPrefetch.current();
  }, [openKey]);

  return {
    openCopy,
    openId,
    openNo,
    /** Number of the current opening's load, for answers that must belong to it. */
    opening: () => opening.current,
    card,
    loading,
    sheetError,
    setSheetError,
    codeAt,
    keys,
    keysReady,
    wbKey,
    setWbKey,
    ozonKey,
    setOzonKey,
    mpIssues,
  };
}
