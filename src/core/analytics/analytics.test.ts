/*
 * Drives the analytics facade against a recording fake service and checks what reaches the
 * service, in which order, and that failures stay inside. The facade keeps its service, timers and
 * handler flag in module state, so boot loads a new copy for nearly every test and registers the
 * fake before the facade's first look. Uncaught errors are simulated by placing a fake ErrorUtils
 * on the global object, running initAnalytics and then calling the handler it stored. Time comes
 * from a mocked clock that tests set by hand.
 */
import type { AnalyticsService } from '../platform/analyticsService';

// The factory runs again after each module reset, so every boot gets a new clock mock that starts
// at 0.
jest.mock('../platform/clock', () => ({ now: jest.fn(() => 0) }));

/**
 * A type-only import: it loads nothing at run time, so no facade state exists before a test asks
 * for it.
 */
type Facade = typeof import('./analytics');

/**
 * Both halves of the service write to one calls list, which lets a test check order across
 * analytics and crash. setUserId exists in both, so its entries carry a prefix to tell them apart.
 */
function fakeService(): AnalyticsService & { calls: string[] } {
  const calls: string[] = [];
  const rec =
    (name: string) =>
    (...args: unknown[]) => {
      // The mock returns undefined after noting its name, so guard finds no promise to wait on.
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
  // The reset must come before the requires. Registration, facade and clock then share one new
  // module registry; a service registered before the reset would land in a copy the facade never
  // sees.
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports */
  if (svc) require('../platform/analyticsService').registerAnalyticsService(svc);
  const a: Facade = require('./analytics');
  // Taken from the same registry as the facade, so setting this mock changes the time the facade
  // reads.
  const clock: jest.Mock = require('../platform/clock').now;
  /* eslint-enable @typescript-eslint/no-require-imports */
  return { a, clock };
}

type ErrorUtilsFake = { handler?: (e: unknown, fatal?: boolean) => void };
/**
 * The global object under a type that lets tests replace or remove ErrorUtils.
 */
const g = globalThis as { ErrorUtils?: unknown };
const savedErrorUtils = g.ErrorUtils;

/**
 * The returned object holds whichever handler is current. It starts with the previous one, and
 * after initAnalytics it holds the facade's, so a test can call eu.handler the way the platform
 * would. It has to be in place before initAnalytics, which reads the global at that moment.
 */
function fakeErrorUtils(previous?: (e: unknown, fatal?: boolean) => void): ErrorUtilsFake {
  const eu: ErrorUtilsFake = { handler: previous };
  g.ErrorUtils = {
    getGlobalHandler: () => eu.handler,
    setGlobalHandler: (h: ErrorUtilsFake['handler']) => (eu.handler = h),
  };
  return eu;
}

// Without this, a fake handler set by one test would still be found by the next test's
// initAnalytics.
afterEach(() => {
  g.ErrorUtils = savedErrorUtils;
});

describe('track: each event carries only its typed properties', () => {
  // Every event of the table with properties, as the app's senders fill them in.
  it.each<[string, Record<string, unknown>]>([
    ['sign_up', { method: 'email' }],
    ['login', { method: 'email' }],
    ['login_failed', { reason: 'password' }],
    ['sign_up_failed', { reason: 'other' }],
    ['generation_start', { source: 'wb', mode: 'auto', sku: 3, mp_wb: true, mp_ozon: false, bulk: false }],
    ['generation_start', { source: 'widget', mode: 'review', sku: 12, mp_wb: true, mp_ozon: true, bulk: true }],
    ['generation_queued', { mode: 'review', duration_ms: 5400 }],
    ['generation_success', { stage: 'build', duration_ms: 61000, mp_count: 2, source: 'scan' }],
    ['generation_failed', { stage: 'queue', reason: 'api', duration_ms: 800 }],
    ['generation_failed', { stage: 'build', duration_ms: 9000, mp_count: 1, source: 'unknown' }],
    ['card_open', { status: 'review' }],
    ['cover_regen_success', { duration_ms: 4200 }],
    ['cover_regen_failed', { reason: 'render', duration_ms: 4200 }],
    ['scanner_photo', { total: 4, added: 2 }],
    ['scanner_voice', { seconds: 12, duration_ms: 3100 }],
    ['scanner_voice_failed', { duration_ms: 3100 }],
    ['scanner_build_start', { mp_wb: true, mp_ozon: true }],
    ['scanner_build_success', { duration_ms: 900, flow_ms: 120000 }],
    ['scanner_build_failed', { reason: 'api', duration_ms: 900 }],
    ['cabinet_connected', { mp: 'ozon', replace: true }],
    ['cabinet_connect_failed', { mp: 'wb', reason: 'key_invalid' }],
    ['publish_start', { mp_wb: true, mp_ozon: false, retry: true }],
    ['publish_success', { fails: 0 }],
    ['publish_failed', { mp_wb: false, mp_ozon: true, reason: 'api' }],
    ['publish_failed', { fails: 2 }],
    ['history_open', { filter: 'all' }],
    ['activation_request', { kind: 'wechat', ok: false }],
  ])('%s %j goes out as it is', (name, params) => {
    const svc = fakeService();
    const { a } = boot(svc);
    a.track(name, params);
    // clean builds a new object, so this compares contents: each property in the row must pass
    // both its kind check and the personal-name check to arrive unchanged.
    expect(svc.analytics.logEvent).toHaveBeenCalledWith(name, params);
  });

  it.each<[string, string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'drops empty text, null and missing values',
      'generation_start',
      { source: '', mode: null, sku: undefined, bulk: true },
      { bulk: true },
    ],
    ['keeps 0 and false', 'generation_start', { sku: 0, mp_wb: false }, { sku: 0, mp_wb: false }],
    [
      'rounds numbers to two decimals',
      'scanner_voice',
      { seconds: 3.14159, duration_ms: 1.125 },
      { seconds: 3.14, duration_ms: 1.13 },
    ],
    ['sends a non-finite number as 0', 'scanner_photo', { total: NaN, added: -Infinity }, { total: 0, added: 0 }],
    ['keeps a huge finite number', 'publish_success', { fails: 1e307 }, { fails: 1e307 }],
    ['drops free text in place of a fixed word', 'login_failed', { reason: 'seller@example.com' }, {}],
    [
      "drops a server's source text that is not one of the words",
      'generation_success',
      { stage: 'build', source: 'https://detail.1688.com/offer/1.html?from=seller@example.com' },
      { stage: 'build' },
    ],
    ['matches words exactly', 'card_open', { status: 'Review ' }, {}],
    ['drops a value of the wrong kind', 'generation_start', { sku: '5', mp_wb: 'true', mode: 1, bulk: 0 }, {}],
    [
      'drops properties the table does not name',
      'login',
      { method: 'email', name: 'Анна Продавец', phone_hint: '+7 916', reason: 'other' },
      { method: 'email' },
    ],
    [
      'sends no properties with an event outside the table',
      'ev',
      { mp_count: 2, ok: true, mode: 'auto', EMAIL: 'a@b.c', Api_Key: 'k' },
      {},
    ],
  ])('%s', (_label, name, params, expected) => {
    const svc = fakeService();
    const { a } = boot(svc);
    a.track(name, params);
    // Rounding goes through hundredths: 1.125 becomes 112.5, then 113, then 1.13. For 1e307 the
    // multiplication overflows to Infinity, so fitted returns the value as it came. A NaN is still
    // of type number and becomes 0, while the text "5" is of another type and is dropped.
    expect(svc.analytics.logEvent).toHaveBeenCalledWith(name, expected);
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
    // The table lookup uses the full name and the cut to 40 comes after it, at the moment of
    // sending.
    expect(svc.analytics.logEvent).toHaveBeenCalledWith('e'.repeat(40), {});
  });

  it.each([[undefined], [null], [42], ['']])('does nothing for the name %p', (name) => {
    const svc = fakeService();
    const { a } = boot(svc);
    // The name check comes before everything else in track, so a bad name does not even start the
    // service lookup.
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
    // The first timerEnd deleted the entry, so there is no start left to subtract.
    expect(a.timerEnd('gen')).toBe(0);
  });

  it('gives 0 for a name never started and keeps names apart', () => {
    const { a, clock } = boot();
    clock.mockReturnValue(100);
    a.timerStart('scan');
    clock.mockReturnValue(400);
    // A second start under the same name overwrites the first, so the result below is 1000 - 400 =
    // 600, not 900.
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
    // Comparing the whole call list also fixes the order and shows that nothing else was set. The
    // flag travels as text, "1" or "0".
    expect((svc.analytics.setUserProperty as jest.Mock).mock.calls).toEqual([
      ['lang', 'en'],
      ['is_active', '1'],
    ]);
  });

  it.each([[0], [''], [null], [undefined]])('clears the ids for %p', (id) => {
    const svc = fakeService();
    const { a } = boot(svc);
    a.setUser(id);
    // The two halves clear an id differently: analytics takes null, the crash reporter an empty
    // string. Id 0 counts as no user, though as a number it could have been turned into "0".
    expect(svc.analytics.setUserId).toHaveBeenCalledWith(null);
    expect(svc.crash.setUserId).toHaveBeenCalledWith('');
  });

  it('sets lang only to a language code of the interface', () => {
    const svc = fakeService();
    const { a } = boot(svc);
    a.setUser(1, { lang: 'seller@example.com' });
    a.setUser(1, { lang: 'zh' });
    // Only the second call shows up: the address is not in the fixed language list, so the first
    // call sets ids but no property.
    expect((svc.analytics.setUserProperty as jest.Mock).mock.calls).toEqual([['lang', 'zh']]);
  });

  it('sends active false as "0" and leaves absent properties alone', () => {
    const svc = fakeService();
    const { a } = boot(svc);
    // false still has to be sent, so the facade tests active by type and not by truth; the empty
    // lang is skipped as absent.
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
  it('tracks app_error with place and a fixed code; the crash report gets the scrubbed first line', () => {
    const svc = fakeService();
    const { a } = boot(svc);
    // The message has two lines on purpose. The first holds a query and an address that scrub must
    // remove, and the second holds data that goes away because only the first line is kept.
    const err = new TypeError(
      'GET https://api.example/x?token=abc failed for seller@example.com\nbody: {"name":"Анна","phone":"+7 916 123-45-67"}',
    );
    a.recordError('save_card', err, { job: 5 });
    // job is not in the app_error row of the table, so it is dropped here without an error.
    expect(svc.analytics.logEvent).toHaveBeenCalledWith('app_error', { place: 'save_card', code: 'type_error' });
    expect(svc.crash.log).toHaveBeenCalledWith('place=save_card platform=android');
    const [sent, label] = (svc.crash.recordError as jest.Mock).mock.calls[0];
    expect(label).toBe('save_card');
    expect(sent).toBeInstanceOf(Error);
    expect(sent.name).toBe('TypeError');
    expect(sent.message).toBe('GET https://api.example/x failed for [email]');
    // The engine's own stack text begins with the full message, so a copied stack would carry all
    // of these. reportable keeps only lines that look like frames and writes a new heading from
    // the scrubbed line.
    for (const leak of ['token=abc', 'seller@example.com', 'Анна', '916']) expect(sent.stack).not.toContain(leak);
    expect(sent.stack).toMatch(/^TypeError: GET https:\/\/api\.example\/x failed for \[email\]\n\s+at /);
    // The log line goes before the report; the app_error event was sent ahead of both.
    expect(svc.calls.slice(-2)).toEqual(['crash.log', 'crash.recordError']);
  });

  // Its name is not among the known error names, so it reports under the plain "error" code, while
  // its message still goes out scrubbed.
  class QuotaError extends Error {
    name = 'QuotaError';
  }

  it.each<[string, unknown, string, string]>([
    ['text', 'boom', 'thrown_text', 'boom'],
    ['a number', 42, 'thrown_value', '42'],
    ['nothing', undefined, 'unknown', 'unknown'],
    ['null', null, 'unknown', 'unknown'],
    ['a RangeError', new RangeError('out of range'), 'range_error', 'out of range'],
    ['an error of its own kind', new QuotaError('quota for seller@example.com'), 'error', 'quota for [email]'],
  ])('reports %s under a fixed code', (_label, value, code, message) => {
    const svc = fakeService();
    const { a } = boot(svc);
    a.recordError('p', value);
    expect(svc.analytics.logEvent).toHaveBeenCalledWith('app_error', { place: 'p', code });
    // Values that are not errors get wrapped: 42 becomes an Error with the message "42", and null
    // or undefined one with "unknown". The crash reporter thus receives an Error object in each
    // case.
    const sent = (svc.crash.recordError as jest.Mock).mock.calls[0][0];
    expect(sent).toBeInstanceOf(Error);
    expect(sent.message).toBe(message);
  });

  it('lets an extra named place or code replace the value, and keeps fatal', () => {
    const svc = fakeService();
    const { a } = boot(svc);
    // The extras are spread after place and code, so the later keys win in the event. The crash
    // report does not look at them and keeps the place argument, "p".
    a.recordError('p', new Error('x'), { code: 'http_500', place: 'q', fatal: true });
    expect(svc.analytics.logEvent).toHaveBeenCalledWith('app_error', { place: 'q', code: 'http_500', fatal: true });
  });

  it('never sends a place or code that is not a plain word', () => {
    const svc = fakeService();
    const { a } = boot(svc);
    a.recordError('seller@example.com', new Error('x'), { code: 'Failed for +7 916 123-45-67' });
    expect(svc.analytics.logEvent).toHaveBeenCalledWith('app_error', {});
    // The event leaves out a place that fails the word pattern, but the crash log line needs some
    // value there and falls back to "unknown".
    expect(svc.crash.log).toHaveBeenCalledWith('place=unknown platform=android');
  });
});

describe('without a service', () => {
  it('stays silent and never throws, while timers still work', async () => {
    const { a, clock } = boot();
    // Set up before initAnalytics, because the handler is installed during that call and before
    // the check for a service.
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
    // Timers live in the facade's own map and never ask for the service, so 25 - 10 gives 15 here
    // too.
    clock.mockReturnValue(10);
    a.timerStart('t');
    clock.mockReturnValue(25);
    expect(a.timerEnd('t')).toBe(15);
  });

  it('looks only once: a service registered after the first look is not used', () => {
    const { a } = boot();
    // This first call does the lookup and stores its empty result for the rest of the process.
    a.track('ev');
    const svc = fakeService();
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../platform/analyticsService').registerAnalyticsService(svc);
    // There was no module reset in between, so the service is registered in the very module the
    // facade uses, and only the remembered lookup keeps it out.
    a.track('ev');
    expect(svc.analytics.logEvent).not.toHaveBeenCalled();
  });
});

describe('initAnalytics', () => {
  it('enables both collections, then logs app open', async () => {
    const svc = fakeService();
    const { a } = boot(svc);
    await a.initAnalytics();
    // Each step is awaited before the next, so the list shows a strict sequence and not just which
    // calls were made.
    expect(svc.calls).toEqual(['setAnalyticsCollectionEnabled', 'setCrashlyticsCollectionEnabled', 'logAppOpen']);
    expect(svc.analytics.setAnalyticsCollectionEnabled).toHaveBeenCalledWith(true);
    expect(svc.crash.setCrashlyticsCollectionEnabled).toHaveBeenCalledWith(true);
  });

  it('ends the sequence silently at a failing step', async () => {
    const svc = fakeService();
    // Replaces the recording mock with a rejecting one. The await turns the rejection into a throw
    // inside initAnalytics, which skips logAppOpen and still resolves.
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
  // Mixes methods that throw at once with methods that return a rejected promise, because guard
  // handles them in separate ways: a catch for the throw, and an empty rejection handler attached
  // to the promise.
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
    // A rejection nobody handled would not fail the not.toThrow check below, so the test listens
    // for it on the process.
    process.on('unhandledRejection', unhandled);
    try {
      await expect(a.initAnalytics()).resolves.toBeUndefined();
      expect(() => {
        a.track('ev', { a: 1 });
        a.screen('copies');
        a.setUser(1, { lang: 'ru', active: true });
        a.recordError('p', new Error('x'));
      }).not.toThrow();
      // Node reports unhandled rejections after the pending promise work has run; waiting for
      // setImmediate gives such a report time to arrive before the check.
      await new Promise((r) => setImmediate(r));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Removed even when a check fails, so the listener does not outlive this test.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('counts a service whose lookup throws as absent', () => {
    jest.resetModules();
    // Unlike jest.mock, doMock is not moved to the top of the file, so it takes effect from here
    // on and must come before the facade is required.
    jest.doMock('../platform/analyticsService', () => ({
      findAnalyticsService: () => {
        // The facade marks the lookup as done before making it, so a throw here counts as the
        // final answer and is not tried again.
        throw new Error('native module missing');
      },
    }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const a: Facade = require('./analytics');
    expect(() => a.track('ev')).not.toThrow();
    // A mock factory survives resetModules. Left in place, it would give later boots a module
    // without registerAnalyticsService, and their registration would fail.
    jest.dontMock('../platform/analyticsService');
  });
});

describe('uncaught errors', () => {
  it('records app_error with fatal true, then calls the previous handler with the same error and flag', async () => {
    const order: string[] = [];
    const previous = jest.fn(() => order.push('previous'));
    const eu = fakeErrorUtils(previous);
    const svc = fakeService();
    // Takes the place of the recording version, so this call lands in the same list as the
    // previous handler and the two can be compared in order.
    (svc.analytics.logEvent as jest.Mock).mockImplementation(() => order.push('logEvent'));
    const { a } = boot(svc);
    await a.initAnalytics();
    const err = new Error('kaput');
    eu.handler!(err, true);
    expect(svc.analytics.logEvent).toHaveBeenCalledWith('app_error', {
      place: 'js_uncaught',
      code: 'error',
      fatal: true,
    });
    // The reporter receives a new Error built by reportable, not err itself. The check passes
    // because Jest compares errors by content such as the message, not by identity or stack.
    expect(svc.crash.recordError).toHaveBeenCalledWith(err, 'js_uncaught');
    expect(previous).toHaveBeenCalledWith(err, true);
    // Reporting has to come first, since the usual crash handling may end the app.
    expect(order).toEqual(['logEvent', 'previous']);
  });

  it('reports a missing fatal flag as false and works with no previous handler', async () => {
    const eu = fakeErrorUtils(undefined);
    const svc = fakeService();
    const { a } = boot(svc);
    await a.initAnalytics();
    // Called with one argument, so isFatal is undefined and is turned into false, which the event
    // keeps because false is a valid flag.
    expect(() => eu.handler!('oops')).not.toThrow();
    expect(svc.analytics.logEvent).toHaveBeenCalledWith('app_error', {
      place: 'js_uncaught',
      code: 'thrown_text',
      fatal: false,
    });
  });

  it('installs once, so a second init does not wrap its own handler', async () => {
    const previous = jest.fn();
    const eu = fakeErrorUtils(previous);
    const svc = fakeService();
    const { a } = boot(svc);
    await a.initAnalytics();
    // Both calls use the same facade copy, so its installed flag is already set. Without that flag
    // the second init would take the facade's own handler as the previous one, and one error would
    // be logged twice.
    await a.initAnalytics();
    eu.handler!(new Error('x'), false);
    // App open goes through logAppOpen, so the two inits add nothing to this count.
    expect(svc.analytics.logEvent).toHaveBeenCalledTimes(1);
    expect(previous).toHaveBeenCalledTimes(1);
  });

  it('still hands the error on when the service throws', async () => {
    const previous = jest.fn();
    const eu = fakeErrorUtils(previous);
    const svc = fakeService();
    // guard catches this throw inside recordError, so the installed handler goes on to the
    // previous one as usual.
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
    // The property must be enumerable, or the spread in recordError would pass over it and the
    // getter would never run.
    const bad = Object.defineProperty({}, 'x', {
      enumerable: true,
      get() {
        throw new Error('getter');
      },
    });
    // An event outside the table returns an empty set before its params are read, so this call
    // ends without touching the getter.
    expect(() => a.track('ev', bad)).not.toThrow();
    expect(() => a.recordError('p', new Error('m'), bad)).not.toThrow();
    // The spread of the extras throws before track is called, so the app_error event is lost, but
    // the crash report is sent on its own path after that catch.
    expect(svc.crash.recordError).toHaveBeenCalledTimes(1);
  });
});
