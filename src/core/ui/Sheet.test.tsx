/*
 * Runs the sheet together with its real useSheet motion and checks that closing waits for the
 * slide out. Both ways to close, the backdrop and the system back request, go through the same
 * steps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Sheet } from './Sheet';
import { useSheet } from './useSheet';

// With the native driver off, the animations run in JavaScript, where the fake timers can move
// them on.
jest.mock('./motion', () => ({ ...jest.requireActual('./motion'), nativeDriver: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function Probe({ onClose }: { onClose: () => void }) {
  const motion = useSheet(onClose);
  return (
    <Sheet motion={motion} backdropColor="rgba(11, 15, 26, 0.42)" testID="probe">
      <Text>inside</Text>
    </Sheet>
  );
}

describe('Sheet', () => {
  it.each([
    ['a backdrop tap', () => fireEvent.press(screen.getByTestId('probe.backdrop'))],
    ['the back button', () => fireEvent(screen.UNSAFE_getByProps({ statusBarTranslucent: true }), 'requestClose')],
  ])('slides out on %s and then calls onClose', (_name, trigger) => {
    const onClose = jest.fn();
    render(<Probe onClose={onClose} />);
    act(() => jest.advanceTimersByTime(300));
    expect(screen.getByText('inside')).toBeOnTheScreen();
    trigger();
    // The parent must not hear of the close yet: unmounting the sheet now would cut the slide
    // short.
    expect(onClose).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(220));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
