// In the browser each screen's code is a fetch and a parse of its own: work
// meant for a quiet moment waits until no request is under way (the screen on
// show is still loading what it draws) and the page has nothing else to do, or
// at most IDLE_MOST_MS.
import { requestsUnderWay, whenNoRequests } from './inFlight';

export const IDLE_MOST_MS = 2000;

type IdleWindow = {
  requestIdleCallback?: (fn: () => void) => number;
  cancelIdleCallback?: (id: number) => void;
};

function idleMoment(fn: () => void): () => void {
  const w = globalThis as IdleWindow;
  if (w.requestIdleCallback && w.cancelIdleCallback) {
    const id = w.requestIdleCallback(fn);
    const cancel = w.cancelIdleCallback;
    return () => cancel(id);
  }
  const timer = setTimeout(fn, 0);
  return () => clearTimeout(timer);
}

/** Runs `fn` once the page is quiet; returns what cancels it. */
export function whenIdle(fn: () => void): () => void {
  let over = false;
  let cancelStep = () => {};
  const stop = () => {
    over = true;
    clearTimeout(cap);
    cancelStep();
  };
  const finish = () => {
    if (over) return;
    stop();
    fn();
  };
  const cap = setTimeout(finish, IDLE_MOST_MS);
  // A request that started before the idle moment came makes it wait again.
  const step = () => {
    let cancelIdle = () => {};
    const cancelWait = whenNoRequests(() => {
      cancelIdle = idleMoment(() => (requestsUnderWay() === 0 ? finish() : step()));
    });
    cancelStep = () => {
      cancelWait();
      cancelIdle();
    };
  };
  step();
  return stop;
}
