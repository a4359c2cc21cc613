import type { AnalyticsService } from '../platform/analyticsService';

jest.mock('../platform/clock', () => ({ now: jest.fn(() => 0) }));

type Facade = typeof import('./analytics');

function fakeService(): AnalyticsService & { calls: string[] } {
  const calls: string[] = [];
  const rec =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push(name);
      void args;
    };
  return {
    calls,
    analytics: {
      logEvent: jest.fn(rec('logEvent')),
      logScreenView: jest.fn(rec('logScreenView')),
      setUserId: jest.fn(rec('analytics.setUserId')),
      setUserProperty: jest.fn(rec('setUserProperty')),
      setAnalyticsCollectionEnabled: jest.fn(rec('setAnalyticsCollectionEnabled')),
      logAppOpen: jest.fn(rec('logAppOpen')),
    },
    crash: {
      log: jest.fn(rec('crash.log')),
      recordError: jest.fn(rec('crash.recordError')),
      setUserId: jest.fn(rec('crash.setUserId')),
      setCrashlyticsCollectionEnabled: jest.fn(rec('setCrashlyticsCollectionEnabled')),
    },
  };
}

/** A fresh process: new facade state, optionally with a service registered first. */
function boot(svc?: AnalyticsService): { a: Facade; clock: jest.Mock } {
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports */
  if (svc) require('../platform/analyticsService').registerAnalyticsService(svc);
  const a: Facade = require('./analytics');
  const clock: jest.Mock = require('../platform/clock').now;
  /* eslint-enable @typescript-eslint/no-require-imports */
  return { a, clock };
}

type ErrorUtilsFake = { handler?: (e: unknown, fatal?: boolean) => void };
const g = globalThis as { ErrorUtils?: unknown };
const savedErrorUtils = g.ErrorUtils;

function fakeErrorUtils(previous?: (e: unknown, fatal?: boolean) => void): ErrorUtilsFake {
  const eu: ErrorUtilsFake = { handler: previous };
  g.ErrorUtils = {
    getGlobalHandler: () => eu.handler,
    setGlobalHandler: (h: ErrorUtilsFake['handler']) => (eu.handler = h),
  };
  return eu;
}

afterEach(() => {
  g.ErrorUtils = savedErrorUtils;
});

describe('track: parameter cleaning', () => {
  const long = 'x'.repeat(120);
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['drops empty text, null and missing values', { a: '', b: null, c: undefined, d: 'ok' }, { d: 'ok' }],
    ['keeps 0 and false', { n: 0, f: false }, { n: 0, f: false }],
    ['rounds to two decimals', { v: 3.14159, h: 1.125, n: -2.5 }, { v: 3.14, h: 1.13, n: -2.5 }],
    ['sends a non-finite number as 0', { a: NaN, b: Infinity, c: -Infinity }, { a: 0, b: 0, c: 0 }],
    ['keeps a huge finite number', { big: 1e307 }, { big: 1e307 }],
    ['cuts text to 90 characters', { s: long }, { s: 'x'.repeat(90) }],
    [
      'drops personal-data keys in any case',
      { EMAIL: 'a@b.c', user_phone: '1', cards: 2, photos: 3, Api_Key: 'k' },
      {},
    ],
    [
      'drops keys that contain a personal-data name anywhere',
      { passed: 1, my_token_id: 'x', search_query: 'q', image_url: 'u', ClientId: 'c', payment_kind: 'p' },
      {},
    ],
    [
      'passes ordinary keys',
      { mp_count: 2, duration_ms: 1200, fails: 0, mode: 'auto' },
      { mp_count: 2, duration_ms: 1200, fails: 0, mode: 'auto' },
    ],
  ])('%s', (_label, params, expected) => {
    const svc = fakeService();
    const { a } = boot(svc);
    a.track('ev', params);
    expect(svc.analytics.logEvent).toHaveBeenCalledWith('ev', expected);
  });

  it('sends an empty set when no params are given', () => {
    const svc = fakeService();
    const { a } = boot(svc);
    a.track('ev');
    expect(svc.analytics.logEvent).toHaveBeenCalledWith('ev', {});
  });

  it('logs the first 40 characters of a long name', () => {
    const svc = fakeService();
    const { a } = boot(svc);
    a.track('e'.repeat(45));
    expect(svc.analytics.logEvent).toHaveBeenCalledWith('e'.repeat(40), {});
  });

  it.each([[undefined], [null], [42], ['']])('does nothing for the name %p', (name) => {
    const svc = fakeService();
    const { a } = boot(svc);
    a.track(name as unknown as string, { x: 1 });
    expect(svc.analytics.logEvent).not.toHaveBeenCalled();
  });
});

