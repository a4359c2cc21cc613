/*
 * Runs the seconds counter on fake timers to check its rounding, its lack of an upper limit and
 * its cleanup on unmount.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Elapsed } from './Elapsed';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Elapsed', () => {
  it('counts whole seconds from 0 without a bound', () => {
    render(<Elapsed />);
    const shown = () => screen.getByTestId('wizard.elapsed');
    expect(shown()).toHaveTextContent('0 с');
    act(() => jest.advanceTimersByTime(999));
    expect(shown()).toHaveTextContent('0 с');
    act(() => jest.advanceTimersByTime(1));
    expect(shown()).toHaveTextContent('1 с');
    // An hour adds 3600 ticks to the one already counted, and the text stays in seconds instead of
    // rolling over to minutes.
    act(() => jest.advanceTimersByTime(3600 * 1000));
    expect(shown()).toHaveTextContent('3601 с');
  });

  it('leaves no timer behind once removed', () => {
    const view = render(<Elapsed />);
    expect(jest.getTimerCount()).toBe(1);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
