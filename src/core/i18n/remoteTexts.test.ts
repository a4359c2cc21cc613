/*
 * Runs the real override loader, cleaner and text lookup against a fake global fetch and an
 * in-memory store. A test seeds the store under ks.texts or leaves it alone, decides what fetch
 * answers, runs the loader, then checks what t returns, what the store holds or which sets reached
 * setRemoteTexts. Language and overrides live in module variables, so they are reset before each
 * test. Tests of the time limit switch to fake timers and call the loader directly, because the
 * load helper waits on a real setImmediate.
 */
import { config } from '../config';
import { memoryStore } from '../../test/memoryStore';
import * as lang from './lang';
import { resetLangForTests, t } from './lang';
import { clean, loadRemoteTexts } from './remoteTexts';

const URL = config.site + '/app/texts.json';
const realFetch = global.fetch;
let fetchMock: jest.Mock;

function answer(status: number, body: string) {
  return { status, text: async () => body };
}

/** A fetch that answers after `ms`, or fails when its request is aborted first, as fetch does. */
function slowAnswer(ms: number, status: number, body: string) {
  // The abort signal is taken from the request options, so a caller that passes none simply waits
  // the full time.
  return (_url: string, init: RequestInit) =>
    new Promise((resolve, reject) => {
      const id = setTimeout(() => resolve(answer(status, body)), ms);
      // Clearing the timer keeps the late answer from counting as a leftover timer, and rejecting
      // ends the loader's wait.
      init.signal?.addEventListener('abort', () => {
        clearTimeout(id);
        reject(new Error('aborted'));
      });
    });
}

/** Runs the loader to its end; the steps only wait on storage and the fake fetch. */
async function load() {
  // The loader hands back no promise to await. setImmediate fires after the queued promise steps
  // have run, which covers the read, the request and the write as long as none of them waits on a
  // real timer.
  loadRemoteTexts();
  await new Promise((r) => setImmediate(r));
}

/**
 * A function, so each check reads the store as it is at that moment.
 */
const stored = () => memoryStore.dump()['ks.texts'];
const STORED_SET = { ru: { tabHome: 'Дом' }, zh: { tabHome: '家' } };

beforeEach(() => {
  // This also empties the remote overrides, so a set applied by one test cannot show up in the
  // next.
  resetLangForTests('ru');
  fetchMock = jest.fn();
  global.fetch = fetchMock as unknown as typeof fetch;
});

