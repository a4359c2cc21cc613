/*
 * Checks the timed behaviour of the ring, the typed title and the veil by rendering them under a
 * fake clock and reading the props they draw with. Each test renders, moves time with `advance`,
 * then reads a value through a small getter such as `filled` or `typed`, which queries the screen
 * afresh on every call. Checks made straight after a render or rerender, with no time passed,
 * cover what must change at once; those after `advance` cover what is animated. The components get
 * no `keep` key here, so they start from their first state and not from a remembered one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { processColor, StyleSheet, Text } from 'react-native';
import { PubRing, hexA } from './PubRing';
import { GenVeil } from './TileFx';
import { useTyped } from './useTyped';

// With the native driver off, animations run in JavaScript on the faked timers, so their current
// values can be read from the rendered props.
jest.mock('../core/ui/motion', () => ({ ...jest.requireActual('../core/ui/motion'), nativeDriver: false }));

beforeEach(() => {
  // These three stay real because async `act` needs them to settle; with them faked, the awaits in
  // `advance` could hang.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Moves the clock in short steps, each in its own `act`, so that React applies updates and starts
 * new timers between them. The last step takes what is left: 25 ms at step 10 goes 10, 10, 5. The
 * typing tests pass 28 as the step, one tick of the typing per `act`.
 */
async function advance(ms: number, step = 10) {
  for (let left = ms; left > 0; left -= step) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(step, left));
    });
  }
}

// The ring's colours and its circumference (radius 22), as the design gives them.
const RING = { wb: '#E950CB', ozon: '#4D8DFF', ok: '#06B97A', error: '#F0475F', moderation: '#F5A524' };
/**
 * Worked out here and not imported from PubRing, so that a changed radius there fails these tests.
 */
const RING_LENGTH = 2 * Math.PI * 22;
/**
 * The form in which react-native-svg hands a plain colour to its native view, which is what the
 * rendered `stroke` prop holds.
 */
const stroke = (hex: string) => ({ type: 0, payload: processColor(hex) });

const progress = () => screen.getByTestId('ring.wb.progress').props;
/**
 * Turns the dash offset back into a percentage: an offset of the full length is 0, none is 100,
 * and a quarter of the length is 75.
 */
const filled = () => 100 * (1 - progress().strokeDashoffset / RING_LENGTH);
const colourOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).color;

describe('hexA', () => {
  it.each([
    ['#E950CB', 0.3, 'rgba(233, 80, 203, 0.3)'],
    ['#4D8DFF', 0.65, 'rgba(77, 141, 255, 0.65)'],
    ['#000000', 1, 'rgba(0, 0, 0, 1)'],
  ])('%s at %p gives %s', (hex, a, out) => {
    expect(hexA(hex, a)).toBe(out);
  });
});

describe('PubRing', () => {
  // Fill and number have different limits: the fill is held to 0–100, the number to 1–99. So 150
  // closes the ring yet shows 99, and -5 leaves it empty yet shows 1. 42.5 passes both unrounded.
  // 300 ms outlasts the 260 ms run.
  it.each([
    [150, 100, '99'],
    [-5, 0, '1'],
    [42.5, 42.5, '42.5'],
  ])('pct %p fills to %p and shows %s', async (pct, fill, shown) => {
    render(<PubRing mp="wb" pct={pct} stage="Загружаем фото" />);
    await advance(300);
    expect(filled()).toBeCloseTo(fill, 5);
    expect(screen.getByTestId('ring.wb.pct')).toHaveTextContent(shown);
  });

  it('runs the fill over 260 ms on the ease (0.4, 0, 0.2, 1), from where it stands', async () => {
    const view = render(<PubRing mp="wb" pct={40} stage="" />);
    // Half of the 260 ms; the lower bound of 28 is 70 % of the target 40.
    await advance(130);
    // That curve is past 70 % of the way at half time.
    expect(filled()).toBeGreaterThan(28);
    expect(filled()).toBeLessThan(40);
    await advance(200);
    expect(filled()).toBeCloseTo(40, 5);
    view.rerender(<PubRing mp="wb" pct={60} stage="" />);
    // One short step is enough to tell the two cases apart: a run that began again from 0 would
    // still be far below 40 here.
    await advance(10);
    expect(filled()).toBeGreaterThan(40);
    await advance(300);
    expect(filled()).toBeCloseTo(60, 5);
  });

  it('a result turns ring, pill and caption to its colour at once, fills the ring and pops the mark', async () => {
    const view = render(<PubRing mp="wb" pct={30} stage="Ждём" />);
    await advance(300);
    expect(progress().stroke).toEqual(stroke(RING.wb));
    expect(colourOf('ring.wb.stage')).toBe('rgba(255,255,255,0.72)');

    view.rerender(<PubRing mp="wb" pct={30} res="ok" stage="Готово" />);
    // No time has passed since the rerender, so the colour has to come from the render itself and
    // not from an animation.
    expect(progress().stroke).toEqual(stroke(RING.ok));
    expect(colourOf('ring.wb.stage')).toBe('#7BE8BE');
    expect(screen.queryByTestId('ring.wb.pct')).toBeNull();
    const scale = () => StyleSheet.flatten(screen.getByTestId('ring.wb.mark.ok').props.style).transform[0].scale;
    expect(scale()).toBe(0);
    // Half of the mark's 340 ms. The next 100 ms bring the total to 270, past the fill's 260 but
    // short of the mark's end; the last 100 make 370, past both.
    await advance(170);
    expect(scale()).toBeGreaterThan(0.5);
    expect(scale()).toBeLessThan(1);
    await advance(100);
    expect(filled()).toBeCloseTo(100, 5);
    await advance(100);
    expect(scale()).toBe(1);
    // Two parents up from the label is the element with the pill's style, so wrapping the label in
    // another view breaks this lookup. #06B97A is 6, 185, 122.
    expect(screen.getByText('WB').parent?.parent?.props.style).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          backgroundColor: 'rgba(6, 185, 122, 0.3)',
          borderColor: 'rgba(6, 185, 122, 0.65)',
        }),
      ]),
    );
  });

  it('a ring in progress on Ozon takes the Ozon colour', () => {
    render(<PubRing mp="ozon" pct={10} stage="x" />);
    expect(screen.getByTestId('ring.ozon.progress').props.stroke).toEqual(stroke(RING.ozon));
  });

  it.each([
    ['error', '#FFB9C3'],
    ['moderation', '#FFD79B'],
  ] as const)('a %s result is drawn in its colour with caption %s', (res, caption) => {
    render(<PubRing mp="ozon" pct={10} res={res} stage="x" />);
    expect(screen.getByTestId('ring.ozon.progress').props.stroke).toEqual(stroke(RING[res]));
    expect(screen.getByTestId(`ring.ozon.mark.${res}`)).toBeTruthy();
    expect(colourOf('ring.ozon.stage')).toBe(caption);
    expect(screen.getByText('Ozon')).toBeTruthy();
  });
});

