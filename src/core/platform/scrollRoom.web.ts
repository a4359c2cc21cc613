// How far a scroll view's drawn content reaches below its visible part. In the browser
// every key typed relays out, repaints and hit-tests the whole page, so rows far below
// the fold are drawn only as the seller scrolls towards them.
import type { ScrollRoom } from './scrollRoomTypes';

export type { ScrollRoom } from './scrollRoomTypes';

export const scrollMeasured = true;

/** `null` while the scroll view is not laid out (hidden, not mounted yet). */
export function scrollRoom(node: unknown): ScrollRoom | null | undefined {
  if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return null;
  const view = node.clientHeight;
  if (!view) return null;
  return { below: node.scrollHeight - node.scrollTop - view, view };
}
