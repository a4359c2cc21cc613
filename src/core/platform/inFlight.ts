// How many requests are under way, so that work meant for a quiet moment can
// wait for them (apart from the HTTP function, so waiting costs the first bundle nothing).
let count = 0;
const waiting = new Set<() => void>();

/** Notes a request as under way; the answer notes it as ended (once). */
export function requestStarted(): () => void {
  count++;
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    count--;
    if (count > 0) return;
    const now = [...waiting];
    waiting.clear();
    now.forEach((fn) => fn());
  };
}

export function requestsUnderWay(): number {
  return count;
}

/** Calls `fn` once no request is under way (at once when none is); returns what cancels it. */
export function whenNoRequests(fn: () => void): () => void {
  if (count === 0) {
    fn();
    return () => {};
  }
  waiting.add(fn);
  return () => waiting.delete(fn);
}
