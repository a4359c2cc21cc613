import { storageDelete, storageGet, storageSet } from '../platform/storage';
import { purgeCaches } from './caches';

export type Session = { token: string; email: string };

const TOKEN_KEY = 'ks_token';
const EMAIL_KEY = 'ks_email';
const LATCH_MS = 3000;

let expiredCallback: (() => void) | null = null;
let authLatch = false;
// Bumped whenever the account changes (another sign-in, sign-out, expiry), so an
// answer that started under one account never lands in the next one's caches.
// Bumped again once the change is written: a request that started meanwhile
// may still have read the old token.
let epoch = 0;

export function accountEpoch(): number {
  return epoch;
}

/** Read anew for every request; never kept in memory. Storage failures reach the caller. */
export async function loadSession(): Promise<Session | null> {
  const token = await storageGet(TOKEN_KEY);
  const email = await storageGet(EMAIL_KEY);
  if (!token) return null;
  return { token, email: email ?? '' };
}

export async function saveSession(token: string, email: string): Promise<void> {
  const stored = await storageGet(EMAIL_KEY);
  const switching = !!stored && stored !== email;
  if (switching) {
    epoch++;
    await purgeCaches();
  }
  try {
    await storageSet(TOKEN_KEY, token);
    await storageSet(EMAIL_KEY, email);
  } finally {
    if (switching) epoch++;
  }
}

export async function clearSession(): Promise<void> {
  epoch++;
  try {
    await purgeCaches();
    await storageDelete(TOKEN_KEY);
    await storageDelete(EMAIL_KEY);
  } finally {
    epoch++;
  }
}

export function onAuthExpired(callback: () => void): void {
  expiredCallback = callback;
}

/** One clearing and one signal per burst of 401 answers. The caller does not wait. */
export function reportAuthExpired(): void {
  if (authLatch) return;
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

/** For tests: forget the latch and the callback. */
export function resetSessionForTests(): void {
  authLatch = false;
  expiredCallback = null;
}
