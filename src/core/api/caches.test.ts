/*
 * Checks what the per-user caches answer, keep and delete when memory, storage, server and session
 * disagree. A test signs in, plants stored copies in `memoryStore`, scripts server answers on `f`,
 * and then looks at the returned values and at what the store holds. Cache writes and deletions
 * often run unawaited, so tests wait a `tick` before inspecting the store. Answers held back with
 * `deferred` let a test change the account or the key list while a request is still open.
 */
import { toDashSnapshot as toDashSnapshotForTest } from './caches';
import { freshFakeApi } from '../../test/fakeApi';
import { signIn, type Reply } from '../../test/fakeFetch';
import { memoryStore } from '../../test/memoryStore';
import { login, me } from './account';
import {
  dashCached,
  dashSave,
  dropKeysCache,
  listKeys,
  meCached,
  purgeCaches,
  warmKeys,
  type DashSnapshot,
  type KeyRef,
} from './caches';
import { accountEpoch, clearSession } from './session';
import { API } from './transport';

const A = 'seller@example.com';
const B = 'other@example.com';
/**
 * Differs from FRESH in id, marketplace and name, so a returned list shows whether it came from
 * storage or from the server.
 */
const STORED: KeyRef[] = [{ id: 1, mp: 'wb', name: 'Old WB' }];
const FRESH_JSON = { keys: [{ id: 2, marketplace: 'ozon', label: 'Shop' }] };
/**
 * What `toKeyRef` makes of FRESH_JSON: `marketplace` becomes `mp` and `label` becomes `name`.
 */
const FRESH: KeyRef[] = [{ id: 2, mp: 'ozon', name: 'Shop' }];
/**
 * Each field is present with its proper type, because a stored copy is rebuilt by `toDashSnapshot`
 * and has to come back equal. The totals agree as well: 1 + 2 orders make 3, 600 + 300 make 900,
 * and 900 / 3 gives the average of 300.
 */
const SNAP: DashSnapshot = {
  kpi: {
    orders: 3,
    revenue: 900,
    avg: 300,
    dOrders: 0,
    dRevenue: 0,
    dAvg: 0,
    sparkOrders: [1, 2],
    sparkRevenue: [],
    skus: 5,
    dSkus: -2,
  },
  days: [{ day: 1, wb: 1, ozon: 2, wbSum: 600, ozSum: 300 }],
  state: { name: 'Ann', hasKeys: true, greeting: 'Hi', products: 4 },
};
const PROFILE = { id: 7, name: 'Ann', email: A, photo: '', rate: 12, active: true, block: '' };

/**
 * The Promise constructor runs its callback at once, so `resolve` is already assigned when this
 * returns; the `!` tells the type checker so.
 */
