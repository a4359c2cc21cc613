// Cover slots of a card: which picture each shows, which are ready, which
// are shown, and how the seller's choice changes.
import type { CopyCard } from '../../core/api';

/** Slot → address of a cover redrawn in this opening of the sheet. */
export type Redrawn = Readonly<Record<number, string>>;

type Pics = Pick<CopyCard, 'covers' | 'previews'>;

const own = (o: object, k: number) => Object.prototype.hasOwnProperty.call(o, String(k));
const redrawnOf = (redrawn: Redrawn, slot: number) => (own(redrawn, slot) ? redrawn[slot] : '');

/** Slots run from 0 to the longer of the covers and previews lists. */
export function slotCount(card: Pics): number {
  return Math.max(card.covers.length, card.previews.length);
}

/** The slot's picture: a redrawn cover, else the drawn one, else its preview; "" for none. */
export function imageOf(card: Pics, redrawn: Redrawn, slot: number): string {
  return redrawnOf(redrawn, slot) || card.covers[slot] || card.previews[slot] || '';
}

/** A slot with only a preview is not ready. */
export function isReady(card: Pics, redrawn: Redrawn, slot: number): boolean {
  return !!(redrawnOf(redrawn, slot) || card.covers[slot]);
}

/** The picture of every slot, 0 to N − 1. */
export function imagesOf(card: Pics, redrawn: Redrawn): string[] {
  return Array.from({ length: slotCount(card) }, (_, i) => imageOf(card, redrawn, i));
}

/** Slots 0 … n − 1 that were not dropped, ascending. */
export function shownSlots(n: number, dropped: readonly number[]): number[] {
  const out: number[] = [];
  for (let i = 0; i < n; i++) if (!dropped.includes(i)) out.push(i);
  return out;
}

/** The saved choice when the card has one, else every slot with a drawn cover. */
export function initialPicked(card: Pick<CopyCard, 'covers' | 'picked'>): number[] {
  if (card.picked.length) return [...card.picked];
  const out: number[] = [];
  card.covers.forEach((c, slot) => {
    if (c) out.push(slot);
  });
  return out;
}

/** A comparison of counts: every shown slot is picked when there are as many picked as shown. */
export function allPicked(picked: readonly number[], shown: readonly number[]): boolean {
  return shown.length > 0 && picked.length === shown.length;
}

/** A tick press: removes a picked slot, else adds it, so the lowest picked slot is the main cover. */
export function togglePick(picked: readonly number[], slot: number): number[] {
  if (picked.includes(slot)) return picked.filter((s) => s !== slot);
  return [...picked, slot].sort((a, b) => a - b);
}

/** The archive's pictures: the picked slots, else every shown one, ascending; slots without a picture left out. */
export function zipUrls(card: Pics, redrawn: Redrawn, picked: readonly number[], shown: readonly number[]): string[] {
  const slots = [...(picked.length ? picked : shown)].sort((a, b) => a - b);
  return slots.map((s) => imageOf(card, redrawn, s)).filter(Boolean);
}

/** The viewer's neighbour d (−1 or +1) of the slot shown, skipping dropped slots; null at either end. */
export function stepSlot(count: number, skip: readonly number[], index: number, d: -1 | 1): number | null {
  const list = shownSlots(count, skip);
  const p = Math.max(0, list.indexOf(index));
  const q = p + d;
  return q >= 0 && q < list.length ? list[q] : null;
}

/** The viewer's counter: the place of the slot shown (1 when not in the list) and the list's length. */
export function viewerPlace(count: number, skip: readonly number[], index: number): { at: number; of: number } {
  const list = shownSlots(count, skip);
  return { at: Math.max(0, list.indexOf(index)) + 1, of: list.length };
}
