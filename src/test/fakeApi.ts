// What the API client's tests share: a fresh fake fetch for every test, the
// client's own state reset between tests, and the headers it must send.
import { purgeCaches } from '../core/api/caches';
import { resetSessionForTests } from '../core/api/session';
import { API } from '../core/api/transport';
import { resetLangForTests } from '../core/i18n/lang';
import { installFakeFetch, type FakeFetch, type Reply } from './fakeFetch';
import { memoryStore } from './memoryStore';

export const HTML: Reply = { status: 500, text: '<html>Internal error</html>' };
/** The headers of a request made with the session `signIn()` stores. */
export const AUTH = { Authorization: 'Bearer tok-1', Referer: `${API}/`, Origin: API };
export const JSON_AUTH = { 'Content-Type': 'application/json', ...AUTH };

/** The two ways the client finds no session to send: none stored, or the secure store failing. */
export const NO_SESSION: [string, () => void][] = [
  ['signed out', () => memoryStore.reset()],
  ['store failing', () => memoryStore.fail(true)],
];

type Fresh = {
  /** Empties the client's caches (memory and storage). */
  caches?: boolean;
  /** Forgets the session the client holds in memory. */
  session?: boolean;
  /** Back to Russian, with no texts from the server. */
  lang?: boolean;
  /** Real timers again after each test, with no fake timer left pending. */
  realTimers?: boolean;
};

/**
 * Installs a new fake fetch on the API's base before each test, then resets
 * what `fresh` names. The answer stands for whichever fake is current.
 */
export function freshFakeApi(fresh: Fresh = {}): FakeFetch {
  let current: FakeFetch | null = null;
  const now = (): FakeFetch => {
    if (!current) throw new Error('the fake fetch is installed before each test');
    return current;
  };
  const handle: FakeFetch = {
    get requests() {
      return now().requests;
    },
    on(method, path, reply) {
      now().on(method, path, reply);
      return handle;
    },
    reset: () => now().reset(),
    calls: (method, path) => now().calls(method, path),
  };
  beforeEach(async () => {
    current = installFakeFetch(API);
    if (fresh.caches) await purgeCaches();
    if (fresh.session) resetSessionForTests();
    if (fresh.lang) resetLangForTests();
  });
  if (fresh.realTimers) {
    afterEach(() => {
      jest.clearAllTimers();
      jest.useRealTimers();
    });
  }
  return handle;
}
