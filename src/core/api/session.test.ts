/*
 * Exercises the stored session over an in-memory secure store: loading, saving, signing out, and
 * the handling of 401 answers. Tests seed the store, act, then compare either what is left in it
 * or the order of the mocked store calls. Two rules run through them: another account's caches
 * must be gone before a new token is written, and a 401 may end only the session it was sent
 * under, which accountEpoch identifies. The last group makes the store fail and expects the
 * sign-out to hold, even after a restart.
 */
import * as SecureStore from 'expo-secure-store';
import { memoryStore } from '../../test/memoryStore';
import { signIn } from '../../test/fakeFetch';
import { purgeCaches } from './caches';
import {
  accountEpoch,
  clearSession,
  loadSession,
  onAuthExpired,
  reportAuthExpired,
  resetSessionForTests,
  saveSession,
} from './session';

/**
 * The same module seen as mocks, so tests can read the recorded calls and swap in failing or slow
 * versions.
 */
const store = SecureStore as unknown as { setItemAsync: jest.Mock; deleteItemAsync: jest.Mock };

// Stored copies of every per-user cache, and two entries that are no one's.
function seedCaches(owner: string) {
  memoryStore.set('ks.me', JSON.stringify({ id: 1, email: owner }));
  memoryStore.set('ks.keys', JSON.stringify({ owner, list: [{ id: 1, mp: 'wb', name: 'A' }] }));
  for (const p of ['today', 'week', 'month']) memoryStore.set(`ks.dash.${p}`, JSON.stringify({ owner, snap: {} }));
  memoryStore.set('ks.lang', 'en');
  memoryStore.set('ks.texts', '{}');
}
/**
 * The per-user entries that seedCaches writes; ks.lang and ks.texts are left out because they must
 * survive a purge.
 */
const CACHE_KEYS = ['ks.me', 'ks.keys', 'ks.dash.today', 'ks.dash.week', 'ks.dash.month'];

/**
 * Jest numbers calls across all mocks in one sequence, so a delete can be compared with a write.
 * It finds the first call for the key; if there was none the result is undefined, and toBeLessThan
 * then fails instead of passing quietly.
 */
function callOrder(fn: jest.Mock, key: string): number {
  const i = fn.mock.calls.findIndex((c) => c[0] === key);
  return fn.mock.invocationCallOrder[i];
}

// The calls are cleared last, so whatever the purge itself did to the store is not counted by
// callOrder. clearAllMocks keeps the implementations, so a test that replaces one must put it
// back.
beforeEach(async () => {
  await purgeCaches();
  resetSessionForTests();
  jest.clearAllMocks();
});

// Pending timers are dropped while the fake clock is still in place, before real time returns for
// the next test.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('loadSession', () => {
  // The token alone decides: without one, or with an empty one, there is no session, while a
  // missing e-mail just becomes an empty text.
  it.each<[string, Record<string, string>, unknown]>([
    ['nothing stored', {}, null],
    ['an empty token', { ks_token: '', ks_email: 'a@x.ru' }, null],
    ['an e-mail without a token', { ks_email: 'a@x.ru' }, null],
    ['a token without an e-mail', { ks_token: 't1' }, { token: 't1', email: '' }],
    ['token and e-mail', { ks_token: 't1', ks_email: 'a@x.ru' }, { token: 't1', email: 'a@x.ru' }],
  ])('%s', async (_label, stored, want) => {
    for (const [k, v] of Object.entries(stored)) memoryStore.set(k, v);
    expect(await loadSession()).toEqual(want);
  });

  it('passes a storage failure to the caller', async () => {
    memoryStore.fail(true);
    await expect(loadSession()).rejects.toThrow();
  });
});

