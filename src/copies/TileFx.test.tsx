/*
 * Mounts one looping ring and flips its away flag to check that the loop is created only in view
 * and stopped on leaving it.
 */
import { act, render } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { FxAwayContext, Ring } from './TileFx';

describe('endless loops of a tile', () => {
  it('rest while the tile is away from view and start again when it comes back', () => {
    jest.useFakeTimers();
    const loop = jest.spyOn(Animated, 'loop');
    const at = (away: boolean) => (
      <FxAwayContext.Provider value={away}>
        <Ring />
      </FxAwayContext.Provider>
    );
    const view = render(at(true));
    expect(loop).not.toHaveBeenCalled();
    view.rerender(at(false));
    expect(loop).toHaveBeenCalledTimes(1);
    // `Animated.loop` is spied on but still runs, so its first result is the real animation whose
    // `stop` the effect's cleanup calls.
    const stop = jest.spyOn(loop.mock.results[0].value as Animated.CompositeAnimation, 'stop');
    view.rerender(at(true));
    expect(stop).toHaveBeenCalled();
    act(() => view.unmount());
    loop.mockRestore();
    jest.useRealTimers();
  });
});
