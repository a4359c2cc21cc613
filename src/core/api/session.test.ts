import * as SecureStore from 'expo-secure-store';
import { memoryStore } from '../../test/memoryStore';
import { signIn } from '../../test/fakeFetch';
import { purgeCaches } from './caches';
import {
  clearSession,
  loadSession,
  onAuthExpired,
  reportAuthExpired,
  resetSessionForTests,
  saveSession,
} from './session';

const store = SecureStore as unknown as { setItemAsync: jest.Mock; deleteItemAsync: jest.Mock };

// Stored copies of every per-user cache, and two entries that are no one's.
function seedCaches(owner: string) {
  memoryStore.set('ks.me', JSON.stringify({ id: 1, email: owner }));
  memoryStore.set('ks.keys', JSON.stringify({ owner, list: [{ id: 1, mp: 'wb', name: 'A' }] }));
  for (const p of ['today', 'week', 'month']) memoryStore.set(`ks.dash.${p}`, JSON.stringify({ owner, snap: {} }));
  memoryStore.set('ks.lang', 'en');
  memoryStore.set('ks.texts', '{}');
}
const CACHE_KEYS = ['ks.me', 'ks.keys', 'ks.dash.today', 'ks.dash.week', 'ks.dash.month'];

function callOrder(fn: jest.Mock, key: string): number {
  const i = fn.mock.calls.findIndex((c) => c[0] === key);
  return fn.mock.invocationCallOrder[i];
}

beforeEach(async () => {
  await purgeCaches();
  resetSessionForTests();
  jest.clearAllMocks();
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('loadSession', () => {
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
    expect(memoryStore.dump()).toEqual({ 'ks.lang': 'en', 'ks.texts': '{}' });
    const tokenDelete = callOrder(store.deleteItemAsync, 'ks_token');
    for (const k of CACHE_KEYS) expect(callOrder(store.deleteItemAsync, k)).toBeLessThan(tokenDelete);
    expect(tokenDelete).toBeLessThan(callOrder(store.deleteItemAsync, 'ks_email'));
    expect(await loadSession()).toBeNull();
  });
});

describe('reportAuthExpired', () => {
  const signedIn = async () => (await loadSession()) !== null;

  it('two 401 answers a second apart: one clearing, one signal; a third 4 s after settling is handled again', async () => {
    jest.useFakeTimers();
    const onExpired = jest.fn();
    onAuthExpired(onExpired);
    signIn();

    reportAuthExpired();
    await jest.advanceTimersByTimeAsync(0);
    expect(onExpired).toHaveBeenCalledTimes(1);
    expect(await signedIn()).toBe(false);

    // A token stored again must survive the second report: it is not cleared twice.
    signIn();
    await jest.advanceTimersByTimeAsync(1000);
    reportAuthExpired();
    await jest.advanceTimersByTimeAsync(0);
    expect(onExpired).toHaveBeenCalledTimes(1);
    expect(await signedIn()).toBe(true);

    await jest.advanceTimersByTimeAsync(3000);
    reportAuthExpired();
    await jest.advanceTimersByTimeAsync(0);
    expect(onExpired).toHaveBeenCalledTimes(2);
    expect(await signedIn()).toBe(false);
  });

  it('keeps the latch for 3000 ms counted from the end of a slow clearing', async () => {
    jest.useFakeTimers();
    const onExpired = jest.fn();
    onAuthExpired(onExpired);
    signIn();
    const realDelete = store.deleteItemAsync.getMockImplementation()!;
    store.deleteItemAsync.mockImplementation(async (k: string) => {
      if (k === 'ks_token') await new Promise((r) => setTimeout(r, 2000));
      return realDelete(k);
    });
    try {
      reportAuthExpired();
      await jest.advanceTimersByTimeAsync(1000);
      reportAuthExpired(); // while the clearing is under way
      expect(onExpired).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1000); // clearing settles at 2000
      expect(onExpired).toHaveBeenCalledTimes(1);
      store.deleteItemAsync.mockImplementation(realDelete);

      await jest.advanceTimersByTimeAsync(2999);
      reportAuthExpired();
      await jest.advanceTimersByTimeAsync(0);
      expect(onExpired).toHaveBeenCalledTimes(1);

      await jest.advanceTimersByTimeAsync(1);
      reportAuthExpired();
      await jest.advanceTimersByTimeAsync(0);
      expect(onExpired).toHaveBeenCalledTimes(2);
    } finally {
      store.deleteItemAsync.mockImplementation(realDelete);
    }
  });

  it('signals even when clearing the storage fails', async () => {
    jest.useFakeTimers();
    const onExpired = jest.fn();
    onAuthExpired(onExpired);
    memoryStore.fail(true);
    reportAuthExpired();
    await jest.advanceTimersByTimeAsync(0);
    expect(onExpired).toHaveBeenCalledTimes(1);
  });

  it('signals only the last registered callback', async () => {
    const first = jest.fn();
    const second = jest.fn();
    jest.useFakeTimers();
    onAuthExpired(first);
    onAuthExpired(second);
    reportAuthExpired();
    await jest.advanceTimersByTimeAsync(0);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
