/*
 * Plays keyboard events by hand: the mocked addListener files each handler under its event name,
 * so the test can fire show and hide itself and read the height the hook returns after each.
 */
import { Keyboard, type KeyboardEvent } from 'react-native';
import { act, renderHook } from '@testing-library/react-native';
import { useKbHeight } from './keyboard';

type Handler = (e: KeyboardEvent) => void;

describe('useKbHeight', () => {
  it('follows the keyboard frame, drops to 0 on hide, and unsubscribes when the screen goes', () => {
    const handlers: Record<string, Handler> = {};
    const remove = jest.fn();
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, fn: Handler) => {
      handlers[name] = fn;
      return { remove };
    }) as unknown as typeof Keyboard.addListener);

    const { result, unmount } = renderHook(() => useKbHeight());
    expect(result.current).toBe(0);
    act(() => handlers.keyboardDidShow({ endCoordinates: { height: 291 } } as KeyboardEvent));
    expect(result.current).toBe(291);
    act(() => handlers.keyboardDidHide({} as KeyboardEvent));
    expect(result.current).toBe(0);
    unmount();
    // Both subscriptions hand out the same remove mock, so two calls mean the show and the hide
    // listener are each released.
    expect(remove).toHaveBeenCalledTimes(2);
  });
});
