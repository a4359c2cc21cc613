// Plays the app going to the background and coming back, for test files that
// fake core/ui/feedback's `isForeground` and `onAppStateChange` with jest.fn.
import { act } from '@testing-library/react-native';
import { isForeground, onAppStateChange } from '../core/ui/feedback';

/** Call inside a describe block; returns `setFront`, which tells every listener. */
export function fakeAppFront() {
  let front = true;
  const listeners = new Set<(f: boolean) => void>();
  beforeEach(() => {
    front = true;
    listeners.clear();
    jest.mocked(isForeground).mockImplementation(() => front);
    jest.mocked(onAppStateChange).mockImplementation((fn) => {
      listeners.add(fn);
      return () => listeners.delete(fn);
    });
  });
  afterEach(() => {
    jest.mocked(isForeground).mockImplementation(() => true);
    jest.mocked(onAppStateChange).mockImplementation(() => () => {});
  });
  return (f: boolean) =>
    act(() => {
      front = f;
      listeners.forEach((fn) => fn(f));
    });
}
