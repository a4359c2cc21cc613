/** Wall-clock time in ms; one place so tests can pin it. */
export function now(): number {
  return Date.now();
}
