/*
 * Checks the browser's scrollRoom with a fake element class, installed as the global HTMLElement
 * because the function tests its argument with instanceof.
 */
import { scrollRoom } from './scrollRoom.web';

// The browser's element, as far as the measure reads it.
class FakeElement {
  constructor(
    readonly scrollHeight: number,
    readonly scrollTop: number,
    readonly clientHeight: number,
  ) {}
}
const g = globalThis as { HTMLElement?: unknown };
beforeAll(() => {
  g.HTMLElement = FakeElement;
});
afterAll(() => {
  delete g.HTMLElement;
});

describe('the room below a scroll view in the browser', () => {
  // Part way, 2000 - 300 - 600 leaves 1100 below; at 1400 nothing is left. A visible height of 0
  // gives null.
  it.each([
    ['scrolled part way', new FakeElement(2000, 300, 600), { below: 1100, view: 600 }],
    ['at the end', new FakeElement(2000, 1400, 600), { below: 0, view: 600 }],
    ['not laid out', new FakeElement(0, 0, 0), null],
    ['no element yet', null, null],
  ])('%s', (_, node, want) => {
    expect(scrollRoom(node)).toEqual(want);
  });
});
