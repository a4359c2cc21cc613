// Per-user caches: in memory and as stored copies that name their owner.
// A stored copy counts only while its owner is the signed-in e-mail. They
// empty themselves whenever the session announces another account or its end.
import { storageDelete, storageGet, storageSet } from '../platform/storage';
import { accountEpoch, loadSession, onAccountChange } from './session';
import { authRequest } from './transport';
import { asArray, asObj, asStr, num } from './values';
import { toDashKpi, toDashState, toDayOrders, type DashKpi, type DashState, type DayOrders, type Period } from './dash';
import type { UserProfile } from './profile';

export type KeyRef = { id: number; mp: 'wb' | 'ozon'; name: string };
export type DashSnapshot = { kpi: DashKpi; days: DayOrders[]; state: DashState | null };

const ME_KEY = 'ks.me';
const KEYS_KEY = 'ks.keys';
const DASH_PREFIX = 'ks.dash.';
const PERIODS: Period[] = ['today', 'week', 'month'];

let profileCache: UserProfile | null = null;
let keysCache: KeyRef[] | null = null;
let dashCache = new Map<Period, DashSnapshot>();
let keysInFlight: Promise<KeyRef[]> | null = null;
// Bumped when the key list changed on the server: an answer asked for before that is stale.
let keysGen = 0;

function forget(key: string): void {
  storageDelete(key).catch(() => {});
}

