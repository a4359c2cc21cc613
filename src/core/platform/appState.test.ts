/*
 * Checks that only "background" counts as away, with unknown and undefined states in front.
 */
import { inFront } from './appState';

describe('inFront', () => {
  it.each([
    ['active', true],
    ['background', false],
    ['inactive', true],
    ['unknown', true],
    [undefined, true],
  ] as const)('%s is in front: %s', (state, want) => {
    expect(inFront(state as never)).toBe(want);
  });
});
