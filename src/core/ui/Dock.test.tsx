/*
 * Renders the bar with its centre button and checks the height, the tab presses, the haptics and
 * the press animation. Fake timers are on throughout, so the springs move only when a test
 * advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { StyleSheet } from 'react-native';
import { Dock } from './Dock';

/**
 * Merges the style array into one object, so a test can read a value without knowing which entry
 * set it.
 */
const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Lets pending animation steps run inside act before the real timers return, so none is left
  // over for the next test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('Dock', () => {
  // The inset counts only up to 10: for 34 the padding is min(34, 10) = 10 and the height 94 + 10
  // = 104.
  it.each([
    [0, 94, 0],
    [6, 100, 6],
    [34, 104, 10],
  ])('with a bottom inset of %i is %i high with %i of bottom padding', (bottom, height, pad) => {
    render(<Dock bottom={bottom} onCreate={() => {}} />);
    expect(styleOf('dock')).toMatchObject({ height, paddingBottom: pad });
  });

  it('reports a press on the current tab too, with a selection tap on touch-down', () => {
    const onTab = jest.fn();
    render(<Dock bottom={0} tab="home" onTab={onTab} onCreate={() => {}} />);
    fireEvent(screen.getByTestId('tab.home'), 'pressIn');
    expect(Haptics.selectionAsync).toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('tab.home'));
    fireEvent.press(screen.getByTestId('tab.settings'));
    expect(onTab.mock.calls).toEqual([['home'], ['settings']]);
  });

  it('marks the copies tab as current when no tab is given', () => {
    render(<Dock bottom={0} onCreate={() => {}} />);
    expect(screen.getByTestId('tab.copies')).toBeSelected();
    expect(screen.getByTestId('tab.home')).not.toBeSelected();
  });

  it('runs onCreate from the centre button, with a medium tap on touch-down', () => {
    const onCreate = jest.fn();
    render(<Dock bottom={0} tab="home" onCreate={onCreate} />);
    fireEvent(screen.getByTestId('tab.create'), 'pressIn');
    expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Medium);
    fireEvent.press(screen.getByTestId('tab.create'));
    expect(onCreate).toHaveBeenCalledTimes(1);
  });

  it('sinks the centre button while it is held and lets it spring back', () => {
    render(<Dock bottom={0} onCreate={() => {}} />);
    const ring = () => styleOf('fab.ring');
    // The transform keeps its offset and scale in separate entries, so the scale is found by key,
    // not by position.
    const scale = () => (ring().transform as { scale?: number }[]).find((t) => t.scale !== undefined)?.scale;
    fireEvent(screen.getByTestId('tab.create'), 'pressIn');
    // One second is enough for the fast press spring to settle; the release is slower and bounces,
    // so it gets three.
    act(() => jest.advanceTimersByTime(1000));
    expect(scale()).toBeCloseTo(0.9, 2);
    expect(ring().shadowOpacity).toBeCloseTo(0.22, 2);
    expect(ring().shadowRadius).toBeCloseTo(8, 1);
    fireEvent(screen.getByTestId('tab.create'), 'pressOut');
    act(() => jest.advanceTimersByTime(3000));
    expect(scale()).toBeCloseTo(1, 2);
    expect(ring().shadowOpacity).toBeCloseTo(0.55, 2);
  });
});
