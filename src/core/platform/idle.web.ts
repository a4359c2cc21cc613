// In the browser each screen's code is a fetch and a parse of its own: work
// meant for a quiet moment waits until the page has drawn and has nothing else
// to do, or at most IDLE_MOST_MS.
export const IDLE_MOST_MS = 2000;

type IdleWindow = {
  requestIdleCallback?: (fn: () => void, opts: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

/** Runs `fn` once the page is idle; returns what cancels it. */
export function whenIdle(fn: () => void): () => void {
  const w = globalThis as IdleWindow;
  if (w.requestIdleCallback && w.cancelIdleCallback) {
    const id = w.requestIdleCallback(fn, { timeout: IDLE_MOST_MS });
    const cancel = w.cancelIdleCallback;
    return () => cancel(id);
  }
  const timer = setTimeout(fn, 0);
  return () => clearTimeout(timer);
}
