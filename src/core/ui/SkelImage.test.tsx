/*
 * Checks when the placeholder leaves, what reaches the inner image and how the pulse runs. The
 * image's events are fired by hand, so no picture is fetched, and fake timers drive the animation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SkelImage } from './SkelImage';

// The pulse must run in JavaScript for its opacity to change as the fake clock advances.
jest.mock('./motion', () => ({ ...jest.requireActual('./motion'), nativeDriver: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const placeholder = () => screen.queryByTestId('skel.placeholder');

/**
 * Extra props are spread last, so a case can replace the default source or test id. The returned
 * element is the inner image, as the test id passes through to it and not to the box.
 */
function show(props: Partial<Parameters<typeof SkelImage>[0]> = {}) {
  render(<SkelImage testID="tile.img" source={{ uri: 'https://img.example/a.jpg' }} {...props} />);
  return screen.getByTestId('tile.img');
}

describe('SkelImage', () => {
  it.each([
    ['load', 'onLoad', { cacheType: 'none', source: { url: 'a', width: 1, height: 1 } }],
    ['error', 'onError', { error: 'bad' }],
  ] as const)('drops the placeholder on %s and passes the event on', (event, handler, payload) => {
    const spy = jest.fn();
    const image = show({ [handler]: spy });
    expect(placeholder()).toBeOnTheScreen();
    fireEvent(image, event, { nativeEvent: payload });
    expect(placeholder()).toBeNull();
    // The caller gets the bare payload, not the nativeEvent wrapper the event was fired with.
    expect(spy).toHaveBeenCalledWith(payload);
  });

  it('drops the placeholder also when the caller gave no handler', () => {
    fireEvent(show(), 'error', { nativeEvent: { error: 'bad' } });
    expect(placeholder()).toBeNull();
  });

  // The loaded flag belongs to the mounted component and not to the source, so a new uri on the
  // same instance shows no placeholder.
  it('does not bring the placeholder back when the source changes in place', () => {
    const { rerender } = render(<SkelImage testID="tile.img" source={{ uri: 'https://img.example/a.jpg' }} />);
    fireEvent(screen.getByTestId('tile.img'), 'load', { nativeEvent: {} });
    rerender(<SkelImage testID="tile.img" source={{ uri: 'https://img.example/b.jpg' }} />);
    expect(placeholder()).toBeNull();
  });

  it('hands the other attributes to the image and keeps the caller style on the box', () => {
    const image = show({ contentFit: 'cover', blurRadius: 7, recyclingKey: 'j1', style: { width: 120 } });
    expect(image.props).toMatchObject({ contentFit: 'cover', blurRadius: 7, recyclingKey: 'j1' });
    expect(image.props.style).not.toMatchObject({ width: 120 });
  });

  it('pulses the placeholder between 0.45 and 0.85 every 750 ms', () => {
    show({ skelColor: '#123456', radius: 9 });
    const opacity = () => placeholder()!.props.style.opacity;
    expect(placeholder()).toHaveStyle({ backgroundColor: '#123456', borderRadius: 9 });
    expect(opacity()).toBeCloseTo(0.45);
    // The first leg ends at 750 ms and the second at 1500. The easing is nearly flat around each
    // turn, so reading some milliseconds off still matches to two decimals.
    act(() => jest.advanceTimersByTime(760));
    expect(opacity()).toBeCloseTo(0.85);
    act(() => jest.advanceTimersByTime(750));
    expect(opacity()).toBeCloseTo(0.45);
  });
});