function deferred() {
  let resolve!: (r: Reply) => void;
  const promise = new Promise<Reply>((r) => (resolve = r));
  return { promise, resolve };
}
/**
 * A zero timeout fires after the queued promise callbacks, and those they queue in turn, have run.
 * That is enough for unawaited work made only of promises to finish.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
const stored = () => memoryStore.dump();

const f = freshFakeApi({ caches: true, session: true, lang: true });

describe('meCached', () => {
  it('answers the stored record of the signed-in account on a cold start, then from memory', async () => {
    signIn(A);
    memoryStore.set('ks.me', JSON.stringify(PROFILE));
    expect(await meCached()).toEqual(PROFILE);
    // With the stored record gone, the second answer can come only from memory.
    memoryStore.delete('ks.me');
    expect(await meCached()).toEqual(PROFILE);
  });

  it.each<[string, string | null, string]>([
    ['another account', A, JSON.stringify({ ...PROFILE, email: B })],
    ['signed out', null, JSON.stringify(PROFILE)],
  ])('a stored record of %s is deleted and not used', async (_label, session, record) => {
    if (session) signIn(session);
    memoryStore.set('ks.me', record);
    expect(await meCached()).toBeNull();
    // `meCached` starts the deletion without waiting for it, so the store is checked one tick
    // later.
    await tick();
    expect('ks.me' in stored()).toBe(false);
  });

  it('does not use a record that cannot be read', async () => {
    signIn(A);
    // The parse error becomes undefined, which has no e-mail, so the record is refused without an
    // exception reaching the caller.
    memoryStore.set('ks.me', '{broken');
    expect(await meCached()).toBeNull();
  });

  it('answers null when the storage fails', async () => {
    memoryStore.fail(true);
    expect(await meCached()).toBeNull();
  });
});

describe('listKeys', () => {
  const storeKeys = (owner: string, list: unknown = STORED) =>
    memoryStore.set('ks.keys', JSON.stringify({ owner, list }));

  it('on a cold start answers the stored keys at once, then the fresh list through onFresh', async () => {
    signIn(A);
    storeKeys(A);
    // The server's answer is held back, so the first `listKeys` could not finish if it waited for
    // the request.
    const gate = deferred();
    f.on('GET', '/api/keys', () => gate.promise);
    const onFresh = jest.fn();
    expect(await listKeys(onFresh)).toEqual(STORED);
    expect(onFresh).not.toHaveBeenCalled();
    gate.resolve({ json: FRESH_JSON });
    await tick();
    expect(onFresh).toHaveBeenCalledWith(FRESH);
    expect(await listKeys()).toEqual(FRESH);
    expect(JSON.parse(stored()['ks.keys'])).toEqual({ owner: A, list: FRESH });
  });

  // None of these replies yields a usable key. An empty result neither replaces the cached list
  // nor reaches `onFresh`; emptying the list is left to `dropKeysCache`.
  it.each<[string, Reply]>([
    ['an empty list', { json: { keys: [] } }],
    ['no answer', 'network'],
    ['an HTML page', { status: 502, text: '<html></html>' }],
  ])('keeps the cached list and calls no onFresh when the server gives %s', async (_label, reply) => {
    signIn(A);
    storeKeys(A);
    f.on('GET', '/api/keys', reply);
    const onFresh = jest.fn();
    expect(await listKeys(onFresh)).toEqual(STORED);
    await tick();
    expect(onFresh).not.toHaveBeenCalled();
    expect(await listKeys()).toEqual(STORED);
    expect(JSON.parse(stored()['ks.keys']).list).toEqual(STORED);
  });

  it('with nothing cached waits for the server and keeps only valid keys, in order, with default names', async () => {
    signIn(A);
    f.on('GET', '/api/keys', {
      json: {
        keys: [
          { id: '5', marketplace: 'wb', label: '' },
          { id: 0, marketplace: 'wb', label: 'zero id' },
          { id: 6, marketplace: 'yandex', label: 'unknown market' },
          { id: 'x', marketplace: 'ozon', label: 'bad id' },
          { id: 3, marketplace: 'ozon' },
          { id: 4, marketplace: 'wb', label: 'Main' },
        ],
      },
    });
    // The id '5' is read as 5, and its empty label becomes the marketplace name. Id 0, the id 'x'
    // and the unknown marketplace are dropped. The order 5, 3, 4 shows that the list is not
    // sorted.
    expect(await listKeys()).toEqual([
      { id: 5, mp: 'wb', name: 'Wildberries' },
      { id: 3, mp: 'ozon', name: 'Ozon' },
      { id: 4, mp: 'wb', name: 'Main' },
    ]);
    expect(f.requests[0].headers).toEqual({ Authorization: 'Bearer tok-1', Referer: `${API}/`, Origin: API });
  });

  it.each<[string, string | null, string]>([
    ['owned by another account', A, JSON.stringify({ owner: B, list: STORED })],
    ['while signed out', null, JSON.stringify({ owner: A, list: STORED })],
    ['without an owner', A, JSON.stringify({ list: STORED })],
    ['without a list', A, JSON.stringify({ owner: A })],
    ['that cannot be read', A, 'not json'],
  ])('a stored copy %s is deleted and not shown', async (_label, session, copy) => {
    if (session) signIn(session);
    memoryStore.set('ks.keys', copy);
    // An empty answer matters here: `keysFetch` stores only non-empty lists, so nothing writes the
    // copy back after the deletion being checked.
    f.on('GET', '/api/keys', { json: { keys: [] } });
    expect(await listKeys()).toEqual([]);
    await tick();
    expect('ks.keys' in stored()).toBe(false);
  });

  it('while signed out makes no request', async () => {
    // `keysFetch` stops at the missing session, before it reaches `authRequest`.
    expect(await listKeys()).toEqual([]);
    expect(f.requests).toHaveLength(0);
  });

  it('shares one request among concurrent callers and forgets it once settled', async () => {
    signIn(A);
    const gate = deferred();
    f.on('GET', '/api/keys', () => gate.promise);
    const calls = [listKeys(), listKeys(), listKeys()];
    // Each caller first waits for its storage read; the first to get past it starts the request
    // and the others find it in flight. The tick lets all three reach that point before requests
    // are counted.
    await tick();
    expect(f.calls('GET', '/api/keys')).toHaveLength(1);
    gate.resolve({ json: FRESH_JSON });
    expect(await Promise.all(calls)).toEqual([FRESH, FRESH, FRESH]);
    f.on('GET', '/api/keys', { json: FRESH_JSON });
    // The cached list is answered at once while a new request starts behind it. Had the settled
    // request still been remembered, the count below would stay at 1.
    await listKeys();
    await tick();
    expect(f.calls('GET', '/api/keys')).toHaveLength(2);
  });

  it('after the last key was deleted waits for the server and offers no key', async () => {
    signIn(A);
    storeKeys(A);
    await listKeys();
    dropKeysCache();
    // Memory and the stored copy are both gone by now, so the call has to wait for this answer and
    // cannot show the deleted key.
    f.on('GET', '/api/keys', { json: { keys: [] } });
    expect(await listKeys()).toEqual([]);
    expect('ks.keys' in stored()).toBe(false);
  });

  it('after a key change does not join or keep a list asked for before it', async () => {
    signIn(A);
    const before = deferred();
    f.on('GET', '/api/keys', () => before.promise);
    // This request starts under the old key generation and stays open while the key list changes.
    const early = listKeys();
    await tick();
    dropKeysCache();
    f.on('GET', '/api/keys', { json: FRESH_JSON });
    // `dropKeysCache` also forgot the open request, so this call sends its own instead of joining
    // the earlier one.
    expect(await listKeys()).toEqual(FRESH);
    expect(f.calls('GET', '/api/keys')).toHaveLength(2);
    // The late answer carries a usable key, so only the generation check in `keysFetch` keeps it
    // from overwriting the fresh list.
    before.resolve({ json: { keys: [{ id: 1, marketplace: 'wb', label: 'Deleted' }] } });
    await early;
    await tick();
    expect(await listKeys()).toEqual(FRESH);
    expect(JSON.parse(stored()['ks.keys']).list).toEqual(FRESH);
  });

  it('answers an empty list when nothing is cached and the server does not answer', async () => {
    signIn(A);
    f.on('GET', '/api/keys', 'network');
    expect(await listKeys()).toEqual([]);
  });

  it('answers the memory cache when the storage fails', async () => {
    signIn(A);
    f.on('GET', '/api/keys', { json: FRESH_JSON });
    await listKeys();
    memoryStore.fail(true);
    // A list already in memory is answered without reading its stored copy, so the storage failure
    // does not change the result.
    expect(await listKeys()).toEqual(FRESH);
  });

  it('warmKeys fills the cache so that a picker opened later answers at once', async () => {
    signIn(A);
    f.on('GET', '/api/keys', { json: FRESH_JSON });
    warmKeys();
    await tick();
    // Replaces the reply with one that stays open, so an immediate answer proves that `warmKeys`
    // had filled the cache. It is released at the end to let the background refresh finish.
    const gate = deferred();
    f.on('GET', '/api/keys', () => gate.promise);
    expect(await listKeys()).toEqual(FRESH);
    gate.resolve({ json: FRESH_JSON });
  });
});

describe('dashCached and dashSave', () => {
  it('saves in memory and, signed in, as a stored copy naming the owner; a cold start reads it back', async () => {
    signIn(A);
    dashSave('week', SNAP);
    // The memory entry is set at once, but the stored copy is written only after the session has
    // been loaded.
    await tick();
    expect(JSON.parse(stored()['ks.dash.week'])).toEqual({ owner: A, snap: SNAP });
    expect(await dashCached('week')).toEqual(SNAP);
    expect(await dashCached('month')).toBeNull();
  });

  it('reads a stored copy of the signed-in account', async () => {
    signIn(A);
    memoryStore.set('ks.dash.today', JSON.stringify({ owner: A, snap: SNAP }));
    expect(await dashCached('today')).toEqual(SNAP);
  });

  it('while signed out changes only the memory cache', async () => {
    dashSave('week', SNAP);
    await tick();
    expect(stored()).toEqual({});
    // A memory hit is returned before any owner check, so the figures are available even though no
    // session exists.
    expect(await dashCached('week')).toEqual(SNAP);
  });

  it.each<[string, string | null, string]>([
    ['without a snap', A, JSON.stringify({ owner: A })],
    ['of another account', A, JSON.stringify({ owner: B, snap: SNAP })],
    ['while signed out', null, JSON.stringify({ owner: A, snap: SNAP })],
    ['that cannot be read', A, '{{'],
  ])('a stored week entry %s is deleted and gives null', async (_label, session, entry) => {
    if (session) signIn(session);
    memoryStore.set('ks.dash.week', entry);
    expect(await dashCached('week')).toBeNull();
    await tick();
    expect('ks.dash.week' in stored()).toBe(false);
  });

  it('gives null when the storage fails', async () => {
    memoryStore.fail(true);
    expect(await dashCached('week')).toBeNull();
    // This sees only a synchronous throw; a rejected session read or write is swallowed inside
    // `dashSave`.
    expect(() => dashSave('week', SNAP)).not.toThrow();
  });
});

describe('purgeCaches', () => {
  it('empties every memory cache and deletes every stored copy, and nothing else', async () => {
    signIn(A);
    f.on('GET', '/api/me', { json: { email: A } }).on('GET', '/api/balance', { json: {} });
    f.on('GET', '/api/keys', { json: FRESH_JSON });
    await me();
    await listKeys();
    for (const p of ['today', 'week', 'month'] as const) dashSave(p, SNAP);
    memoryStore.set('ks.lang', 'zh');
    memoryStore.set('ks.texts', '{}');
    // Lets the writes started above finish first; one still pending could land after the purge and
    // bring a stored copy back.
    await tick();

    await purgeCaches();
    // The exact comparison covers both directions: no cache entry is left, and the session,
    // language and text entries are untouched.
    expect(stored()).toEqual({ ks_token: 'tok-1', ks_email: A, 'ks.lang': 'zh', 'ks.texts': '{}' });
    expect(await meCached()).toBeNull();
    expect(await dashCached('week')).toBeNull();
    f.on('GET', '/api/keys', { json: { keys: [] } });
    expect(await listKeys()).toEqual([]);
  });

  it('completes when the deletions fail', async () => {
    memoryStore.fail(true);
    // Each deletion catches its own failure, so one that fails neither rejects the whole purge nor
    // stops the others.
    await expect(purgeCaches()).resolves.toBeUndefined();
  });
});

describe('answers that arrive after the account changed', () => {
  // Goes through `login`, and so through `saveSession`, while A is still signed in. This covers a
  // direct switch of accounts with no sign-out in between.
  const signInAsB = async () => {
    f.on('POST', '/api/auth/login', { json: { token: 'tok-b', email: B } });
    expect((await login(B, 'pw')).ok).toBe(true);
  };

  it.each<[string, () => Promise<void>]>([
    ['sign-out', () => clearSession()],
    ['another account signed in', signInAsB],
  ])('a user record answered after %s stays out of memory and storage', async (_label, change) => {
    signIn(A);
    const gate = deferred();
    f.on('GET', '/api/me', () => gate.promise).on('GET', '/api/balance', { json: {} });
    const pending = me();
    // Lets the request go out under A before the account changes; the held answer then arrives for
    // an account that is no longer signed in.
    await tick();
    await change();
    gate.resolve({ json: { id: 1, name: 'Ann', email: A } });
    await pending;
    await tick();
    expect(await meCached()).toBeNull();
    expect('ks.me' in stored()).toBe(false);
  });

  it('a user record asked for while the sign-out is being written stays out of the caches', async () => {
    signIn(A);
    const gate = deferred();
    f.on('GET', '/api/me', () => gate.promise).on('GET', '/api/balance', { json: {} });
    // Deliberately not awaited: `me` has to start after the sign-out has begun but before it has
    // finished.
    const clearing = clearSession();
    const pending = me();
    await clearing;
    // Confirms that a request really went out; without one there would be no late answer and the
    // checks below would prove nothing.
    expect(f.calls('GET', '/api/me')).toHaveLength(1);
    gate.resolve({ json: { id: 1, name: 'Ann', email: A } });
    await pending;
    await tick();
    expect(await meCached()).toBeNull();
    expect('ks.me' in stored()).toBe(false);
  });

  it.each<[string, () => Promise<void>]>([
    ['sign-out', () => clearSession()],
    ['another account signed in', signInAsB],
  ])('a key list answered after %s stays out of memory and storage', async (_label, change) => {
    signIn(A);
    const gate = deferred();
    f.on('GET', '/api/keys', () => gate.promise);
    const pending = listKeys();
    await tick();
    await change();
    gate.resolve({ json: FRESH_JSON });
    await pending;
    await tick();
    // The answer held a valid key, so its absence from the store comes from the epoch check and
    // not from an empty list.
    expect('ks.keys' in stored()).toBe(false);
    // The next account asks the server itself instead of seeing the previous list.
    f.on('GET', '/api/keys', { json: { keys: [] } });
    expect(await listKeys()).toEqual([]);
  });

  it('dashboard figures loaded before a sign-out are not saved', async () => {
    signIn(A);
    // Captured while A is signed in, as a dashboard load would do at its start. Left to its
    // default, `dashSave` would read the epoch current at the time of saving and file A's figures
    // under B.
    const epoch = accountEpoch();
    await clearSession();
    signIn(B);
    dashSave('week', SNAP, epoch);
    await tick();
    expect(await dashCached('week')).toBeNull();
    expect('ks.dash.week' in stored()).toBe(false);
  });
});

describe('toDashSnapshot', () => {
  it('reads a damaged stored snapshot into the record shape', () => {
    // Damaged values are replaced field by field: '7' becomes 7, while 'x', null and the missing
    // revenue become 0, so the spark array keeps its length. The entry 'junk' is kept as a day of
    // zeros instead of being dropped, and a state that is not an object becomes null.
    const snap = toDashSnapshotForTest({
      kpi: { orders: '7', sparkOrders: [1, 'x'] },
      days: [{ day: 2, wb: null }, 'junk'],
      state: 'odd',
    });
    expect(snap.kpi.orders).toBe(7);
    expect(snap.kpi.sparkOrders).toEqual([1, 0]);
    expect(snap.kpi.revenue).toBe(0);
    expect(snap.days).toEqual([
      expect.objectContaining({ day: 2, wb: 0, ozon: 0 }),
      expect.objectContaining({ day: 0 }),
    ]);
    expect(snap.state).toBeNull();
  });
});