describe('timers', () => {
  it('measures from start to end with the pinned clock, then forgets', () => {
    const { a, clock } = boot();
    clock.mockReturnValue(1000);
    a.timerStart('gen');
    clock.mockReturnValue(3500);
    expect(a.timerEnd('gen')).toBe(2500);
    expect(a.timerEnd('gen')).toBe(0);
  });

  it('gives 0 for a name never started and keeps names apart', () => {
    const { a, clock } = boot();
    clock.mockReturnValue(100);
    a.timerStart('scan');
    clock.mockReturnValue(400);
    a.timerStart('scan');
    clock.mockReturnValue(1000);
    expect(a.timerEnd('cover')).toBe(0);
    expect(a.timerEnd('scan')).toBe(600);
  });
});

describe('setUser', () => {
  it('sets both ids and the properties, lang first', () => {
    const svc = fakeService();
    const { a } = boot(svc);
    a.setUser(17, { lang: 'en', active: true });
    expect(svc.analytics.setUserId).toHaveBeenCalledWith('17');
    expect(svc.crash.setUserId).toHaveBeenCalledWith('17');
    expect((svc.analytics.setUserProperty as jest.Mock).mock.calls).toEqual([
      ['lang', 'en'],
      ['is_active', '1'],
    ]);
  });

  it.each([[0], [''], [null], [undefined]])('clears the ids for %p', (id) => {
    const svc = fakeService();
    const { a } = boot(svc);
    a.setUser(id);
    expect(svc.analytics.setUserId).toHaveBeenCalledWith(null);
    expect(svc.crash.setUserId).toHaveBeenCalledWith('');
  });

  it('sends active false as "0" and leaves absent properties alone', () => {
    const svc = fakeService();
    const { a } = boot(svc);
    a.setUser('u1', { active: false, lang: '' });
    a.setUser('u1');
    expect((svc.analytics.setUserProperty as jest.Mock).mock.calls).toEqual([['is_active', '0']]);
  });
});

describe('screen', () => {
  it('logs the name as screen name and class', () => {
    const svc = fakeService();
    const { a } = boot(svc);
    a.screen('dashboard');
    expect(svc.analytics.logScreenView).toHaveBeenCalledWith({ screen_name: 'dashboard', screen_class: 'dashboard' });
  });
});