/**
 * A hook runs only inside a component; this one puts the hook's string in a Text as its sole
 * child, where `typed` reads it.
 */
function Typed({ text, typing }: { text: string; typing: boolean }) {
  return <Text testID="typed">{useTyped(text, typing)}</Text>;
}
const typed = () => screen.getByTestId('typed').props.children as string;

describe('useTyped', () => {
  // Five units at two a step give 2, 4, then 5. The fourth step shows that the text stays put once
  // whole.
  it('types two units per 28 ms step and stops at the length', async () => {
    render(<Typed text="abcde" typing />);
    const seen = [typed()];
    for (let i = 0; i < 4; i++) {
      await advance(28, 28);
      seen.push(typed());
    }
    expect(seen).toEqual(['', 'ab', 'abcd', 'abcde', 'abcde']);
  });

  it('a 100-unit title is whole after 50 steps, not before', async () => {
    const title = 'x'.repeat(100);
    render(<Typed text={title} typing />);
    // 49 steps of two units make 98, so one more step completes the 100.
    await advance(28 * 49, 28);
    expect(typed()).toHaveLength(98);
    await advance(28, 28);
    expect(typed()).toBe(title);
  });

  it('starts again from nothing when the text changes halfway', async () => {
    const view = render(<Typed text="abcdefgh" typing />);
    await advance(56, 28);
    expect(typed()).toBe('abcd');
    view.rerender(<Typed text="новый" typing />);
    // Read before any tick: the old text must be gone with the very render that brings the new
    // one.
    expect(typed()).toBe('');
    await advance(28, 28);
    expect(typed()).toBe('но');
  });

  it('shows the whole text when not typing, and turning typing on for the same text types nothing', async () => {
    const view = render(<Typed text="abcdef" typing={false} />);
    expect(typed()).toBe('abcdef');
    view.rerender(<Typed text="abcdef" typing />);
    expect(typed()).toBe('abcdef');
    await advance(100, 28);
    expect(typed()).toBe('abcdef');
  });
});

describe('GenVeil', () => {
  const opacity = () => StyleSheet.flatten(screen.getByTestId('fx.veil').props.style).opacity as number;

  it('fades out over 620 ms, and runs back from the opacity it had reached when out is cleared', async () => {
    const view = render(<GenVeil out={false} />);
    expect(opacity()).toBe(1);
    view.rerender(<GenVeil out />);
    await advance(200);
    const reached = opacity();
    expect(reached).toBeGreaterThan(0);
    expect(reached).toBeLessThan(1);
    view.rerender(<GenVeil out={false} />);
    await advance(20);
    // A veil that snapped to 0 before running back would fail here, and one that jumped straight
    // to full would fail the next check.
    expect(opacity()).toBeGreaterThanOrEqual(reached);
    expect(opacity()).toBeLessThan(1);
    await advance(700);
    expect(opacity()).toBe(1);
  });

  // Without a remembered state the veil starts opaque even when `out` is already set, so the fade
  // is seen on the first draw.
  it('drawn first with out set fades away', async () => {
    render(<GenVeil out />);
    expect(opacity()).toBe(1);
    await advance(640);
    expect(opacity()).toBe(0);
  });
});
