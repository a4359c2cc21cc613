/*
 * Checks the browser loops through the style they are drawn with, as the browser itself plays them
 * and there is no JavaScript animation to step through. Each piece is rendered inside
 * FxAwayContext and its style flattened: with the flag false it must carry the keyframes, duration
 * and timing, and with the flag true the same mounted piece must drop them. The expected frames
 * are written out here and not taken from `loops`, so a changed timing there fails.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { FxAwayContext } from './fxAway';
import { BigSpin, Caret, Dot, PulseDot, Ring, Spin } from './TileLoops.web';

const TURN = { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } };
// The phone's ease-in-out: the ease-in Bézier over each half of a step, its mirror over the other.
const IN = 'cubic-bezier(0.42, 0, 1, 1)';
const OUT = 'cubic-bezier(0, 0, 0.58, 1)';

/**
 * The ripple has no testID of its own, so it is found as the first child of the dot's box; the
 * still dot drawn over it must stay second.
 */
const ripple = (id: string) => screen.getByTestId(id).children[0] as unknown as { props: { style: unknown } };

describe('the browser plays a tile loop as a CSS animation with the phone timings', () => {
  // A duration covers the whole cycle: the caret's two 480 ms steps make 960 ms, with the turning
  // point at 50%. The stage dot needs extra frames at 25% and 75%, since each 600 ms step changes
  // curve halfway, at opacity (1 + 0.35) / 2 = 0.675.
  it.each([
    [
      'caret: 1 to 0.15 and back, 480 ms each way',
      Caret,
      'fx.caret',
      { '0%': { opacity: 1 }, '50%': { opacity: 0.15 }, '100%': { opacity: 1 } },
      '960ms',
      'linear',
    ],
    ['large spinner: a turn in 900 ms', BigSpin, 'fx.bigSpin', TURN, '900ms', 'linear'],
    ['veil ring: a turn in 900 ms', Ring, 'fx.ring', TURN, '900ms', 'linear'],
    ['small spinner: a turn in 850 ms', Spin, 'fx.spin', TURN, '850ms', 'linear'],
    [
      'stage dot: 1 to 0.35 and back, 600 ms each way, eased in and out',
      Dot,
      'fx.dot',
      {
        '0%': { opacity: 1, animationTimingFunction: IN },
        '25%': { opacity: 0.675, animationTimingFunction: OUT },
        '50%': { opacity: 0.35, animationTimingFunction: IN },
        '75%': { opacity: 0.675, animationTimingFunction: OUT },
        '100%': { opacity: 1 },
      },
      '1200ms',
      'linear',
    ],
  ] as [string, ComponentType, string, object, string, string][])('%s', (_, Piece, id, frames, ms, timing) => {
    const at = (away: boolean) => (
      <FxAwayContext.Provider value={away}>
        <Piece />
      </FxAwayContext.Provider>
    );
    const view = render(at(false));
    // `toMatchObject` looks at the animation keys only, so the piece's size and colours may change
    // freely.
    expect(StyleSheet.flatten(screen.getByTestId(id).props.style)).toMatchObject({
      animationKeyframes: frames,
      animationDuration: ms,
      animationTimingFunction: timing,
      animationIterationCount: 'infinite',
    });
    // Away from view the loop is taken off; it starts over from its first frame on return.
    view.rerender(at(true));
    expect(StyleSheet.flatten(screen.getByTestId(id).props.style)).not.toHaveProperty('animationKeyframes');
  });

  it('publication ripple: grows to 3.6 times and fades from 0.55 over 1600 ms, resting at its first frame', () => {
    const at = (away: boolean) => (
      <FxAwayContext.Provider value={away}>
        <PulseDot />
      </FxAwayContext.Provider>
    );
    const view = render(at(false));
    expect(StyleSheet.flatten(ripple('fx.pulseDot').props.style as never)).toMatchObject({
      animationKeyframes: {
        '0%': { opacity: 0.55, transform: 'scale(1)' },
        '100%': { opacity: 0, transform: 'scale(3.6)' },
      },
      animationDuration: '1600ms',
      animationTimingFunction: OUT,
      animationIterationCount: 'infinite',
    });
    view.rerender(at(true));
    const rest = StyleSheet.flatten(ripple('fx.pulseDot').props.style as never);
    expect(rest).not.toHaveProperty('animationKeyframes');
    // Without its keyframes the ripple would fall back to the opacity of its plain style, so the
    // resting 0.55 has to be set explicitly. Scale needs no such value, as an untransformed view
    // is already at 1.
    expect(rest).toMatchObject({ opacity: 0.55 });
  });
});
