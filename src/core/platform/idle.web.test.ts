/*
 * Tests whenIdle with idle moments that a test hands out and requests that it starts and ends
 * itself. Work runs only when an idle moment comes with no request under way, or when the 2000 ms
 * cap is reached.
 */
import { requestStarted } from './inFlight';
import { whenIdle } from './idle.web';

// The page's idle moments come when a test says so.
let moments: (() => void)[] = [];
const idleMoment = () => {
  // The list is swapped first, so callbacks asked for while these run wait for the next moment.
  const now = moments;
  moments = [];
  now.forEach((fn) => fn());
};
const g = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };

beforeEach(() => {
  jest.useFakeTimers();
  moments = [];
  // push answers the new length, so ids start at 1 and cancelling uses id - 1.
  g.requestIdleCallback = (fn: () => void) => moments.push(fn);
  g.cancelIdleCallback = (id: number) => {
    moments[id - 1] = () => {};
  };
});
afterEach(() => {
  delete g.requestIdleCallback;
  delete g.cancelIdleCallback;
  jest.useRealTimers();
});

describe('whenIdle in the browser', () => {
  it('waits for the requests under way, then for an idle moment', () => {
    const fn = jest.fn();
    const first = requestStarted();
    const second = requestStarted();
    whenIdle(fn);
    idleMoment();
    first();
    idleMoment();
    expect(fn).not.toHaveBeenCalled();
    second();
    idleMoment();
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('waits again when a request starts before the idle moment comes', () => {
    const fn = jest.fn();
    whenIdle(fn);
    const ended = requestStarted();
    // The callback finds one request under way and goes back to waiting.
    idleMoment();
    expect(fn).not.toHaveBeenCalled();
    ended();
    idleMoment();
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('runs after 2000 ms at most, once, while requests go on', () => {
    const fn = jest.fn();
    const ended = requestStarted();
    whenIdle(fn);
    jest.advanceTimersByTime(1999);
    expect(fn).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
    // The cap cancelled the wait, so this ending starts nothing.
    ended();
    idleMoment();
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once cancelled', () => {
    const fn = jest.fn();
    const ended = requestStarted();
    const cancel = whenIdle(fn);
    cancel();
    ended();
    idleMoment();
    jest.advanceTimersByTime(2000);
    expect(fn).not.toHaveBeenCalled();
  });
});
