/*
 * Tests http against a fake fetch on fake timers: how long a request may take, which addresses are
 * refused, and when a request counts as under way. A timed case gives the moments at which headers
 * and body arrive, the clock is moved by hand, and the result shows whether the answer or the
 * abort came first. The count of requests under way is module state shared by the tests here, so a
 * request left unfinished would upset later counts.
 */
import { http, HttpFailure } from './http';
import { noteFileBytes } from './fileSizes';
import { requestsUnderWay } from './inFlight';

const MB = 1024 * 1024;

type Timing = { headersAt: number; bodyAt?: number; length?: number };

/** A fetch whose answer comes after `headersAt` ms, its body after `bodyAt`; an abort ends it. */
function slowFetch({ headersAt, bodyAt = headersAt, length }: Timing): jest.Mock {
  return jest.fn(
    (_url: string, init: RequestInit) =>
      new Promise((resolve, reject) => {
        const signal = init.signal as AbortSignal;
        // Settles at whichever comes first, the timer or the abort; the body goes through it too,
        // so a limit can strike after the headers.
        const after = <T>(at: number, value: () => T) =>
          new Promise<T>((res, rej) => {
            const id = setTimeout(() => res(value()), at);
            signal.addEventListener('abort', () => {
              clearTimeout(id);
              rej(new Error('Aborted'));
            });
          });
        after(headersAt, () => ({
          status: 200,
          headers: new Headers(length === undefined ? {} : { 'content-length': String(length) }),
          // bodyAt counts from the start of the request, so the headers' time is taken off: 5000
          // and 55000 leave 50000 ms.
          text: () => after(bodyAt - headersAt, () => 'ok'),
          arrayBuffer: () => after(bodyAt - headersAt, () => new ArrayBuffer(4)),
        })).then(resolve, reject);
      }),
  );
}

function formWith(bytes: number): FormData {
  const form = new FormData();
  // A text field has no size and adds nothing to the limit.
  form.append('subject', 'x');
  form.append('files', new Blob([new Uint8Array(bytes)]), 'a.jpg');
  return form;
}

// The fake clock moves Date.now too, which http reads to work out what is left of a download's
// limit.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('time limits', () => {
  // A download's limit also runs from the start of the request: 3 MB gives 30 + 30 = 60 s, so
  // headers at 5 s leave 55 s for the body.
  it.each<[string, () => Parameters<typeof http>[1], Timing, 'answer' | 'timeout']>([
    ['an ordinary request answered at 29 s', () => ({}), { headersAt: 29000 }, 'answer'],
    ['an ordinary request still waiting at 30 s', () => ({}), { headersAt: 31000 }, 'timeout'],
    [
      'a JSON body of its own is no file: 30 s',
      () => ({ method: 'POST', body: JSON.stringify({ text: 'x'.repeat(2 * MB) }) }),
      { headersAt: 31000 },
      'timeout',
    ],
    ['a form without a file: 30 s', () => ({ method: 'POST', body: new FormData() }), { headersAt: 31000 }, 'timeout'],
    // 30 s + 10 s per MB: 80 s for 5 MB.
    [
      'a 5 MB upload answered at 75 s',
      () => ({ method: 'POST', body: formWith(5 * MB) }),
      { headersAt: 75000 },
      'answer',
    ],
    [
      'a 5 MB upload still waiting at 80 s',
      () => ({ method: 'POST', body: formWith(5 * MB) }),
      { headersAt: 81000 },
      'timeout',
    ],
    [
      'pictures as data addresses, 2 MB, answered at 45 s',
      () => ({ method: 'POST', body: JSON.stringify({ photos: ['x'.repeat(2 * MB)] }), carriesFile: true }),
      { headersAt: 45000 },
      'answer',
    ],
    [
      'a native form whose file size was noted: 3 MB answered at 55 s',
      () => {
        const form = new FormData();
        noteFileBytes(form, 3 * MB);
        return { method: 'POST', body: form };
      },
      { headersAt: 55000 },
      'answer',
    ],
    [
      'a native form whose file size is unknown counts 10 MB: answered at 125 s',
      () => {
        const form = new FormData();
        // null counts as 10 MB, so the limit is 30 + 100 = 130 s.
        noteFileBytes(form, null);
        return { method: 'POST', body: form };
      },
      { headersAt: 125000 },
      'answer',
    ],
    [
      'a 3 MB archive coming down until 55 s',
      () => ({ method: 'POST', bytes: true }),
      { headersAt: 5000, bodyAt: 55000, length: 3 * MB },
      'answer',
    ],
    [
      'a 3 MB archive still coming at 60 s',
      () => ({ method: 'POST', bytes: true }),
      { headersAt: 5000, bodyAt: 61000, length: 3 * MB },
      'timeout',
    ],
    [
      'an archive of unknown length counts 10 MB: done at 125 s',
      () => ({ method: 'POST', bytes: true }),
      { headersAt: 5000, bodyAt: 125000 },
      'answer',
    ],
  ])('%s', async (_label, req, timing, want) => {
    global.fetch = slowFetch(timing) as unknown as typeof fetch;
    // Both outcomes become strings before the clock moves, so a timeout is not an unhandled
    // rejection.
    const run = http('https://api.example/x', req()).then(
      () => 'answer',
      (e: HttpFailure) => (e.timedOut ? 'timeout' : `failure ${e.message}`),
    );
    // Past the longest limit here, 130 s, so the request has settled either way.
    await jest.advanceTimersByTimeAsync(200000);
    expect(await run).toBe(want);
  });
});

describe('addresses', () => {
  // The first four do not parse without a base address; the last two parse, but with another
  // protocol.
  it.each(['/api/me', 'api/me', '', '//elsewhere.example/x', 'javascript:alert(1)', 'file:///etc/passwd'])(
    '%j is refused before anything is sent',
    async (url) => {
      const f = jest.fn();
      global.fetch = f as unknown as typeof fetch;
      await expect(http(url)).rejects.toBeInstanceOf(HttpFailure);
      expect(f).not.toHaveBeenCalled();
    },
  );
});

describe('requests under way', () => {
  it.each<[string, Timing, number]>([
    ['answered: until its body has been read', { headersAt: 100, bodyAt: 300 }, 300],
    ['timed out: until it gives up at 30 s', { headersAt: 40000 }, 30000],
  ])('%s', async (_label, timing, endsAt) => {
    global.fetch = slowFetch(timing) as unknown as typeof fetch;
    const run = http('https://api.example/x').catch(() => {});
    // http runs up to its fetch before it returns, so the request is counted already.
    expect(requestsUnderWay()).toBe(1);
    await jest.advanceTimersByTimeAsync(endsAt - 1);
    expect(requestsUnderWay()).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    await run;
    expect(requestsUnderWay()).toBe(0);
  });

  it('a refused address is never under way', async () => {
    // The address is checked before the request is counted.
    await expect(http('/api/me')).rejects.toBeInstanceOf(HttpFailure);
    expect(requestsUnderWay()).toBe(0);
  });
});
