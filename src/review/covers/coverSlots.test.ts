/*
 * Checks the pure slot functions behind the covers grid, the archive and the viewer. One small
 * card with gaps in both of its lists serves the picture tests, so the fallback from redrawn to
 * drawn to preview shows up slot by slot. The choice and navigation tests pass plain slot lists
 * and need no card.
 */
import {
  allPicked,
  imageOf,
  imagesOf,
  initialPicked,
  isReady,
  shownSlots,
  slotCount,
  stepSlot,
  togglePick,
  viewerPlace,
  zipUrls,
} from './coverSlots';

// Slot 0 drawn, 1 drawn, 2 not drawn but previewed, 3 only previewed (beyond the covers list).
const card = { covers: ['c0', 'c1', ''], previews: ['p0', '', 'p2', 'p3'] };

describe('cover slots', () => {
  it('counts slots up to the longer list', () => {
    expect(slotCount(card)).toBe(4);
    expect(slotCount({ covers: [], previews: [] })).toBe(0);
  });

  // An empty redrawn address does not count, so slot 1 falls back to c1. Slot 5 lies beyond both
  // lists and gives an empty string instead of failing.
  it.each([
    [0, {}, 'c0', true],
    [0, { 0: 'r0' }, 'r0', true],
    [2, {}, 'p2', false],
    [2, { 2: 'r2' }, 'r2', true],
    [3, {}, 'p3', false],
    [1, { 1: '' }, 'c1', true],
    [5, {}, '', false],
  ])('slot %i with redrawn %j shows %s, ready %s', (slot, redrawn, image, ready) => {
    expect(imageOf(card, redrawn, slot)).toBe(image);
    expect(isReady(card, redrawn, slot)).toBe(ready);
  });

  it('gives every slot its picture', () => {
    expect(imagesOf(card, { 1: 'r1' })).toEqual(['c0', 'r1', 'p2', 'p3']);
  });

  it('shows the slots not dropped, ascending', () => {
    expect(shownSlots(4, [2, 0])).toEqual([1, 3]);
  });

  // A saved choice is kept in its saved order, [3, 1]; without one, the empty cover at slot 1 is
  // skipped.
  it.each([
    [
      [3, 1],
      ['a', 'b', 'c', 'd'],
      [3, 1],
    ],
    [[], ['a', '', 'c'], [0, 2]],
    [[], ['', ''], []],
  ])('opens with the saved choice %j, else every drawn cover', (saved, covers, picked) => {
    expect(initialPicked({ picked: saved, covers })).toEqual(picked);
  });

  it.each([
    [[0, 1], [0, 1], true],
    [[0, 1], [0, 1, 2], false],
    [[], [], false],
    // A comparison of counts only.
    [[0, 3], [1, 2], true],
  ])('picked %j of shown %j is all: %s', (picked, shown, all) => {
    expect(allPicked(picked, shown)).toBe(all);
  });

  // The list grows as [4], [1, 4], [1, 3, 4]; a second press on 3 takes it out.
  it('keeps ticked slots ascending whatever the order of ticking', () => {
    let picked: number[] = [];
    for (const slot of [4, 1, 3]) picked = togglePick(picked, slot);
    expect(picked).toEqual([1, 3, 4]);
    expect(togglePick(picked, 3)).toEqual([1, 4]);
  });

  // [3, 0] is sorted first, so c0 comes before p3, and a preview is packed where no cover is
  // drawn.
  it.each([
    ['nothing picked packs every shown slot', [], [0, 1, 3], {}, ['c0', 'c1', 'p3']],
    ['picked slots only, ascending', [3, 0], [0, 1, 2, 3], {}, ['c0', 'p3']],
    ['a redrawn slot as its redrawn cover', [1], [0, 1], { 1: 'r1' }, ['r1']],
    ['slots without a picture are left out', [5, 0], [0], {}, ['c0']],
  ])('the archive: %s', (_case, picked, shown, redrawn, urls) => {
    expect(zipUrls(card, redrawn, picked, shown)).toEqual(urls);
  });
});

describe('viewer navigation', () => {
  // With 1 and 2 dropped the list is [0, 3], so one step from 0 reaches 3. In the last row slot 2
  // is not in [0, 1, 3]; it counts as place 0, and the step lands on slot 1.
  it.each([
    // count, dropped, open slot, step, next slot
    [4, [], 0, -1, null],
    [4, [], 0, 1, 1],
    [4, [1, 2], 0, 1, 3],
    [4, [1, 2], 3, -1, 0],
    [4, [], 3, 1, null],
    [1, [], 0, 1, null],
    [1, [], 0, -1, null],
    // A slot not in the list counts as the first place.
    [4, [2], 2, 1, 1],
  ] as const)('%i slots, dropped %j: from %i by %i goes to %s', (count, skip, index, d, next) => {
    expect(stepSlot(count, skip, index, d)).toBe(next);
  });

  // With slot 1 dropped, slot 3 is third in [0, 2, 3].
  it.each([
    [4, [], 0, '1 / 4'],
    [4, [1], 3, '3 / 3'],
    [1, [], 0, '1 / 1'],
  ])('%i slots, dropped %j, open %i reads %s', (count, skip, index, text) => {
    const { at, of } = viewerPlace(count, skip, index);
    expect(`${at} / ${of}`).toBe(text);
  });
});