describe('recordError', () => {
  it('tracks app_error with place, a 60-character code and the extras, then reports to the crash reporter', () => {
    const svc = fakeService();
    const { a } = boot(svc);
    const err = new Error('m'.repeat(80));
    a.recordError('save_card', err, { job: 5 });
    expect(svc.analytics.logEvent).toHaveBeenCalledWith('app_error', {
      place: 'save_card',
      code: 'm'.repeat(60),
      job: 5,
    });
    expect(svc.crash.log).toHaveBeenCalledWith('place=save_card platform=android');
    expect(svc.crash.recordError).toHaveBeenCalledWith(err, 'save_card');
    expect(svc.calls.slice(-2)).toEqual(['crash.log', 'crash.recordError']);
  });

  it.each<[string, unknown, string]>([
    ['text', 'boom', 'boom'],
    ['a number', 42, '42'],
    ['nothing', undefined, 'unknown'],
    ['null', null, 'unknown'],
  ])('turns %s into a message and a fresh error object', (_label, value, message) => {
    const svc = fakeService();
    const { a } = boot(svc);
    a.recordError('p', value);
    expect(svc.analytics.logEvent).toHaveBeenCalledWith('app_error', { place: 'p', code: message });
    const sent = (svc.crash.recordError as jest.Mock).mock.calls[0][0];
    expect(sent).toBeInstanceOf(Error);
    expect(sent.message).toBe(message);
  });

  it('lets an extra named place or code replace the value', () => {
    const svc = fakeService();
    const { a } = boot(svc);
    a.recordError('p', new Error('x'), { code: 'http_500', place: 'q' });
    expect(svc.analytics.logEvent).toHaveBeenCalledWith('app_error', { place: 'q', code: 'http_500' });
  });

  it('scrubs the message before the code and the crash report', () => {
    const svc = fakeService();
    const { a } = boot(svc);
    const err = new Error('GET https://api.example/x?token=abc failed for seller@example.com');
    a.recordError('p', err);
    const clean = 'GET https://api.example/x failed for [email]';
    expect(svc.analytics.logEvent).toHaveBeenCalledWith('app_error', { place: 'p', code: clean });
    const sent: Error = (svc.crash.recordError as jest.Mock).mock.calls[0][0];
    expect(sent.message).toBe(clean);
    expect(sent.stack).not.toContain('token=abc');
    expect(sent.stack).not.toContain('seller@example.com');
  });
});

describe('without a service', () => {
  it('stays silent and never throws, while timers still work', async () => {
    const { a, clock } = boot();
    const eu = fakeErrorUtils();
    await a.initAnalytics();
    expect(() => {
      a.track('ev', { a: 1 });
      a.screen('copies');
      a.setUser(1, { lang: 'ru', active: true });
      a.recordError('p', new Error('x'));
    }).not.toThrow();
    // the handler is in place even without a service
    expect(typeof eu.handler).toBe('function');
    clock.mockReturnValue(10);
    a.timerStart('t');
    clock.mockReturnValue(25);
    expect(a.timerEnd('t')).toBe(15);
  });

  it('looks only once: a service registered after the first look is not used', () => {
    const { a } = boot();
    a.track('ev');
    const svc = fakeService();
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../platform/analyticsService').registerAnalyticsService(svc);
    a.track('ev');
    expect(svc.analytics.logEvent).not.toHaveBeenCalled();
  });
});

describe('initAnalytics', () => {
  it('enables both collections, then logs app open', async () => {
    const svc = fakeService();
    const { a } = boot(svc);
    await a.initAnalytics();
    expect(svc.calls).toEqual(['setAnalyticsCollectionEnabled', 'setCrashlyticsCollectionEnabled', 'logAppOpen']);
    expect(svc.analytics.setAnalyticsCollectionEnabled).toHaveBeenCalledWith(true);
    expect(svc.crash.setCrashlyticsCollectionEnabled).toHaveBeenCalledWith(true);
  });

  it('ends the sequence silently at a failing step', async () => {
    const svc = fakeService();
    (svc.crash.setCrashlyticsCollectionEnabled as jest.Mock).mockRejectedValue(new Error('down'));
    const { a } = boot(svc);
    await expect(a.initAnalytics()).resolves.toBeUndefined();
    expect(svc.analytics.logAppOpen).not.toHaveBeenCalled();
  });

  it('runs without ErrorUtils (the browser)', async () => {
    g.ErrorUtils = undefined;
    const { a } = boot(fakeService());
    await expect(a.initAnalytics()).resolves.toBeUndefined();
  });
});

