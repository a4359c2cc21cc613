// The signed-in session in secure storage, with a flag beside it for a
// sign-out the store refused, and the expiry latch. It depends on storage
// alone: the per-user caches and anything else that must follow the account
// listen through onAccountChange.
import { flagGet, flagSet, storageDelete, storageGet, storageSet } from '../platform/storage';

export type Session = { token: string; email: string };

const TOKEN_KEY = 'ks_token';
const EMAIL_KEY = 'ks_email';
const LATCH_MS = 3000;
// Written over the token when it cannot be deleted; no bearer token contains "!".
const ENDED = '!ended';
// Raised when the token could be neither deleted nor overwritten, lowered by the next sign-in.
const ENDED_FLAG = 'session-ended';

type AccountListener = () => void | Promise<void>;

let expiredCallback: (() => void) | null = null;
let authLatch = false;
const listeners: AccountListener[] = [];
// Whether the sign-out flag is up: read once per run, at the first session
// read (null until then), and kept in step by every sign-in and sign-out.
let ended: boolean | null = null;
// Bumped whenever the session changes (every sign-in, sign-out, expiry), so an
// answer that started under one session never acts on the next: not in its
// caches, and not as its 401. Bumped again once the change is written: a
// request that started meanwhile may still have read the old token.
let epoch = 0;

export function accountEpoch(): number {
  return epoch;
}

/**
 * Runs listener, and waits for it, before another account's token is written
 * and whenever the session ends. Returns the way to stop listening.
 */
export function onAccountChange(listener: AccountListener): () => void {
  listeners.push(listener);
  return () => {
    const i = listeners.indexOf(listener);
    if (i >= 0) listeners.splice(i, 1);
  };
}

async function announce(): Promise<void> {
  await Promise.all(
    listeners.map(async (l) => {
      try {
        await l();
      } catch {
        // a listener's failure must not keep the session as it was
      }
    }),
  );
}

async function endedFlag(): Promise<boolean> {
  if (ended !== null) return ended;
  let up = false;
  try {
    up = await flagGet(ENDED_FLAG);
  } catch {
    // an unreadable flag is a lowered one: the secure store decides
  }
  // A sign-in or sign-out while the flag was read knows better.
  if (ended === null) ended = up;
  return ended;
}

/** Read anew for every request; never kept in memory. Storage failures reach the caller. */
export async function loadSession(): Promise<Session | null> {
  const token = await storageGet(TOKEN_KEY);
  const email = await storageGet(EMAIL_KEY);
  if (!token || token === ENDED || (await endedFlag())) return null;
  return { token, email: email ?? '' };
}

async function setEndedFlag(on: boolean): Promise<void> {
  ended = on;
  try {
    await flagSet(ENDED_FLAG, on);
  } catch {
    // nothing more to try: this run still knows
  }
}

export async function saveSession(token: string, email: string): Promise<void> {
  epoch++;
  try {
    const stored = await storageGet(EMAIL_KEY);
    if (!!stored && stored !== email) await announce();
    await storageSet(TOKEN_KEY, token);
    await setEndedFlag(false);
    await storageSet(EMAIL_KEY, email);
  } finally {
    epoch++;
  }
}

/** Deletes a key; when that fails, overwrites it with `instead`. False when both failed. */
async function erase(key: string, instead: string): Promise<boolean> {
  try {
    await storageDelete(key);
    return true;
  } catch {
    try {
      await storageSet(key, instead);
      return true;
    } catch {
      return false;
    }
  }
}

/**
 * Ends the session so that neither this run nor the next start restores it,
 * also when the secure store refuses to delete. Never fails.
 */
export async function clearSession(): Promise<void> {
  epoch++;
  try {
    await announce();
    if (!(await erase(TOKEN_KEY, ENDED))) await setEndedFlag(true);
    await erase(EMAIL_KEY, '');
  } finally {
    epoch++;
  }
}

export function onAuthExpired(callback: () => void): void {
  expiredCallback = callback;
}

/**
 * A 401 answer to a request sent under `sentUnder` (the `accountEpoch()` taken
 * when it started). One that started under an earlier session is dropped;
 * otherwise one clearing and one signal per burst. The caller does not wait.
 */
export function reportAuthExpired(sentUnder: number): void {
  if (sentUnder !== epoch || authLatch) return;
  authLatch = true;
  const settle = () => {
    setTimeout(() => {
      authLatch = false;
    }, LATCH_MS);
    try {
      expiredCallback?.();
    } catch {
      // the caller does not wait, so there is no one to hand the error to
    }
  };
  clearSession().then(settle, settle);
}

/** For tests, a new run: forget the latch, the callback and the flag read. */
export function resetSessionForTests(): void {
  authLatch = false;
  expiredCallback = null;
  ended = null;
}