function readJSON(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

async function sessionEmail(): Promise<string> {
  return (await loadSession())?.email ?? '';
}

export function toKeyRef(v: unknown): KeyRef | null {
  const o = asObj(v);
  const id = num(o.id);
  const mp = asStr(o.marketplace);
  if (!(id > 0) || (mp !== 'wb' && mp !== 'ozon')) return null;
  return { id, mp, name: asStr(o.label) || (mp === 'wb' ? 'Wildberries' : 'Ozon') };
}

async function keysFetch(): Promise<KeyRef[]> {
  const epoch = accountEpoch();
  const gen = keysGen;
  const s = await loadSession();
  if (!s) return [];
  const a = await authRequest('/api/keys');
  if (a === 'signedOut') return [];
  const list = asArray(asObj(a.data).keys)
    .map(toKeyRef)
    .filter((k): k is KeyRef => k !== null);
  if (list.length && epoch === accountEpoch() && gen === keysGen) {
    keysCache = list;
    storageSet(KEYS_KEY, JSON.stringify({ owner: s.email, list })).catch(() => {});
  }
  return list;
}

// The stored copy holds KeyRef records as written by keysFetch, not server JSON.
function storedKeyRef(v: unknown): KeyRef | null {
  const o = asObj(v);
  return toKeyRef({ id: o.id, marketplace: o.mp, label: o.name });
}

function storedKeys(v: unknown, owner: string): KeyRef[] | null {
  const o = asObj(v);
  if (!owner || o.owner !== owner || !Array.isArray(o.list)) return null;
  return o.list.map(storedKeyRef).filter((k): k is KeyRef => k !== null);
}

export async function listKeys(onFresh?: (list: KeyRef[]) => void): Promise<KeyRef[]> {
  try {
    if (keysCache === null) {
      const epoch = accountEpoch();
      const [text, owner] = await Promise.all([storageGet(KEYS_KEY), sessionEmail()]);
      if (text !== null) {
        const list = storedKeys(readJSON(text), owner);
        if (list && epoch === accountEpoch()) keysCache = list;
        else if (!list) forget(KEYS_KEY);
      }
    }
    if (!keysInFlight) {
      const run = keysFetch();
      keysInFlight = run;
      const done = () => {
        if (keysInFlight === run) keysInFlight = null;
      };
      run.then(done, done);
    }
    const inFlight = keysInFlight;
    if (!keysCache || keysCache.length === 0) return await inFlight;
    const cached = keysCache;
    if (onFresh) {
      inFlight.then(
        (list) => {
          if (list.length) onFresh(list);
        },
        () => {},
      );
    }
    return cached;
  } catch {
    return keysCache ?? [];
  }
}

export function warmKeys(): void {
  listKeys().catch(() => {});
}

/** Empties the key list after a key was added or removed. */
export function dropKeysCache(): void {
  keysCache = null;
  keysInFlight = null;
  keysGen++;
  forget(KEYS_KEY);
}

export function toUserProfileOrNull(v: unknown): UserProfile | null {
  const o = asObj(v);
  if (!asStr(o.email)) return null;
  return {
    id: num(o.id),
    name: asStr(o.name),
    email: asStr(o.email),
    photo: asStr(o.photo),
    rate: num(o.rate),
    active: o.active !== false,
    block: asStr(o.block),
  };
}

export async function meCached(): Promise<UserProfile | null> {
  if (profileCache) return profileCache;
  try {
    const epoch = accountEpoch();
    const [text, owner] = await Promise.all([storageGet(ME_KEY), sessionEmail()]);
    const rec = toUserProfileOrNull(readJSON(text));
    if (rec && owner && rec.email === owner) {
      if (epoch === accountEpoch()) profileCache = rec;
      return rec;
    }
    if (text !== null && rec) forget(ME_KEY);
  } catch {
    // storage failures leave the cache as it is
  }
  return profileCache;
}

/** Keeps the user record of the account that asked for it; dropped when the account changed since. */
export function rememberProfile(rec: UserProfile, epoch: number): boolean {
  if (epoch !== accountEpoch()) return false;
  profileCache = rec;
  storageSet(ME_KEY, JSON.stringify(rec)).catch(() => {});
  return true;
}

export function cachedProfile(): UserProfile | null {
  return profileCache;
}

// The record the start-up gate has just read from the server, waiting for the
// first screen that wants it, so that one start asks the server once.
let startRecord: { rec: UserProfile; epoch: number } | null = null;

export function keepStartRecord(rec: UserProfile, epoch: number): void {
  startRecord = epoch === accountEpoch() ? { rec, epoch } : null;
}

export function dropStartRecord(): void {
  startRecord = null;
}

/** The record the start-up read, once, while the same account is signed in; null otherwise. */
export function takeStartRecord(): UserProfile | null {
  const kept = startRecord;
  startRecord = null;
  return kept && kept.epoch === accountEpoch() ? kept.rec : null;
}

/** Reads a stored record against its empty form: each field keeps the type it has there. */
function likeShape<T extends object>(empty: T, v: unknown): T {
  const o = asObj(v);
  const out: Record<string, unknown> = {};
  for (const [k, d] of Object.entries(empty)) {
    if (Array.isArray(d)) out[k] = asArray(o[k]).map(num);
    else if (typeof d === 'number') out[k] = num(o[k]);
    else if (typeof d === 'boolean') out[k] = o[k] === true;
    else out[k] = asStr(o[k]);
  }
  return out as T;
}

/** A stored snapshot read back field by field, so a damaged copy cannot break the screen. */
export function toDashSnapshot(v: unknown): DashSnapshot {
  const o = asObj(v);
  return {
    kpi: likeShape(toDashKpi({}), o.kpi),
    days: asArray(o.days).map((d) => likeShape(toDayOrders({}), d)),
    state: o.state && typeof o.state === 'object' ? likeShape(toDashState({}), o.state) : null,
  };
}

export async function dashCached(period: Period): Promise<DashSnapshot | null> {
  const hit = dashCache.get(period);
  if (hit) return hit;
  try {
    const epoch = accountEpoch();
    const key = DASH_PREFIX + period;
    const [text, owner] = await Promise.all([storageGet(key), sessionEmail()]);
    if (text === null) return null;
    const o = asObj(readJSON(text));
    if (owner && o.owner === owner && o.snap && typeof o.snap === 'object') {
      const snap = toDashSnapshot(o.snap);
      if (epoch === accountEpoch()) dashCache.set(period, snap);
      return snap;
    }
    forget(key);
    return null;
  } catch {
    return null;
  }
}

/**
 * Saves one period's figures. Pass the epoch captured when the load started
 * (`accountEpoch()`), so figures of a previous account are never saved for the next.
 */
export function dashSave(period: Period, snap: DashSnapshot, epoch: number = accountEpoch()): void {
  if (epoch !== accountEpoch()) return;
  dashCache.set(period, snap);
  loadSession()
    .then((s) => {
      if (s && epoch === accountEpoch())
        return storageSet(DASH_PREFIX + period, JSON.stringify({ owner: s.email, snap }));
    })
    .catch(() => {});
}

export async function purgeCaches(): Promise<void> {
  profileCache = null;
  startRecord = null;
  keysCache = null;
  dashCache = new Map();
  keysInFlight = null;
  const keys = [ME_KEY, KEYS_KEY, ...PERIODS.map((p) => DASH_PREFIX + p)];
  await Promise.all(keys.map((k) => storageDelete(k).catch(() => {})));
}

onAccountChange(purgeCaches);