describe('a failing service', () => {
  function throwing(): AnalyticsService {
    const fail = () => {
      throw new Error('service down');
    };
    const reject = () => Promise.reject(new Error('service down'));
    return {
      analytics: {
        logEvent: fail,
        logScreenView: reject,
        setUserId: fail,
        setUserProperty: reject,
        setAnalyticsCollectionEnabled: fail,
        logAppOpen: fail,
      },
      crash: { log: fail, recordError: reject, setUserId: reject, setCrashlyticsCollectionEnabled: fail },
    };
  }

  it('never reaches the caller, by throw or by rejection', async () => {
    const { a } = boot(throwing());
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      await expect(a.initAnalytics()).resolves.toBeUndefined();
      expect(() => {
        a.track('ev', { a: 1 });
        a.screen('copies');
        a.setUser(1, { lang: 'ru', active: true });
        a.recordError('p', new Error('x'));
      }).not.toThrow();
      await new Promise((r) => setImmediate(r));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('counts a service whose lookup throws as absent', () => {
    jest.resetModules();
    jest.doMock('../platform/analyticsService', () => ({
      findAnalyticsService: () => {
        throw new Error('native module missing');
      },
    }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const a: Facade = require('./analytics');
    expect(() => a.track('ev')).not.toThrow();
    jest.dontMock('../platform/analyticsService');
  });
});

describe('uncaught errors', () => {
  it('records app_error with fatal true, then calls the previous handler with the same error and flag', async () => {
    const order: string[] = [];
    const previous = jest.fn(() => order.push('previous'));
    const eu = fakeErrorUtils(previous);
    const svc = fakeService();
    (svc.analytics.logEvent as jest.Mock).mockImplementation(() => order.push('logEvent'));
    const { a } = boot(svc);
    await a.initAnalytics();
    const err = new Error('kaput');
    eu.handler!(err, true);
    expect(svc.analytics.logEvent).toHaveBeenCalledWith('app_error', {
      place: 'js_uncaught',
      code: 'kaput',
      fatal: true,
    });
    expect(svc.crash.recordError).toHaveBeenCalledWith(err, 'js_uncaught');
    expect(previous).toHaveBeenCalledWith(err, true);
    expect(order).toEqual(['logEvent', 'previous']);
  });

  it('reports a missing fatal flag as false and works with no previous handler', async () => {
    const eu = fakeErrorUtils(undefined);
    const svc = fakeService();
    const { a } = boot(svc);
    await a.initAnalytics();
    expect(() => eu.handler!('oops')).not.toThrow();
    expect(svc.analytics.logEvent).toHaveBeenCalledWith('app_error', {
      place: 'js_uncaught',
      code: 'oops',
      fatal: false,
    });
  });

  it('installs once, so a second init does not wrap its own handler', async () => {
    const previous = jest.fn();
    const eu = fakeErrorUtils(previous);
    const svc = fakeService();
    const { a } = boot(svc);
    await a.initAnalytics();
    await a.initAnalytics();
    eu.handler!(new Error('x'), false);
    expect(svc.analytics.logEvent).toHaveBeenCalledTimes(1);
    expect(previous).toHaveBeenCalledTimes(1);
  });

  it('still hands the error on when the service throws', async () => {
    const previous = jest.fn();
    const eu = fakeErrorUtils(previous);
    const svc = fakeService();
    (svc.crash.recordError as jest.Mock).mockImplementation(() => {
      throw new Error('down');
    });
    const { a } = boot(svc);
    await a.initAnalytics();
    const err = new Error('x');
    eu.handler!(err, true);
    expect(previous).toHaveBeenCalledWith(err, true);
  });
});

describe('hostile input', () => {
  it('survives params and extras whose getters throw', () => {
    const svc = fakeService();
    const { a } = boot(svc);
    const bad = Object.defineProperty({}, 'x', {
      enumerable: true,
      get() {
        throw new Error('getter');
      },
    });
    expect(() => a.track('ev', bad)).not.toThrow();
    expect(() => a.recordError('p', new Error('m'), bad)).not.toThrow();
    expect(svc.crash.recordError).toHaveBeenCalledTimes(1);
  });
});