describe('saveSession', () => {
  // Caches go only when a different e-mail is stored. With none stored they stay, as they do for
  // the same account.
  it.each<[string, boolean, string | null]>([
    ['the same e-mail is stored', false, 'a@x.ru'],
    ['nothing is stored', false, null],
    ['another e-mail is stored', true, 'b@x.ru'],
  ])('when %s, caches purged: %p', async (_label, purged, storedEmail) => {
    seedCaches(storedEmail ?? 'a@x.ru');
    if (storedEmail) memoryStore.set('ks_email', storedEmail);
    await saveSession('t2', 'a@x.ru');
    const dump = memoryStore.dump();
    expect(dump.ks_token).toBe('t2');
    expect(dump.ks_email).toBe('a@x.ru');
    for (const k of CACHE_KEYS) expect(k in dump).toBe(!purged);
    expect(dump['ks.lang']).toBe('en');
  });

  // With the opposite order, an interruption between the steps could leave the new token beside
  // another account's cached data. The token is also written before the e-mail.
  it('purges before the new token is written', async () => {
    seedCaches('b@x.ru');
    memoryStore.set('ks_email', 'b@x.ru');
    await saveSession('t2', 'a@x.ru');
    const tokenWrite = callOrder(store.setItemAsync, 'ks_token');
    for (const k of CACHE_KEYS) expect(callOrder(store.deleteItemAsync, k)).toBeLessThan(tokenWrite);
    expect(tokenWrite).toBeLessThan(callOrder(store.setItemAsync, 'ks_email'));
  });
});

describe('clearSession', () => {
  it('purges the caches, then deletes the token, then the e-mail; language and remote texts stay', async () => {
    seedCaches('a@x.ru');
    signIn('a@x.ru');
    await clearSession();
    // The whole store is compared, so an entry left behind by the sign-out fails the test, as does
    // the loss of the language or the texts.
    expect(memoryStore.dump()).toEqual({ 'ks.lang': 'en', 'ks.texts': '{}' });
    const tokenDelete = callOrder(store.deleteItemAsync, 'ks_token');
    for (const k of CACHE_KEYS) expect(callOrder(store.deleteItemAsync, k)).toBeLessThan(tokenDelete);
    expect(tokenDelete).toBeLessThan(callOrder(store.deleteItemAsync, 'ks_email'));
    expect(await loadSession()).toBeNull();
  });
});

