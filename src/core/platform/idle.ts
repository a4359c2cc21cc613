// On the phone every screen's code is in the one bundle and loading it costs no
// fetch, so work meant for a quiet moment runs at once.
/** Runs `fn` once the interface is idle; returns what cancels it. */
export function whenIdle(fn: () => void): () => void {
  fn();
  return () => {};
}
