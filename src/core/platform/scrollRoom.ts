// How far a scroll view's drawn content reaches below its visible part. On the phone a
// list's rows are drawn in full: a key typed in one field does not lay out or repaint the
// other views, so rows out of sight cost nothing while the seller types.
import type { ScrollRoom } from './scrollRoomTypes';

export type { ScrollRoom } from './scrollRoomTypes';

/** Whether scroll events are worth sending to the lists: not here, where nothing is measured. */
export const scrollMeasured = false;

/** `undefined`: lists in this scroll view are drawn in full. */
export function scrollRoom(_node: unknown): ScrollRoom | null | undefined {
  return undefined;
}