describe('reportAuthExpired', () => {
  const signedIn = async () => (await loadSession()) !== null;

  // On the fake clock the first report settles at 0, the second comes at 1000, inside the 3000 ms
  // latch, and is ignored; the third comes at 4000 and is handled.
  it('two 401 answers a second apart: one clearing, one signal; a third 4 s after settling is handled again', async () => {
    jest.useFakeTimers();
    const onExpired = jest.fn();
    onAuthExpired(onExpired);
    signIn();

    reportAuthExpired(accountEpoch());
    // Advancing by 0 moves no time but lets the promise chain started by the report run to its
    // end.
    await jest.advanceTimersByTimeAsync(0);
    expect(onExpired).toHaveBeenCalledTimes(1);
    expect(await signedIn()).toBe(false);

    // A token stored again must survive the second report: it is not cleared twice.
    signIn();
    await jest.advanceTimersByTimeAsync(1000);
    reportAuthExpired(accountEpoch());
    await jest.advanceTimersByTimeAsync(0);
    expect(onExpired).toHaveBeenCalledTimes(1);
    expect(await signedIn()).toBe(true);

    await jest.advanceTimersByTimeAsync(3000);
    reportAuthExpired(accountEpoch());
    await jest.advanceTimersByTimeAsync(0);
    expect(onExpired).toHaveBeenCalledTimes(2);
    expect(await signedIn()).toBe(false);
  });

  // Clearing runs from 0 to 2000, so the latch holds until 5000. Reports at 1000 and 4999 are
  // ignored and the one at 5000 is handled; a latch counted from the first report would already
  // have opened at 3000.
  it('keeps the latch for 3000 ms counted from the end of a slow clearing', async () => {
    jest.useFakeTimers();
    const onExpired = jest.fn();
    onAuthExpired(onExpired);
    signIn();
    const realDelete = store.deleteItemAsync.getMockImplementation()!;
    // Only the token's deletion is slowed; other keys go straight to the real one.
    store.deleteItemAsync.mockImplementation(async (k: string) => {
      if (k === 'ks_token') await new Promise((r) => setTimeout(r, 2000));
      return realDelete(k);
    });
    try {
      reportAuthExpired(accountEpoch());
      await jest.advanceTimersByTimeAsync(1000);
      reportAuthExpired(accountEpoch()); // while the clearing is under way
      expect(onExpired).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1000); // clearing settles at 2000
      expect(onExpired).toHaveBeenCalledTimes(1);
      store.deleteItemAsync.mockImplementation(realDelete);

      await jest.advanceTimersByTimeAsync(2999);
      reportAuthExpired(accountEpoch());
      await jest.advanceTimersByTimeAsync(0);
      expect(onExpired).toHaveBeenCalledTimes(1);

      await jest.advanceTimersByTimeAsync(1);
      reportAuthExpired(accountEpoch());
      await jest.advanceTimersByTimeAsync(0);
      expect(onExpired).toHaveBeenCalledTimes(2);
    } finally {
      // Clearing mocks between tests does not undo a replaced implementation, so a failed
      // expectation here would otherwise leave the slow delete to later tests.
      store.deleteItemAsync.mockImplementation(realDelete);
    }
  });

  // The callback must not depend on the clearing's success, or a broken store would leave the app
  // unaware that the session has ended.
  it('signals even when clearing the storage fails', async () => {
    jest.useFakeTimers();
    const onExpired = jest.fn();
    onAuthExpired(onExpired);
    memoryStore.fail(true);
    reportAuthExpired(accountEpoch());
    await jest.advanceTimersByTimeAsync(0);
    expect(onExpired).toHaveBeenCalledTimes(1);
  });

  it('signals only the last registered callback', async () => {
    const first = jest.fn();
    const second = jest.fn();
    jest.useFakeTimers();
    onAuthExpired(first);
    onAuthExpired(second);
    reportAuthExpired(accountEpoch());
    await jest.advanceTimersByTimeAsync(0);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('a 401 belongs to the session it was sent under', () => {
  // The row with the same account shows that the e-mail is not what counts: signing in again makes
  // a new session, and the older 401 no longer applies.
  it.each<[string, string]>([
    ['the same account', 'a@x.ru'],
    ['another account', 'b@x.ru'],
  ])('a late 401 after signing in again as %s leaves the new session alone', async (_label, second) => {
    jest.useFakeTimers();
    const onExpired = jest.fn();
    onAuthExpired(onExpired);
    await saveSession('t1', 'a@x.ru');
    const sentUnder = accountEpoch();
    await saveSession('t2', second);
    reportAuthExpired(sentUnder);
    await jest.advanceTimersByTimeAsync(0);
    expect(onExpired).not.toHaveBeenCalled();
    expect(await loadSession()).toEqual({ token: 't2', email: second });
  });

  it('drops a 401 of a request that started while the sign-in was being written', async () => {
    jest.useFakeTimers();
    const onExpired = jest.fn();
    onAuthExpired(onExpired);
    const saving = saveSession('t2', 'a@x.ru');
    // Read before the save is awaited, so this epoch belongs to the middle of the write. It must
    // not pass for the finished session's, since such a request may still have carried the old
    // token.
    const sentUnder = accountEpoch();
    await saving;
    reportAuthExpired(sentUnder);
    await jest.advanceTimersByTimeAsync(0);
    expect(onExpired).not.toHaveBeenCalled();
    expect((await loadSession())?.token).toBe('t2');
  });

  // Here a sign-out lies between the two sessions; the late report must neither signal nor remove
  // the second token.
  it('drops a 401 from before a sign-out, so a sign-in right after stays', async () => {
    jest.useFakeTimers();
    const onExpired = jest.fn();
    onAuthExpired(onExpired);
    await saveSession('t1', 'a@x.ru');
    const sentUnder = accountEpoch();
    await clearSession();
    await saveSession('t2', 'a@x.ru');
    reportAuthExpired(sentUnder);
    await jest.advanceTimersByTimeAsync(0);
    expect(onExpired).not.toHaveBeenCalled();
    expect((await loadSession())?.token).toBe('t2');
  });
});

describe('sign-out when the secure store cannot delete', () => {
  const realDelete = () => store.deleteItemAsync.getMockImplementation()!;
  // Starts as a no-op so that afterEach can call it even if failDeletes was not reached. Calling
  // it twice, in the test and again afterwards, just sets the same implementations again.
  let restore: () => void = () => {};
  afterEach(() => restore());

  // The working implementations are captured before they are replaced, so call it once per test: a
  // second call would capture the failing ones and restore those.
  function failDeletes(alsoWrites: boolean) {
    const del = realDelete();
    const set = store.setItemAsync.getMockImplementation()!;
    store.deleteItemAsync.mockImplementation(async () => {
      throw new Error('keystore busy');
    });
    if (alsoWrites)
      store.setItemAsync.mockImplementation(async () => {
        throw new Error('keystore busy');
      });
    restore = () => {
      store.deleteItemAsync.mockImplementation(del);
      store.setItemAsync.mockImplementation(set);
    };
  }

  /** A new process: nothing in memory, the same secure store. */
  async function nextStart(): Promise<unknown> {
    resetSessionForTests();
    return loadSession();
  }

  // Deleting fails but writing works. The last check asks only that the old token is gone from the
  // store, not what replaced it.
  it('overwrites the token, so neither this run nor the next start restores the session', async () => {
    signIn('a@x.ru', 'tok-1');
    failDeletes(false);
    await expect(clearSession()).resolves.toBeUndefined();
    restore();
    expect(await loadSession()).toBeNull();
    expect(await nextStart()).toBeNull();
    expect(memoryStore.dump().ks_token).not.toBe('tok-1');
  });

  // Now the old token cannot be removed at all, yet loading must still give null after the store
  // recovers. The next sign-in has to lift that state, or the new token would be ignored.
  it('with writes failing too, this run still counts as signed out until the next sign-in', async () => {
    signIn('a@x.ru', 'tok-1');
    failDeletes(true);
    await expect(clearSession()).resolves.toBeUndefined();
    restore();
    expect(await loadSession()).toBeNull();
    await saveSession('tok-2', 'a@x.ru');
    expect(await loadSession()).toEqual({ token: 'tok-2', email: 'a@x.ru' });
  });

  it('with writes failing too, no later start restores the session until the next sign-in', async () => {
    signIn('a@x.ru', 'tok-1');
    failDeletes(true);
    await clearSession();
    // Proves the premise: the old token is still stored, so the null results below cannot come
    // from an empty store. They must hold over repeated starts and also once the store works
    // again.
    expect(memoryStore.dump().ks_token).toBe('tok-1');
    expect(await nextStart()).toBeNull();
    expect(await nextStart()).toBeNull();
    restore();
    expect(await nextStart()).toBeNull();
    await saveSession('tok-2', 'a@x.ru');
    expect(await nextStart()).toEqual({ token: 'tok-2', email: 'a@x.ru' });
  });

  // The same double failure, reached through an expired session instead of a sign-out by the user;
  // the restart must not bring tok-1 back.
  it('an expiry whose clearing can neither delete nor overwrite still signs out for good', async () => {
    jest.useFakeTimers();
    onAuthExpired(jest.fn());
    signIn('a@x.ru', 'tok-1');
    failDeletes(true);
    reportAuthExpired(accountEpoch());
    await jest.advanceTimersByTimeAsync(0);
    restore();
    expect(await nextStart()).toBeNull();
  });

  it('an expiry whose clearing cannot delete still signs out for good', async () => {
    jest.useFakeTimers();
    const onExpired = jest.fn();
    onAuthExpired(onExpired);
    signIn('a@x.ru', 'tok-1');
    failDeletes(false);
    reportAuthExpired(accountEpoch());
    await jest.advanceTimersByTimeAsync(0);
    restore();
    // The failed deletion must not cost the signal or double it.
    expect(onExpired).toHaveBeenCalledTimes(1);
    expect(await nextStart()).toBeNull();
  });
});
