/*
 * Checks the rhythm of the two intro rings by sampling their opacity under a fake clock.
 * `ringOpacities` collects one series per ring, and `during` cuts a time window out of a series
 * for the assertions.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { useFakeClock } from '../test/clock';
import { ScanScreen } from './ScanScreen';

// With the native driver off, the animation runs in JavaScript, where the fake timers can move it.
// The rest of the module stays real.
jest.mock('../core/ui/motion', () => ({ ...jest.requireActual('../core/ui/motion'), nativeDriver: false }));

beforeEach(() => {
  useFakeClock();
});
afterEach(() => {
  jest.useRealTimers();
});

const STEP = 20;

/** Each ring's opacity every 20 ms from mount on, for `ms`. */
async function ringOpacities(ms: number): Promise<[number[], number[]]> {
  const seen: [number[], number[]] = [[], []];
  // Samples are taken before the clock moves, so index i holds the opacity at i × 20 ms.
  for (let at = 0; at < ms; at += STEP) {
    screen.getAllByTestId('scan.ring').forEach((ring, i) => {
      seen[i].push(StyleSheet.flatten(ring.props.style).opacity as number);
    });
    await act(async () => {
      jest.advanceTimersByTime(STEP);
    });
  }
  return seen;
}

/**
 * Times must be multiples of `STEP`: 2600 to 5200 becomes indexes 130 up to, but not including,
 * 260.
 */
const during = (samples: number[], from: number, to: number) => samples.slice(from / STEP, to / STEP);

describe('the intro lens rings', () => {
  // First ring: a round every 2600 ms. Second: 900 ms of waiting, then 2600 ms of pulse.
  const FIRST = [0, 1, 2, 3, 4].map((k) => [k * 2600, (k + 1) * 2600]);
  const SECOND = [0, 1, 2, 3].map((k) => [k * 3500 + 900, (k + 1) * 3500]);

  it('keep pulsing round after round, each in its own rhythm', async () => {
    render(<ScanScreen onBuilt={jest.fn()} />);
    const [first, second] = await ringOpacities(14000);
    for (const [from, to] of FIRST) expect(Math.max(...during(first, from, to))).toBeGreaterThan(0.4);
    for (const [from, to] of SECOND) expect(Math.max(...during(second, from, to))).toBeGreaterThan(0.4);
  });

  it('keeps the second ring unseen while it waits at the start of every round', async () => {
    render(<ScanScreen onBuilt={jest.fn()} />);
    const [, second] = await ringOpacities(14000);
    // The window leaves 40 ms free at each end of the wait, so 820 / 20 gives the 41 zeros.
    for (const k of [0, 1, 2, 3]) expect(during(second, k * 3500 + 40, k * 3500 + 860)).toEqual(Array(41).fill(0));
  });
});