afterEach(() => {
  // fetch was replaced by plain assignment, which restoreAllMocks does not undo, so the saved one
  // is put back by hand.
  global.fetch = realFetch;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('clean', () => {
  // Each row gives a name, a document and the expected set. Null means that no text was kept, and
  // the loader then leaves the current texts alone; passing an empty set to setRemoteTexts would
  // drop them instead.
  it.each<[string, unknown, unknown]>([
    ['null', null, null],
    ['a text', 'ru', null],
    ['a number', 5, null],
    ['an array', [{ ru: { a: 'b' } }], null],
    ['no language member', { version: 3 }, null],
    ['empty languages', { ru: {}, en: {}, zh: {} }, null],
    ['languages that are arrays', { ru: ['x'], en: [], zh: [['a', 'b']] }, null],
    ['only blank texts', { ru: { a: ' ', b: '\n\t' }, en: { a: '' } }, null],
    ['only values that are not texts', { ru: { a: 1, b: null, c: { x: 'y' }, d: ['z'], e: true } }, null],
    ['a language that is a text', { ru: 'Главная' }, null],
    ['one kept text beside an array', { en: { tabHome: 'Start' }, zh: ['x'] }, { en: { tabHome: 'Start' } }],
    ['texts with blanks around words', { ru: { noteAnd: ' и ', a: '  b  ' } }, { ru: { noteAnd: ' и ', a: '  b  ' } }],
    [
      'blank and non-text entries dropped, the rest kept',
      { ru: { a: 'A', b: '   ', c: 7 }, en: { d: 'D' } },
      { ru: { a: 'A' }, en: { d: 'D' } },
    ],
    [
      'other members and other languages ignored',
      { version: 2, de: { a: 'Start' }, EN: { a: 'x' }, zh: { a: '开始' } },
      { zh: { a: '开始' } },
    ],
    ['keys not in the dictionary kept', { en: { somethingNew: 'New' } }, { en: { somethingNew: 'New' } }],
  ])('%s', (_name, doc, set) => {
    expect(clean(doc)).toEqual(set);
  });
});

describe('loadRemoteTexts', () => {
  it('downloads the texts file without cache or headers, applies it and stores the cleaned set', async () => {
    // The blank entry and the v member are there to be dropped: the stored set checked at the end
    // has neither.
    fetchMock.mockResolvedValue(answer(200, JSON.stringify({ ru: { tabHome: 'Дом', blank: ' ' }, v: 1 })));

    await load();

    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(URL);
    expect(init).toMatchObject({ method: 'GET', cache: 'no-store' });
    // toMatchObject lets extra fields pass, so missing headers and body need checks of their own.
    expect(init.headers).toBeUndefined();
    expect(init.body).toBeUndefined();
    expect(t('tabHome')).toBe('Дом');
    expect(JSON.parse(stored())).toEqual({ ru: { tabHome: 'Дом' } });
  });

  it('applies the stored copy before the download starts', async () => {
    memoryStore.set('ks.texts', JSON.stringify(STORED_SET));
    const seenAtRequest: string[] = [];
    // The text is read inside the fetch call, at the moment the request goes out, which proves the
    // stored copy was applied by then.
    fetchMock.mockImplementation(async () => {
      seenAtRequest.push(t('tabHome'));
      return answer(200, JSON.stringify({ ru: { tabHome: 'Домой' } }));
    });
    // The spy still runs the real function, so it records the order of the sets while t keeps
    // changing with them.
    const applied = jest.spyOn(lang, 'setRemoteTexts');

    await load();

    expect(seenAtRequest).toEqual(['Дом']);
    expect(applied.mock.calls).toEqual([[STORED_SET], [{ ru: { tabHome: 'Домой' } }]]);
    expect(t('tabHome')).toBe('Домой');
  });

  it('replaces the whole set: overrides the new document lacks stop applying, now and next start', async () => {
    memoryStore.set('ks.texts', JSON.stringify(STORED_SET));
    // The stored copy overrides ru and zh, while this document has a usable text only for en,
    // since its zh is an array.
    fetchMock.mockResolvedValue(answer(200, JSON.stringify({ en: { tabHome: 'Start' }, zh: ['x'] })));

    await load();

    // With no ru override left, the lookup falls through to the built-in dictionary.
    expect(t('tabHome')).toBe('Главная');
    resetLangForTests('zh');
    expect(t('tabHome')).toBe('首页');
    // The stored set is replaced, not merged, so the old ru and zh overrides cannot come back at
    // the next start.
    expect(JSON.parse(stored())).toEqual({ en: { tabHome: 'Start' } });
  });

  // Each reply ends the network step before it applies or stores anything. The 404 carries a
  // perfectly usable text, so only its status can turn it down.
  it.each<[string, () => unknown]>([
    ['a 404 answer', () => answer(404, JSON.stringify({ ru: { tabHome: 'Новое' } }))],
    ['a 500 answer', () => answer(500, '')],
    ['a body that is not JSON', () => answer(200, '<html>oops</html>')],
    ['a document that cleans to nothing', () => answer(200, JSON.stringify({ ru: { tabHome: '  ' }, en: [] }))],
    ['an array document', () => answer(200, JSON.stringify([{ ru: { tabHome: 'Новое' } }]))],
    [
      'no network',
      () => {
        throw new TypeError('Network request failed');
      },
    ],
  ])('keeps the stored copy and its texts after %s', async (_name, reply) => {
    const copy = JSON.stringify(STORED_SET);
    memoryStore.set('ks.texts', copy);
    // The async wrapper turns the thrown TypeError into a rejected promise, which is how fetch
    // reports a missing network.
    fetchMock.mockImplementation(async () => reply());
    const applied = jest.spyOn(lang, 'setRemoteTexts');

    await load();

    expect(fetchMock).toHaveBeenCalledTimes(1);
    // The single call belongs to the stored copy; a second one would mean the failed download was
    // applied.
    expect(applied).toHaveBeenCalledTimes(1);
    expect(t('tabHome')).toBe('Дом');
    expect(stored()).toBe(copy);
  });

  it.each<[string, string]>([
    ['not valid JSON', '{"ru": {"tabHome": "Дом"'],
    ['a set that cleans to nothing', JSON.stringify({ ru: { tabHome: ' ' } })],
    ['an empty text', ''],
  ])('ignores a stored copy that is %s and still downloads', async (_name, copy) => {
    memoryStore.set('ks.texts', copy);
    fetchMock.mockResolvedValue(answer(200, JSON.stringify({ ru: { tabHome: 'Дом' } })));
    const applied = jest.spyOn(lang, 'setRemoteTexts');

    await load();

    // A stored copy that yields no set never reaches setRemoteTexts, so the downloaded set is the
    // only call.
    expect(applied.mock.calls).toEqual([[{ ru: { tabHome: 'Дом' } }]]);
    expect(t('tabHome')).toBe('Дом');
  });

  it('still downloads and applies when storage fails, and ignores the failed write', async () => {
    // A failed read ends the cache step quietly instead of rejecting, so the download still runs.
    // The write comes after the texts are applied, so its failure costs only the stored copy.
    memoryStore.fail(true);
    fetchMock.mockResolvedValue(answer(200, JSON.stringify({ ru: { tabHome: 'Дом' } })));

    await load();

    expect(t('tabHome')).toBe('Дом');
  });

  it('aborts a server that answers after 3000 ms at 2500 ms and changes nothing', async () => {
    jest.useFakeTimers();
    const copy = JSON.stringify(STORED_SET);
    memoryStore.set('ks.texts', copy);
    fetchMock.mockImplementation(slowAnswer(3000, 200, JSON.stringify({ ru: { tabHome: 'Поздно' } })));

    loadRemoteTexts();
    // Advancing by 0 ms lets the pending promise steps run, so the storage read ends and the
    // request goes out before the time limit is measured.
    await jest.advanceTimersByTimeAsync(0);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const signal: AbortSignal = fetchMock.mock.calls[0][1].signal;

    // Stopping at 2499 ms and then adding 1 pins the limit to exactly 2500 ms.
    await jest.advanceTimersByTimeAsync(2499);
    expect(signal.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(signal.aborted).toBe(true);

    // The clock now reaches 3500 ms, past the 3000 ms at which the server would have answered, so
    // a late text would show here.
    await jest.advanceTimersByTimeAsync(1000);
    expect(t('tabHome')).toBe('Дом');
    expect(stored()).toBe(copy);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('aborts a body that is still arriving at 2500 ms', async () => {
    jest.useFakeTimers();
    // The status arrives at once and only the body is slow, so this passes only if the time limit
    // also covers reading the body.
    fetchMock.mockImplementation(async (_url: string, init: RequestInit) => ({
      status: 200,
      text: () => slowAnswer(3000, 200, '')(_url, init).then(() => JSON.stringify({ ru: { tabHome: 'Поздно' } })),
    }));

    loadRemoteTexts();
    await jest.advanceTimersByTimeAsync(4000);

    expect(t('tabHome')).toBe('Главная');
    expect(stored()).toBeUndefined();
  });

  it('returns at once and clears its timer after a quick answer', async () => {
    jest.useFakeTimers();
    fetchMock.mockResolvedValue(answer(200, JSON.stringify({ ru: { tabHome: 'Дом' } })));

    // Nothing is awaited before the next check, so no promise step has run and the dictionary text
    // still shows.
    expect(loadRemoteTexts()).toBeUndefined();
    expect(t('tabHome')).toBe('Главная');
    await jest.advanceTimersByTimeAsync(0);

    expect(t('tabHome')).toBe('Дом');
    expect(jest.getTimerCount()).toBe(0);
  });
});
