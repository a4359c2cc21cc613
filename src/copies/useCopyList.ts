// The copies tab's list: loading it (the big spinner, pull to refresh, quiet reloads), paging,
// the filter chips and the search, the 2000 ms poll of the first page while a job builds or
// publishes, the generation analytics and the cover prefetch.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image } from 'expo-image';
import { imgUrl, listCopies, type CopyCounts, type CopyJob } from '../core/api';
import { EV, track } from '../core/analytics';
import { useForeground } from '../core/ui';
import { PAGE, appendPage, coverOf, mergePage, replaceList } from './copyList';

export type Filter = 'all' | 'review' | 'done' | 'error';

const LIST_POLL_MS = 2000;
const SEARCH_MS = 350;
const PREFETCH_WIDTH = 600;
const ZERO: CopyCounts = { all: 0, running: 0, review: 0, done: 0, error: 0 };

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** `onList` sees every list answer, also one that changed nothing. */
export function useCopyList(onList: (list: CopyJob[]) => void) {
  // Read at each answer, so a new callback does not make the loads, and so the mount's load, anew.
  const onListRef = useRef(onList);
  useEffect(() => {
    onListRef.current = onList;
  }, [onList]);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const [list, setList] = useState<CopyJob[]>([]);
  const [counts, setCounts] = useState<CopyCounts>(ZERO);
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [loadError, setLoadError] = useState('');
  const [status, setStatus] = useState<Filter>('all');
  const [searchText, setSearchText] = useState('');
  // What the handlers and timers read: the search applied, and the values drawn last.
  const statusRef = useRef<Filter>('all');
  const qRef = useRef('');
  const listRef = useRef<CopyJob[]>([]);
  const hasMoreRef = useRef(false);
  const pageBusy = useRef(false);
  const pollBusy = useRef(false);
  const loadSeq = useRef(0);
  const firstSeenRunning = useRef(new Map<string, number>());
  const reportedGen = useRef(new Set<string>());
  const prefetched = useRef(new Set<string>());
  // Read only by the paging step, never drawn.
  const changeMore = useCallback((v: boolean) => {
    hasMoreRef.current = v;
  }, []);

  // Every list answer goes through here, also one that came back the same.
  const changeList = useCallback((fn: (held: CopyJob[]) => CopyJob[]) => {
    const next = fn(listRef.current);
    if (next !== listRef.current) {
      listRef.current = next;
      setList(next);
    }
    onListRef.current(next);
  }, []);

  const prefetch = useCallback((jobs: CopyJob[], width: number) => {
    const urls: string[] = [];
    for (const j of jobs) {
      if (prefetched.current.has(j.id)) continue;
      prefetched.current.add(j.id);
      const cover = coverOf(j);
      const url = cover ? imgUrl(cover, width) : '';
      if (url) urls.push(url);
    }
    if (!urls.length) return;
    try {
      Image.prefetch(urls, 'memory-disk').catch(() => {});
    } catch {
      // prefetch is a nicety
    }
  }, []);

  const genAnalytics = useCallback((items: CopyJob[]) => {
    const now = Date.now();
    for (const j of items) {
      if (j.status === 'running' && !firstSeenRunning.current.has(j.id)) {
        firstSeenRunning.current.set(j.id, now);
        continue;
      }
      if (j.status !== 'done' && j.status !== 'error' && j.status !== 'review') continue;
      if (reportedGen.current.has(j.id)) continue;
      reportedGen.current.add(j.id);
      const seen = firstSeenRunning.current.get(j.id);
      firstSeenRunning.current.delete(j.id);
      if (seen === undefined) continue;
      track(j.status === 'error' ? EV.generationFailed : EV.generationSuccess, {
        stage: 'build',
        duration_ms: now - seen,
        mp_count: j.mps.length,
        source: j.source || 'unknown',
      });
    }
  }, []);

  const fullLoad = useCallback(async () => {
    const seq = ++loadSeq.current;
    const ans = await listCopies({ limit: PAGE, status: statusRef.current, q: qRef.current });
    // A later load owns the list; this answer may belong to a filter no longer chosen.
    if (!alive.current || seq !== loadSeq.current) return null;
    if (ans.ok) {
      changeList((held) => replaceList(held, ans.items));
      setCounts(ans.counts);
      genAnalytics(ans.items);
      changeMore(ans.hasMore);
      setLoadError('');
      prefetch(ans.items.slice(0, 12), PREFETCH_WIDTH);
    } else {
      setLoadError(ans.message);
    }
    setLoading(false);
    setRefreshing(false);
    return ans;
  }, [changeList, changeMore, genAnalytics, prefetch]);

  const quietReload = useCallback(() => {
    fullLoad();
  }, [fullLoad]);

  // Mount: the list with the big spinner (loading starts true).
  useEffect(() => {
    track(EV.historyOpen, { filter: statusRef.current });
    fullLoad();
  }, [fullLoad]);
  const selectStatus = useCallback(
    (id: Filter) => {
      if (id === statusRef.current) return;
      statusRef.current = id;
      setStatus(id);
      track(EV.historyOpen, { filter: id });
      setLoading(true);
      fullLoad();
    },
    [fullLoad],
  );

  useEffect(() => {
    const want = searchText.trim();
    if (want === qRef.current) return;
    const timer = setTimeout(() => {
      qRef.current = want;
      setLoading(true);
      fullLoad();
    }, SEARCH_MS);
    return () => clearTimeout(timer);
  }, [searchText, fullLoad]);

  // In the background the polls rest; back in front each asks once at once, then keeps its beat.
  const front = useForeground();
  const resumeList = useRef(false);
  useEffect(() => {
    if (!front) resumeList.current = true;
  }, [front]);

  const anyActive = list.some((j) => j.status === 'running' || j.status === 'publishing');
  useEffect(() => {
    if (!front) return;
    const resume = resumeList.current;
    resumeList.current = false;
    if (!anyActive) return;
    const tick = async () => {
      // A slow answer holds back the next tick instead of piling requests up.
      if (pollBusy.current) return;
      pollBusy.current = true;
      const st = statusRef.current;
      const qq = qRef.current;
      const ans = await listCopies({ limit: PAGE, status: st, q: qq });
      pollBusy.current = false;
      if (!alive.current || !ans.ok) return;
      if (st !== statusRef.current || qq !== qRef.current) return;
      setCounts((c) => (same(c, ans.counts) ? c : ans.counts));
      genAnalytics(ans.items);
      changeList((held) => mergePage(held, ans.items));
    };
    if (resume) tick();
    const timer = setInterval(tick, LIST_POLL_MS);
    return () => clearInterval(timer);
  }, [anyActive, front, changeList, genAnalytics]);

  const loadMore = useCallback(async () => {
    if (pageBusy.current || !hasMoreRef.current) return;
    pageBusy.current = true;
    setLoadingMore(true);
    const seq = loadSeq.current;
    const st = statusRef.current;
    const qq = qRef.current;
    const ans = await listCopies({ limit: PAGE, offset: listRef.current.length, status: st, q: qq });
    pageBusy.current = false;
    if (!alive.current) return;
    setLoadingMore(false);
    // A full load since then replaced the list the offset counted.
    if (!ans.ok || seq !== loadSeq.current || st !== statusRef.current || qq !== qRef.current) return;
    changeList((held) => appendPage(held, ans.items));
    setCounts(ans.counts);
    changeMore(ans.hasMore);
  }, [changeList, changeMore]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    fullLoad();
  }, [fullLoad]);

  const onCreated = useCallback(() => {
    setLoading(true);
    fullLoad();
  }, [fullLoad]);

  // Reads the list through its ref, so it stays the same for the tab's life and the grid's
  // scroll handlers are not made anew for it.
  const onViewable = useCallback(
    ({ viewableItems }: { viewableItems: { index: number }[] }) => {
      if (!viewableItems.length) return;
      const index = viewableItems[viewableItems.length - 1].index ?? 0;
      prefetch(listRef.current.slice(index + 1, index + 11), PREFETCH_WIDTH);
    },
    [prefetch],
  );

  return {
    list,
    /** The list as last changed, for handlers that must not be made anew with it. */
    listRef,
    counts,
    loading,
    loadingMore,
    refreshing,
    loadError,
    status,
    searchText,
    setSearchText,
    fullLoad,
    quietReload,
    selectStatus,
    loadMore,
    onRefresh,
    onCreated,
    onViewable,
  };
}
