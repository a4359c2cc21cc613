import { Easing } from 'react-native';
import { easeInOut } from './motion';

// The ease-in Bézier (0.42, 0, 1, 1) over the first half of the time, its mirror image over the second.
const easeIn = Easing.bezier(0.42, 0, 1, 1);
const symmetric = (t: number) => (t < 0.5 ? easeIn(2 * t) / 2 : 1 - easeIn(2 - 2 * t) / 2);

describe('easeInOut', () => {
  it.each([0, 0.1, 0.25, 0.4, 0.5, 0.6, 0.75, 0.9, 1])('follows the halved ease-in curve at %p', (t) => {
    expect(easeInOut(t)).toBeCloseTo(symmetric(t), 4);
  });

  it('is not the CSS ease-in-out (0.42, 0, 0.58, 1)', () => {
    expect(Math.abs(easeInOut(0.25) - Easing.bezier(0.42, 0, 0.58, 1)(0.25))).toBeGreaterThan(0.02);
  });
});
