// The redraw sheet's arithmetic: the prefilled fix request and the progress figure.

export const PROGRESS_START = 3;
export const TICK_MS = 2500;

/**
 * The marketplace's issue lines, then the scan's flaws: trimmed, empty and
 * repeated ones dropped (the first stays, order kept).
 */
export function fixLines(mpIssues: readonly string[], issues: readonly string[]): string[] {
  const out: string[] = [];
  for (const raw of [...mpIssues, ...issues]) {
    const s = String(raw ?? '').trim();
    if (s && !out.includes(s)) out.push(s);
  }
  return out;
}

/** A server percentage held between 3 and 99, not rounded. */
export function clampServerPct(pct: number): number {
  return Math.min(99, Math.max(PROGRESS_START, pct));
}

/** One tick of the ticker: the larger of both figures plus 1, unless progress already reached 95. */
export function tick(progress: number, server: number): number {
  return progress >= 95 ? progress : Math.max(progress, server) + 1;
}

/** Whether the seller changed the text, blanks at either end not counting. */
export function textChanged(text: string, asRead: string): boolean {
  return text.trim() !== asRead.trim();
}
