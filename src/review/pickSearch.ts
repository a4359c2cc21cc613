// The search behind the dictionary and list pickers: the empty query at once,
// typed ones after a pause, only the latest answer applied, and the start of
// the list as a local fallback when the server finds nothing.
import { useCallback, useEffect, useRef, useState } from 'react';

export const SEARCH_QUIET_MS = 250;
export const MAX_ROWS = 100;

export type SearchAnswer<R> = { rows: R[]; failed: boolean; tooBig: boolean };

export type SearchView<R> = { start: R[]; local: boolean; rows: R[] };

/** What an answer to a query shows, given the start list held so far. */
export function searchRows<R>(
  start: readonly R[],
  answer: SearchAnswer<R>,
  query: string,
  labelOf: (r: R) => string,
): SearchView<R> {
  const trimmed = query.trim();
  const nextStart = !trimmed && answer.rows.length ? answer.rows : [...start];
  const q = trimmed.toLowerCase();
  const local = (answer.failed || !answer.rows.length) && q !== '' && nextStart.length > 0;
  const rows = local ? nextStart.filter((r) => labelOf(r).toLowerCase().includes(q)) : answer.rows;
  return { start: nextStart, local, rows };
}

/** Whether the typed text may be offered as it is: not empty and no row spells it exactly. */
export function offerTyped<R>(rows: readonly R[], query: string, labelOf: (r: R) => string): boolean {
  const trimmed = query.trim();
  return trimmed !== '' && !rows.some((r) => labelOf(r) === trimmed);
}

export type PickSearch<R> = {
  query: string;
  setQuery: (q: string) => void;
  rows: R[];
  loading: boolean;
  tooBig: boolean;
  local: boolean;
};

/** The search of a picker mounted only while open: each opening starts from an empty query and start list. */
export function usePickSearch<R>(
  load: (query: string) => Promise<SearchAnswer<R>>,
  labelOf: (r: R) => string,
): PickSearch<R> {
  const [query, setQueryText] = useState('');
  const [rows, setRows] = useState<R[]>([]);
  const [loading, setLoading] = useState(true);
  const [tooBig, setTooBig] = useState(false);
  const [local, setLocal] = useState(false);
  const counter = useRef(0);
  const start = useRef<R[]>([]);
  const loadRef = useRef(load);
  const labelRef = useRef(labelOf);
  useEffect(() => {
    loadRef.current = load;
    labelRef.current = labelOf;
  });

  useEffect(() => {
    const n = ++counter.current;
    const timer = setTimeout(
      () => {
        loadRef.current(query).then((answer) => {
          if (n !== counter.current) return;
          const view = searchRows(start.current, answer, query, labelRef.current);
          start.current = view.start;
          setRows(view.rows);
          setLocal(view.local);
          setTooBig(answer.tooBig);
          setLoading(false);
        });
      },
      query ? SEARCH_QUIET_MS : 0,
    );
    return () => clearTimeout(timer);
  }, [query]);

  // Every change of the query starts a search, so the list is loading from that moment.
  const setQuery = useCallback((q: string) => {
    setQueryText(q);
    setLoading(true);
  }, []);

  return { query, setQuery, rows, loading, tooBig, local };
}
